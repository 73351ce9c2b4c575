import { describe, expect, it } from 'vitest';

import { openDatabase } from '../src/db/connection.ts';
import { SessionStore } from '../src/domain/sessions.ts';
import { verifyAccessToken, type TokenPayload } from '../src/domain/tokens.ts';
import { findUser } from '../src/domain/users.ts';

const settings = {
  jwtSecret: 'test-secret',
  tokenTtlSeconds: 900,
  refreshWindowSeconds: 3600,
  sessionLifetimeSeconds: 3600,
  refreshGraceSeconds: 10,
};

function started() {
  const db = openDatabase(':memory:');
  const insert = db.prepare('INSERT INTO users (phone_number, username) VALUES (?, ?)');
  const userId = Number(insert.run('+15550001001', 'kim').lastInsertRowid);
  const otherId = Number(insert.run('+15550001002', 'lou').lastInsertRowid);
  const sessions = new SessionStore(db, settings);
  const payload = verifyAccessToken(settings, sessions.start(userId))!;
  return { db, sessions, payload, userId, otherId };
}

describe('a live session with its user', () => {
  it('gives the user row exactly as stored, with nothing of the session in it', () => {
    const { db, sessions, payload, userId } = started();
    expect(sessions.liveSession(payload)).toEqual({ user: findUser(db, userId) });
  });

  it.each<[string, (s: ReturnType<typeof started>) => TokenPayload]>([
    ['an ended session', (s) => (s.sessions.end(s.payload.sid), s.payload)],
    ['a retired token', (s) => (s.sessions.refresh(s.payload), s.payload)],
    ['a token naming another user', (s) => ({ ...s.payload, id: s.otherId })],
    ['an unknown session', (s) => ({ ...s.payload, sid: 'nope' })],
    [
      'a session past its lifetime',
      (s) => (
        s.db.prepare('UPDATE sessions SET started_at = ?').run(Date.now() - 3_601_000),
        s.payload
      ),
    ],
  ])('is none for %s', (_name, tokenOf) => {
    const s = started();
    expect(s.sessions.liveSession(tokenOf(s))).toBeNull();
  });

  it('tells a session whose user row is gone', () => {
    const { db, sessions, payload, userId } = started();
    // As another program would remove it (the sqlite3 shell leaves foreign keys off).
    db.pragma('foreign_keys = OFF');
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    expect(sessions.liveSession(payload)).toEqual({ user: undefined });
  });
});
