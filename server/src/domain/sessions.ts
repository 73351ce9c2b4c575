import { randomBytes } from 'node:crypto';

import type { Db } from '../db/connection.ts';
import { unauthorized } from '../errors.ts';
import { issueToken, type TokenPayload } from './tokens.ts';
import type { UserRow } from './users.ts';

export interface SessionSettings {
  jwtSecret: string;
  tokenTtlSeconds: number;
  sessionLifetimeSeconds: number;
  refreshGraceSeconds: number;
}

interface SessionRow {
  user_id: number;
  started_at: number;
  token_id: string;
  retired_token_id: string | null;
  rotated_at: number | null;
  ended_at: number | null;
}

interface SessionUserRow extends Omit<UserRow, 'id'> {
  /** Null when the user's row is gone though the session's is not. */
  id: number | null;
  session_user_id: number;
  session_started_at: number;
  session_token_id: string;
  session_ended_at: number | null;
}

/** A live session's user, read with the session: undefined when the user's row is gone. */
export type LiveSession = { user: UserRow | undefined };

const newId = () => randomBytes(16).toString('base64url');

const ENDED = 'Your session has ended. Please sign in again.';

/**
 * Sessions behind the access tokens: each sign-in starts one, each refresh hands out its next
 * token and retires the one before, and a session ends at sign-out, at the end of its lifetime,
 * or when a retired token comes back (then someone else holds a copy of it).
 */
export class SessionStore {
  private lastPrune = 0;
  private readonly endListeners = new Set<(sessionId: string) => void>();

  constructor(
    private readonly db: Db,
    private readonly settings: SessionSettings,
  ) {}

  /**
   * Starts a session for a fresh sign-in and answers its first token; `firstTokenTtlSeconds`
   * lets browser tests see a token expire within a test, `ageSeconds` starts it in the past.
   */
  async start(
    userId: number,
    firstTokenTtlSeconds = this.settings.tokenTtlSeconds,
    ageSeconds = 0,
  ): Promise<string> {
    return (await this.startSession(userId, firstTokenTtlSeconds, ageSeconds)).token;
  }

  /** As `start`, answering the session's id too (devices registered at sign-in are bound to it). */
  async startSession(
    userId: number,
    firstTokenTtlSeconds = this.settings.tokenTtlSeconds,
    ageSeconds = 0,
  ): Promise<{ token: string; sessionId: string }> {
    await this.prune(Date.now());
    const now = Date.now() - ageSeconds * 1000;
    const sessionId = newId();
    const tokenId = newId();
    await this.db.run(
      'INSERT INTO sessions (id, user_id, started_at, token_id) VALUES (?, ?, ?, ?)',
      sessionId,
      userId,
      now,
      tokenId,
    );
    return {
      token: this.token(userId, sessionId, tokenId, now, now, firstTokenTtlSeconds),
      sessionId,
    };
  }

  /**
   * The token's session when the token is its live one and it has not ended, with its user's row:
   * every signed-in request needs both, and one read of the two joined costs about half of two.
   */
  async liveSession(payload: TokenPayload): Promise<LiveSession | null> {
    const row = (await this.db.get(
      `SELECT s.user_id AS session_user_id, s.started_at AS session_started_at,
           s.token_id AS session_token_id, s.ended_at AS session_ended_at, u.*
         FROM sessions s LEFT JOIN users u ON u.id = s.user_id WHERE s.id = ?`,
      payload.sid,
    )) as SessionUserRow | undefined;
    if (!row) return null;
    const {
      session_user_id: userId,
      session_started_at: startedAt,
      session_token_id: tokenId,
      session_ended_at: endedAt,
      ...user
    } = row;
    const live =
      endedAt === null &&
      userId === payload.id &&
      tokenId === payload.jti &&
      Date.now() < this.endOf({ started_at: startedAt });
    if (!live) return null;
    return { user: user.id === null ? undefined : (user as UserRow) };
  }

