import { randomBytes } from 'node:crypto';

import type pg from 'pg';

import { holdKey, type Db } from '../db/database.ts';
import type { PostgresDb } from '../db/postgres.ts';

/**
 * What several backend processes on one PostgreSQL database tell each other: a cache entry that
 * changed, a session or device whose push streams end, a notification to push. Each message names
 * a method of a shared part and its arguments; every other process runs that method on its own
 * part. Carried by PostgreSQL's LISTEN/NOTIFY, so a deployment runs nothing beside the database.
 */
export interface ClusterMessage {
  part: string;
  method: string;
  args: (string | number)[];
}

type Handler = (...args: (string | number)[]) => unknown;

/** NOTIFY's payload is at most 8000 bytes; every message here is a few ids long. */
const MAX_PAYLOAD = 7900;

export class ClusterBus {
  /** This process's name in the messages, so it skips its own. */
  readonly processId = randomBytes(8).toString('hex');
  private readonly handlers = new Map<string, Handler>();
  private listener: pg.Client | null = null;
  private closed = false;

  constructor(
    private readonly db: PostgresDb,
    /** One channel per schema: test databases side by side do not hear each other. */
    private readonly channel = `quelmo_${db.schema}`.slice(0, 63),
  ) {}

  async start(): Promise<void> {
    const client = this.db.client();
    // A lost connection loses messages: the process cannot tell what it missed, so it stops
    // and is started afresh (the cluster's primary starts a new one).
    client.on('error', (error) => {
      if (this.closed) return;
      console.error('The connection for messages between processes was lost:', error.message);
      process.exit(1);
    });
    await client.connect();
    client.on('notification', (note) => {
      if (note.channel !== this.channel || !note.payload) return;
      const message = JSON.parse(note.payload) as ClusterMessage & { from: string };
      if (message.from === this.processId) return;
      const handler = this.handlers.get(`${message.part}.${message.method}`);
      if (!handler) return;
      Promise.resolve()
        .then(() => handler(...message.args))
        .catch((error: Error) => console.error(`${message.part}.${message.method}:`, error));
    });
    await client.query(`LISTEN ${JSON.stringify(this.channel)}`);
    this.listener = client;
  }

  publish(message: ClusterMessage): void {
    const payload = JSON.stringify({ ...message, from: this.processId });
    if (payload.length > MAX_PAYLOAD)
      throw new Error(`${message.part}.${message.method}: too long`);
    this.db
      .get('SELECT pg_notify(?, ?)', this.channel, payload)
      .catch((error: Error) => console.error('A message between processes was lost:', error));
  }

  /** Runs `handler` when another process publishes `part.method`. */
  on(part: string, method: string, handler: Handler): void {
    this.handlers.set(`${part}.${method}`, handler);
  }

  /**
   * Makes the named methods of `target` shared: each call runs here and then, with the same
   * arguments, in every other process.
   */
  share<T extends object>(part: string, target: T, methods: (keyof T & string)[]): void {
    for (const method of methods) {
      const local = (target[method] as Handler).bind(target);
      this.on(part, method, local);
      (target as Record<string, unknown>)[method] = (...args: (string | number)[]) => {
        const result = local(...args);
        this.publish({ part, method, args });
        return result;
      };
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.listener?.end().catch(() => undefined);
  }
}

interface RateCount {
  current: number;
  ttl: number;
}

/**
 * The request counts of @fastify/rate-limit in the database, so that every process counts the
 * same requests: one statement adds the request, or starts a new window when the last one is over.
 */
export function databaseRateStore(db: Db) {
  return class DatabaseRateStore {
    constructor(
      _options?: unknown,
      private readonly prefix = '',
    ) {}

    incr(key: string, done: (error: Error | null, count?: RateCount) => void, windowMs = 60_000) {
      const now = Date.now();
      db.get<{ hits: number; resets_at: number }>(
        `INSERT INTO rate_counts (key, hits, resets_at) VALUES (?, 1, ?)
         ON CONFLICT (key) DO UPDATE SET
           hits = CASE WHEN rate_counts.resets_at <= ? THEN 1 ELSE rate_counts.hits + 1 END,
           resets_at = CASE WHEN rate_counts.resets_at <= ? THEN excluded.resets_at
             ELSE rate_counts.resets_at END
         RETURNING hits, resets_at`,
        `${this.prefix}${key}`,
        now + windowMs,
        now,
        now,
      ).then(
        (row) => done(null, { current: row!.hits, ttl: Math.max(0, row!.resets_at - now) }),
        (error: Error) => done(error),
      );
    }

    child(options: object) {
      const route = (options as { routeInfo?: { method?: string; url?: string } }).routeInfo ?? {};
      return new DatabaseRateStore(
        undefined,
        `${this.prefix}${route.method ?? ''}${route.url ?? ''}-`,
      );
    }
  };
}

/**
 * The upload places one account holds, counted over every process: a row per upload under way,
 * which ends with its answer, or when its time is over should its process have gone.
 */
export class SharedUploadPlaces {
  constructor(
    private readonly db: Db,
    private readonly perAccount: number,
    private readonly lifetimeMs: number,
  ) {}

