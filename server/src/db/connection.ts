import path from 'node:path';

import type { Db } from './database.ts';
import { openPostgres } from './postgres.ts';
import { openSqlite } from './sqlite.ts';

export type { Db } from './database.ts';

export interface StorageSettings {
  dataDir: string;
  /** PostgreSQL's address; without it the database is the SQLite file in the data folder. */
  databaseUrl: string;
}

/** The storage the settings name: PostgreSQL when `databaseUrl` is set, else SQLite. */
export async function openStorage(settings: StorageSettings): Promise<Db> {
  if (settings.databaseUrl) return openPostgres({ connectionString: settings.databaseUrl });
  return openSqlite(path.join(settings.dataDir, 'quelmo.sqlite'));
}
