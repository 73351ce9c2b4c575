import type { Db } from '../db/connection.ts';

/** How long an answer is kept for a repeat of its request. */
export const IDEMPOTENCY_KEY_TTL_MS = 24 * 60 * 60 * 1000;

/** What a stored key holds: the request's fingerprint and, once answered, the answer. */
export interface KeptAnswer {
  fingerprint: string;
  /** Null while the first request is still being handled. */
  status: number | null;
  contentType: string | null;
  body: string | null;
}

interface KeyRow {
  fingerprint: string;
  status: number | null;
  content_type: string | null;
  body: string | null;
}

// Every statement of the once-only layer, in plain SQL that any SQL database takes.
const SQL = {
  find: `SELECT fingerprint, status, content_type, body FROM idempotency_keys
         WHERE user_id = ? AND idempotency_key = ? AND created_at > ?`,
  dropExpired:
    'DELETE FROM idempotency_keys WHERE user_id = ? AND idempotency_key = ? AND created_at <= ?',
  claim: `INSERT INTO idempotency_keys (user_id, idempotency_key, fingerprint, created_at)
          VALUES (?, ?, ?, ?) ON CONFLICT (user_id, idempotency_key) DO NOTHING`,
  keep: `UPDATE idempotency_keys SET status = ?, content_type = ?, body = ?
         WHERE user_id = ? AND idempotency_key = ? AND status IS NULL`,
  release:
    'DELETE FROM idempotency_keys WHERE user_id = ? AND idempotency_key = ? AND status IS NULL',
  prune: 'DELETE FROM idempotency_keys WHERE created_at <= ?',
} as const;

/** The answers kept per account and key, so a request sent again is applied once. */
export class IdempotencyKeys {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  private cutOff(): number {
    return this.now() - IDEMPOTENCY_KEY_TTL_MS;
  }

  /** The key's entry within its day, or null. */
  async find(userId: number, key: string): Promise<KeptAnswer | null> {
    const row = await this.db.get<KeyRow>(SQL.find, userId, key, this.cutOff());
    if (!row) return null;
    return {
      fingerprint: row.fingerprint,
      status: row.status,
      contentType: row.content_type,
      body: row.body,
    };
  }

  /** Takes the key for a request about to be handled; false when another request holds it. */
  async claim(userId: number, key: string, fingerprint: string): Promise<boolean> {
    await this.db.run(SQL.dropExpired, userId, key, this.cutOff());
    return (await this.db.run(SQL.claim, userId, key, fingerprint, this.now())) === 1;
  }

  /** Keeps the answer given to the request that claimed the key. */
  async keep(
    userId: number,
    key: string,
    status: number,
    contentType: string | null,
    body: string,
  ): Promise<void> {
    await this.db.run(SQL.keep, status, contentType, body, userId, key);
  }

  /** Frees a claimed key without an answer kept: the request may be sent again and applied. */
  async release(userId: number, key: string): Promise<void> {
    await this.db.run(SQL.release, userId, key);
  }

  /** Removes the keys older than a day; answers how many went. */
  prune(): Promise<number> {
    return this.db.run(SQL.prune, this.cutOff());
  }
}