  /** The session's next token; the presented one is retired. */
  async refresh(payload: TokenPayload): Promise<string> {
    const now = Date.now();
    const row = await this.row(payload.sid);
    if (!row || row.ended_at !== null || row.user_id !== payload.id) throw unauthorized(ENDED);
    if (row.token_id !== payload.jti) {
      // The app may send a few refreshes with the same token at once: the first one wins and the
      // rest are refused, but only an older token, or one coming back later, is a stolen copy.
      const justReplaced =
        row.retired_token_id === payload.jti &&
        row.rotated_at !== null &&
        now - row.rotated_at <= this.settings.refreshGraceSeconds * 1000;
      if (!justReplaced) await this.end(payload.sid);
      throw unauthorized(ENDED);
    }
    if (now >= this.endOf(row)) {
      await this.end(payload.sid);
      throw unauthorized(ENDED);
    }
    const tokenId = newId();
    // Only while the presented token is still the newest: of refreshes at once (here or in
    // another process) one moves the session on, and the rest meet the retired token above.
    const moved = await this.db.run(
      `UPDATE sessions SET token_id = ?, retired_token_id = ?, rotated_at = ?
       WHERE id = ? AND token_id = ? AND ended_at IS NULL`,
      tokenId,
      payload.jti,
      now,
      payload.sid,
      payload.jti,
    );
    if (!moved) return this.refresh(payload);
    return this.token(row.user_id, payload.sid, tokenId, row.started_at, now);
  }

  async end(sessionId: string): Promise<void> {
    await this.db.run(
      'UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL',
      Date.now(),
      sessionId,
    );
    for (const listener of this.endListeners) listener(sessionId);
  }

  /** Tells of every session that ends here (sign-out, a stolen token's return, its lifetime). */
  onEnd(listener: (sessionId: string) => void): void {
    this.endListeners.add(listener);
  }

  /**
   * Whether a session still stands for its user: not ended, within its lifetime, the user there.
   * Its token may have been refreshed since: what was opened in the session stays.
   */
  async isLive(sessionId: string, userId: number): Promise<boolean> {
    const row = (await this.db.get(
      `SELECT s.started_at, s.ended_at, u.id AS user_id FROM sessions s
         JOIN users u ON u.id = s.user_id WHERE s.id = ? AND s.user_id = ?`,
      sessionId,
      userId,
    )) as { started_at: number; ended_at: number | null } | undefined;
    return !!row && row.ended_at === null && Date.now() < this.endOf(row);
  }

  private async row(sessionId: string): Promise<SessionRow | undefined> {
    return (await this.db.get(
      'SELECT user_id, started_at, token_id, retired_token_id, rotated_at, ended_at FROM sessions WHERE id = ?',
      sessionId,
    )) as SessionRow | undefined;
  }

  private endOf(row: Pick<SessionRow, 'started_at'>): number {
    return row.started_at + this.settings.sessionLifetimeSeconds * 1000;
  }

  /** No token outlives its session. */
  private token(
    userId: number,
    sessionId: string,
    tokenId: string,
    startedAt: number,
    now: number,
    ttlSeconds = this.settings.tokenTtlSeconds,
  ): string {
    const expiresAt = Math.min(now + ttlSeconds * 1000, this.endOf({ started_at: startedAt }));
    return issueToken(this.settings.jwtSecret, {
      userId,
      sessionId,
      tokenId,
      expiresAt: Math.floor(expiresAt / 1000),
    });
  }

  /** Ended and outlived sessions only ever refuse their tokens, which a missing row does too. */
  private async prune(now: number): Promise<void> {
    if (now - this.lastPrune < 3_600_000) return;
    this.lastPrune = now;
    await this.db.run(
      'DELETE FROM sessions WHERE ended_at IS NOT NULL OR started_at <= ?',
      now - this.settings.sessionLifetimeSeconds * 1000,
    );
  }
}
