/*
 * Seeds the backend's SQLite file from the command line: it checks the arguments before opening
 * the database, hands the connection to the seeder, then reports the user count.
 */
import path from 'node:path';

import { openDatabase } from '../src/db/connection.ts';
import { loadSettings } from '../src/settings.ts';
import { seedDatabase } from './seed.ts';

/** `npm --prefix server run seed [-- --users N]`: replaces the database content with the seed. */
const settings = loadSettings();
const usersFlag = process.argv.indexOf('--users');
const extraUsers = usersFlag > 0 ? Number(process.argv[usersFlag + 1]) : 0;
// A trailing `--users` with no value yields NaN, which is rejected here too.
if (!Number.isInteger(extraUsers) || extraUsers < 0) {
  console.error('--users must be a whole number');
  process.exit(1);
}
const file = process.env.DB_FILE ?? path.join(settings.dataDir, 'quelmo.sqlite');
const db = openDatabase(file);
seedDatabase(db, { extraUsers });
const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
// Moves the write-ahead log into the main file and empties it.
db.pragma('wal_checkpoint(TRUNCATE)');
db.close();
console.log(`Seeded ${file}: ${count} users. Restart a running server to pick up the new content.`);
