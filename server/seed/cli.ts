/*
 * Reads the settings and an optional count of extra users, opens the configured database, has it
 * seeded, then counts the users and closes the connection.
 */
import path from 'node:path';

import { openStorage } from '../src/db/connection.ts';
import { openSqlite } from '../src/db/sqlite.ts';
import { loadSettings } from '../src/settings.ts';
import { seedDatabase } from './seed.ts';

/** `npm --prefix server run seed [-- --users N]`: replaces the database content with the seed. */
const settings = loadSettings();
const usersFlag = process.argv.indexOf('--users');
/**
 * A missing flag gives 0; a flag with no value gives NaN, which the next check rejects along with
 * fractions and negatives.
 */
const extraUsers = usersFlag > 0 ? Number(process.argv[usersFlag + 1]) : 0;
if (!Number.isInteger(extraUsers) || extraUsers < 0) {
  console.error('--users must be a whole number');
  process.exit(1);
}
const file = process.env.DB_FILE ?? path.join(settings.dataDir, 'quelmo.sqlite');
const db = settings.databaseUrl ? await openStorage(settings) : openSqlite(file);
await seedDatabase(db, { extraUsers });
const count = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users'))!.n;
// Copies the write-ahead log into the main database file and empties the log before closing.
if (db.dialect === 'sqlite') await db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
await db.close();
const where = settings.databaseUrl ? 'the PostgreSQL database' : file;
console.log(
  `Seeded ${where}: ${count} users. Restart a running server to pick up the new content.`,
);
