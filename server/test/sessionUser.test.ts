/*
 * Checks what a session lookup returns for a verified token payload: the user's row, null, or an
 * object without a user. Each test builds its own database with two users and one session, changes
 * one thing, looks the session up and closes the database.
 */
import { describe, expect, it } from 'vitest';

import { SessionStore } from '../src/domain/sessions.ts';
import { verifyAccessToken, type TokenPayload } from '../src/domain/tokens.ts';
import { findUser } from '../src/domain/users.ts';
import { deleteUserRowOnly, openTestDatabase } from './helpers.ts';

const settings = {
  jwtSecret: 'test-secret',
  tokenTtlSeconds: 900,
  refreshWindowSeconds: 3600,
  sessionLifetimeSeconds: 3600,
  refreshGraceSeconds: 10,
};

async function started() {
  const db = await openTestDatabase();
  const insert = async (phone: string, username: string) =>
    (await db.get<{ id: number }>(
      'INSERT INTO users (phone_number, username) VALUES (?, ?) RETURNING id',
      phone,
      username,
    ))!.id;
  // The second user really exists, so a payload naming them is turned down for not matching the
  // session rather than for an unknown id.
  const userId = await insert('+15550001001', 'kim');
  const otherId = await insert('+15550001002', 'lou');
  const sessions = new SessionStore(db, settings);
  // The token is checked with the settings that signed it, so a payload is expected here and the
  // tests can alter its fields directly.
  const payload = verifyAccessToken(settings, await sessions.start(userId))!;
  return { db, sessions, payload, userId, otherId };
}

describe('a live session with its user', () => {
  it('gives the user row exactly as stored, with nothing of the session in it', async () => {
    const { db, sessions, payload, userId } = await started();
    expect(await sessions.liveSession(payload)).toEqual({ user: await findUser(db, userId) });
    await db.close();
  });

  // Each case changes the stored session or the payload, then yields the payload to look up. The
  // lifetime case moves the start back 3,601,000 ms, one second more than the 3600 seconds
  // allowed. The retired token is refused straight after the refresh, although refreshGraceSeconds
  // is 10.
  it.each<[string, (s: Awaited<ReturnType<typeof started>>) => Promise<TokenPayload>]>([
    ['an ended session', async (s) => (await s.sessions.end(s.payload.sid), s.payload)],
    ['a retired token', async (s) => (await s.sessions.refresh(s.payload), s.payload)],
    ['a token naming another user', async (s) => ({ ...s.payload, id: s.otherId })],
    ['an unknown session', async (s) => ({ ...s.payload, sid: 'nope' })],
    [
      'a session past its lifetime',
      async (s) => (
        await s.db.run('UPDATE sessions SET started_at = ?', Date.now() - 3_601_000),
        s.payload
      ),
    ],
  ])('is none for %s', async (_name, tokenOf) => {
    const s = await started();
    expect(await s.sessions.liveSession(await tokenOf(s))).toBeNull();
    await s.db.close();
  });

  it('tells a session whose user row is gone', async () => {
    const { db, sessions, payload, userId } = await started();
    // As another program would remove it (the sqlite3 shell leaves foreign keys off).
    await deleteUserRowOnly(db, userId);
    // Not null: the session itself is still live, and callers can tell a missing user from a
    // missing session.
    expect(await sessions.liveSession(payload)).toEqual({ user: undefined });
    await db.close();
  });
});
