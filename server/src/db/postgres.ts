import pg from 'pg';

import { numberPlaceholders, type Db, type Numbered, type Params } from './database.ts';
import { migratePostgres } from './pgMigrations.ts';

// Counts and millisecond times are 64-bit in PostgreSQL; every one here fits a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

type Queryable = pg.Pool | pg.PoolClient;

/** Each SQL text once turned into PostgreSQL's placeholders, and named for the server to keep. */
const numbered = new Map<string, Numbered & { name: string }>();
function statement(sql: string) {
  let entry = numbered.get(sql);
  if (!entry) {
    entry = { ...numberPlaceholders(sql), name: `q${numbered.size + 1}` };
    numbered.set(sql, entry);
  }
  return entry;
}

async function query<T>(
  on: Queryable,
  sql: string,
  params: Params,
): Promise<pg.QueryResult & { rows: T[] }> {
  const { text, order, name } = statement(sql);
  // Named statements are parsed once per connection and reused from then on.
  return on.query({ name, text, values: order(params) as unknown[] });
}

function over(on: Queryable, transaction: Db['transaction'], close: Db['close']): Db {
  return {
    dialect: 'postgres',
    get: async <T>(sql: string, ...params: Params) => (await query<T>(on, sql, params)).rows[0],
    all: async <T>(sql: string, ...params: Params) => (await query<T>(on, sql, params)).rows,
    run: async (sql, ...params) => (await query(on, sql, params)).rowCount ?? 0,
    transaction,
    exec: async (sql) => void (await on.query(sql)),
    close,
  };
}

export interface PostgresOptions {
  connectionString: string;
  /** A schema of its own (tests run side by side in one database); made when missing. */
  schema?: string;
  /** Connections this process keeps open at most. */
  poolSize?: number;
}

/**
 * PostgreSQL through node-postgres: a pool of connections, each transaction on one of its own
 * (concurrent transactions of other requests and other processes run beside it).
 */
export class PostgresDb implements Db {
  readonly dialect = 'postgres' as const;
  readonly pool: pg.Pool;
  readonly schema: string;
  private readonly outside: Db;

  constructor(readonly options: PostgresOptions) {
    this.schema = options.schema ?? 'public';
    this.pool = new pg.Pool({
      connectionString: options.connectionString,
      max: options.poolSize ?? 10,
      ...(options.schema ? { options: `-c search_path=${quoteIdentifier(options.schema)}` } : {}),
    });
    // An idle connection that drops (the database restarted) is replaced at the next query.
    this.pool.on('error', () => undefined);
    this.outside = over(
      this.pool,
      (work) => this.transaction(work),
      () => this.close(),
    );
  }

  get<T>(sql: string, ...params: Params) {
    return this.outside.get<T>(sql, ...params);
  }

  all<T>(sql: string, ...params: Params) {
    return this.outside.all<T>(sql, ...params);
  }

  run(sql: string, ...params: Params) {
    return this.outside.run(sql, ...params);
  }

  exec(sql: string) {
    return this.outside.exec(sql);
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const inside: Db = over(
      client,
      (nested) => nested(inside),
      () => this.close(),
    );
    try {
      await client.query('BEGIN');
      const result = await work(inside);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  /** A connection outside the pool, for LISTEN. */
  client(): pg.Client {
    return new pg.Client({
      connectionString: this.options.connectionString,
      ...(this.options.schema
        ? { options: `-c search_path=${quoteIdentifier(this.options.schema)}` }
        : {}),
    });
  }

  async close(): Promise<void> {
    if (!this.pool.ended) await this.pool.end();
  }
}

export const quoteIdentifier = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Connects, makes the schema when asked for one, and migrates it. */
export async function openPostgres(options: PostgresOptions): Promise<PostgresDb> {
  if (options.schema) {
    const setup = new pg.Client({ connectionString: options.connectionString });
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdentifier(options.schema)}`);
    } finally {
      await setup.end();
    }
  }
  const db = new PostgresDb(options);
  await migratePostgres(db);
  return db;
}