  /** Takes a place for `account`; answers its id, or null when the account holds all of its own. */
  take(account: number): Promise<string | null> {
    const now = Date.now();
    return this.db.transaction(async (tx) => {
      await holdKey(tx, `uploads:${account}`);
      const { n } = (await tx.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM upload_places WHERE user_id = ? AND expires_at > ?',
        account,
        now,
      ))!;
      if (n >= this.perAccount) return null;
      const id = randomBytes(12).toString('hex');
      await tx.run(
        'INSERT INTO upload_places (id, user_id, expires_at) VALUES (?, ?, ?)',
        id,
        account,
        now + this.lifetimeMs,
      );
      return id;
    });
  }

  async leave(id: string): Promise<void> {
    await this.db.run('DELETE FROM upload_places WHERE id = ?', id);
  }
}

/**
 * The push streams of each account counted over every process: a row per stream, kept fresh at
 * each heartbeat (a row no process has seen for three heartbeats is a stream whose process went
 * away). A stream beyond the account's cap ends the account's oldest, wherever it is held.
 */
export class SharedPushStreams {
  constructor(
    private readonly db: Db,
    private readonly perAccount: number,
    private readonly heartbeatMs: number,
    /** Ends a stream in whichever process holds it. */
    private readonly endStream: (id: string) => void,
  ) {}

  opened(id: string, userId: number): void {
    const now = Date.now();
    this.db
      .transaction(async (tx) => {
        await holdKey(tx, `streams:${userId}`);
        await tx.run(
          'INSERT INTO push_streams (id, user_id, opened_at, seen_at) VALUES (?, ?, ?, ?)',
          id,
          userId,
          now,
          now,
        );
        const beyond = await tx.all<{ id: string }>(
          `SELECT id FROM push_streams WHERE user_id = ? AND seen_at > ?
           ORDER BY opened_at DESC, id DESC LIMIT 1000000 OFFSET ?`,
          userId,
          now - 3 * this.heartbeatMs,
          this.perAccount,
        );
        for (const row of beyond) await tx.run('DELETE FROM push_streams WHERE id = ?', row.id);
        return beyond;
      })
      .then((beyond) => beyond.forEach((row) => this.endStream(row.id)))
      .catch(() => undefined);
  }

  closed(id: string): void {
    this.db.run('DELETE FROM push_streams WHERE id = ?', id).catch(() => undefined);
  }

  alive(ids: string[]): void {
    const now = Date.now();
    void (async () => {
      for (let at = 0; at < ids.length; at += 500) {
        const batch = ids.slice(at, at + 500);
        await this.db.run(
          `UPDATE push_streams SET seen_at = ? WHERE id IN (${batch.map(() => '?').join(', ')})`,
          now,
          ...batch,
        );
      }
      await this.db.run('DELETE FROM push_streams WHERE seen_at <= ?', now - 3 * this.heartbeatMs);
    })().catch(() => undefined);
  }
}
