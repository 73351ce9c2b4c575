import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import { isNamed, type Db, type Params } from './database.ts';
import { migrate } from './migrations.ts';

type Statement = Database.Statement<unknown[]>;

/**
 * SQLite through better-sqlite3, whose calls finish before they return. One connection serves
 * the whole process, so a transaction holds it: statements from other requests wait until it
 * commits or rolls back, and never land inside it.
 */
export class SqliteDb implements Db {
  readonly dialect = 'sqlite' as const;
  /** Compiling a statement costs far more than running it: one compiled statement per text. */
  private readonly statements = new Map<string, Statement>();
  private held: Promise<void> | null = null;
  /** What a transaction's work runs on; `raw` lets the seed write through the connection. */
  private readonly inside: Db & { raw: Database.Database };

  constructor(readonly raw: Database.Database) {
    const run = this.runNow.bind(this);
    this.inside = {
      raw,
      dialect: 'sqlite',
      get: async (sql, ...params) => this.prepare(sql).get(...bind(params)) as never,
      all: async (sql, ...params) => this.prepare(sql).all(...bind(params)) as never,
      run: async (sql, ...params) => run(sql, params),
      transaction: (work) => work(this.inside),
      exec: async (sql) => void this.raw.exec(sql),
      close: () => this.close(),
    };
  }

  async get<T>(sql: string, ...params: Params): Promise<T | undefined> {
    while (this.held) await this.held;
    return this.prepare(sql).get(...bind(params)) as T | undefined;
  }

  async all<T>(sql: string, ...params: Params): Promise<T[]> {
    while (this.held) await this.held;
    return this.prepare(sql).all(...bind(params)) as T[];
  }

  async run(sql: string, ...params: Params): Promise<number> {
    while (this.held) await this.held;
    return this.runNow(sql, params);
  }

  async exec(sql: string): Promise<void> {
    while (this.held) await this.held;
    this.raw.exec(sql);
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    while (this.held) await this.held;
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.inside);
        this.raw.exec('COMMIT');
        return result;
      } catch (error) {
        this.raw.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.held = null;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.held) await this.held;
    if (this.raw.open) this.raw.close();
  }

  private runNow(sql: string, params: Params): number {
    return this.prepare(sql).run(...bind(params)).changes;
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** better-sqlite3 takes named values as one object, positional ones as arguments. */
const bind = (params: Params): unknown[] => (isNamed(params) ? [params[0]] : params);

/** Opens (creating when needed) and migrates the database; ':memory:' gives a throw-away one. */
export function openSqlite(file: string): SqliteDb {
  if (file !== ':memory:') prepareOwnerOnlyFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  // Reads slow down while a large write-ahead log is pending (as after seeding): fold it in.
  if (file !== ':memory:') db.pragma('wal_checkpoint(TRUNCATE)');
  if (file !== ':memory:') ownerOnly(file);
  return new SqliteDb(db);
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
