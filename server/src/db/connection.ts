import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import { migrate } from './migrations.ts';

export type Db = Database.Database;

/** Opens (creating when needed) and migrates the database; ':memory:' gives a throw-away one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') prepareOwnerOnlyFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  // Reads slow down while a large write-ahead log is pending (as after seeding): fold it in.
  if (file !== ':memory:') db.pragma('wal_checkpoint(TRUNCATE)');
  if (file !== ':memory:') ownerOnly(file);
  cacheStatements(db);
  return db;
}

/**
 * The database holds phone numbers: only the owner of the server process may read it. A folder
 * made here is made owner-only; the file is created owner-only before SQLite opens it, since
 * SQLite gives its log and shared-memory files the modes of the database file.
 */
function prepareOwnerOnlyFile(file: string): void {
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  ownerOnly(file);
}

/** Tightens the database file and its companions, also those made by earlier versions. */
function ownerOnly(file: string): void {
  for (const companion of [file, `${file}-wal`, `${file}-shm`])
    if (existsSync(companion)) chmodSync(companion, 0o600);
}

/**
 * Compiling a statement costs far more than running it, and the same few hundred statements run
 * over and over, so `prepare` hands back one compiled statement per SQL text. Safe because
 * statements here are only run to completion (never iterated while another use starts).
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}
