/** A value bound to a statement's placeholder. */
export type Param = string | number | bigint | null | Buffer;

/** Values by name, for statements written with `@name` placeholders. */
export type NamedParams = Record<string, Param>;

export type Params = Param[] | [NamedParams];

/**
 * The storage as the rest of the backend sees it: SQL text with `?` (or `@name`) placeholders,
 * written in the part of SQL that SQLite and PostgreSQL share, run by either. Values only ever
 * travel as bound parameters.
 */
export interface Db {
  readonly dialect: 'sqlite' | 'postgres';
  /** The first row, or undefined. */
  get<T>(sql: string, ...params: Params): Promise<T | undefined>;
  all<T>(sql: string, ...params: Params): Promise<T[]>;
  /** Runs a write; answers how many rows it changed. */
  run(sql: string, ...params: Params): Promise<number>;
  /**
   * Runs `work` in one transaction on `tx`, committed when it resolves and rolled back when it
   * throws. Everything inside must go through `tx`; a transaction begun on `tx` joins this one.
   */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
  /** Statements without parameters, several at once (migrations, clearing tables). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

const isNamed = (params: Params): params is [NamedParams] =>
  params.length === 1 &&
  params[0] !== null &&
  typeof params[0] === 'object' &&
  !Buffer.isBuffer(params[0]);

/** The statement with numbered placeholders ($1, $2, ...) and its values in their order. */
export interface Numbered {
  text: string;
  order: (params: Params) => Param[];
}

/**
 * Turns `?` and `@name` placeholders into PostgreSQL's `$n`. The SQL here holds no `?` or `@`
 * inside its own literals, so a plain scan is enough.
 */
export function numberPlaceholders(sql: string): Numbered {
  const names: string[] = [];
  let positional = 0;
  const text = sql.replace(/\?|@([A-Za-z_]\w*)/g, (match, name: string | undefined) => {
    if (name === undefined) {
      positional += 1;
      return `$${positional}`;
    }
    let index = names.indexOf(name);
    if (index < 0) index = names.push(name) - 1;
    return `$${index + 1}`;
  });
  if (names.length && positional) throw new Error('A statement mixes ? and @name placeholders.');
  return {
    text,
    order: (params) => {
      if (!names.length) return params as Param[];
      if (!isNamed(params)) throw new Error('This statement takes named values.');
      const values = params[0];
      return names.map((name) => {
        if (!(name in values)) throw new Error(`No value for @${name}.`);
        return values[name];
      });
    },
  };
}

export { isNamed };

/**
 * Inside a transaction: waits until no other transaction holds `key`, and holds it until this
 * one ends. SQLite runs one transaction at a time anyway; PostgreSQL takes an advisory lock, so
 * a count read and the write that follows it stay one step for every process.
 */
export async function holdKey(tx: Db, key: string): Promise<void> {
  if (tx.dialect === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(hashtext(?))', key);
}
