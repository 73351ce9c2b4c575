/*
 * Compares the SQLite and PostgreSQL schemas, which are migrated by separate code and have to stay
 * in step. Each database's own catalogue is read into one common shape, and the two shapes are
 * compared as plain objects. Without PostgreSQL only the number of migrations is compared.
 */
import { describe, expect, it } from 'vitest';

import type { Db } from '../src/db/database.ts';
import { SQLITE_SCHEMA_VERSIONS } from '../src/db/migrations.ts';
import { POSTGRES_SCHEMA_VERSIONS } from '../src/db/pgMigrations.ts';
import { openSqlite } from '../src/db/sqlite.ts';
import { onPostgres, openTestDatabase } from './helpers.ts';

/**
 * Holds names and nullability only, so a difference in column type or default does not show up in
 * the comparison.
 */
interface Shape {
  /** Table → its columns, each with whether it may be null. */
  tables: Record<string, Record<string, boolean>>;
  indexes: string[];
}

/** Indexes SQLite makes for a UNIQUE column and PostgreSQL wants spelt out. */
const ONLY_IN_POSTGRES = ['users_username_nocase'];

async function sqliteShape(db: Db): Promise<Shape> {
  const tables: Shape['tables'] = {};
  const names = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  for (const { name } of names) {
    const columns = await db.all<{ name: string; notnull: number; pk: number }>(
      `PRAGMA table_info(${name})`,
    );
    // SQLite may report notnull as 0 for a primary key, so pk is checked too: an id with notnull 0
    // and pk 1 becomes false, matching the NO that PostgreSQL gives.
    tables[name] = Object.fromEntries(
      columns.map((column) => [column.name, !column.notnull && !column.pk]),
    );
  }
  // Indexes that SQLite creates by itself for UNIQUE or primary key columns have no sql text,
  // which is how they are left out here.
  const indexes = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
  );
  // Sorted because toEqual compares arrays by position; the order of keys in tables does not
  // matter.
  return { tables, indexes: indexes.map((index) => index.name).sort() };
}

async function postgresShape(db: Db): Promise<Shape> {
  const tables: Shape['tables'] = {};
  const columns = await db.all<{ table_name: string; column_name: string; is_nullable: string }>(
    `SELECT table_name, column_name, is_nullable FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name <> 'schema_version'`,
  );
  // Rows arrive one per column, so a table's entry is created by whichever of its columns comes
  // first.
  for (const column of columns)
    (tables[column.table_name] ??= {})[column.column_name] = column.is_nullable === 'YES';
  // Those that back a primary key or a UNIQUE constraint are made with their table, as in SQLite.
  const indexes = await db.all<{ indexname: string }>(
    `SELECT indexname FROM pg_indexes WHERE schemaname = current_schema()
       AND indexname NOT IN (SELECT conname FROM pg_constraint WHERE contype IN ('p', 'u'))`,
  );
  return {
    tables,
    indexes: indexes
      .map((index) => index.indexname)
      .filter((name) => !ONLY_IN_POSTGRES.includes(name))
      .sort(),
  };
}

describe('the two schemas', () => {
  it('have as many migrations each', () => {
    expect(POSTGRES_SCHEMA_VERSIONS).toBe(SQLITE_SCHEMA_VERSIONS);
  });

  it.skipIf(!onPostgres())('have the same tables, columns and indexes once migrated', async () => {
    const sqlite = openSqlite(':memory:');
    const postgres = await openTestDatabase();
    try {
      // Both databases are closed even when this comparison fails.
      expect(await postgresShape(postgres)).toEqual(await sqliteShape(sqlite));
    } finally {
      await sqlite.close();
      await postgres.close();
    }
  });
});
