/*
 * Checks over HTTP how sign-in sessions live and end: tokens are renewed and retired, a session
 * ends by replay, age or sign-out, and tokens of unknown sessions are refused. A test puts its app
 * into the shared `t`, which the small request helpers use and the afterEach hook closes. Where
 * time has to pass, only `Date` is faked, and only after the app is built, so real timers and I/O
 * keep running while the test jumps over expiry dates. The faked date stands still between jumps,
 * which makes comparisons with `exp` exact.
 */
import jwt from 'jsonwebtoken';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ALEX, makeApp, type TestApp } from './helpers.ts';

const DAY = 86_400_000;

/**
 * The helpers read this variable when called, so a test must build its app before using them.
 */
let t: TestApp;
afterEach(async () => {
  vi.useRealTimers();
  await t?.close();
});

const refresh = (token: string) =>
  t.call({ method: 'POST', url: '/api/auth/refresh-token', token });
const me = async (token: string) =>
  (await t.call({ method: 'GET', url: '/api/auth/me', token })).statusCode;
/**
 * Jumps count from the current faked time, so several calls in one test add up.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

async function renewed(token: string): Promise<string> {
  const answer = await refresh(token);
  // The body is passed as the failure message, so a refused renewal shows the server's reason and
  // not just the status.
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json().accessToken as string;
}

/**
 * Tokens last an hour unless the caller's settings, spread last, say otherwise.
 */
async function signedIn(settings: Parameters<typeof makeApp>[0] = {}) {
  t = await makeApp({ tokenTtlSeconds: 3600, ...settings });
  vi.useFakeTimers({ toFake: ['Date'] });
  return t.signIn(ALEX);
}

describe('token refresh', () => {
  it('gives each token an id and its session, and a new id at every refresh', async () => {
    const first = await signedIn();
    // `decode` reads the claims without checking signature or expiry, so it works on expired
    // tokens too.
    const claims = jwt.decode(first) as { id: number; sid: string; jti: string; exp: number };
    expect(claims).toMatchObject({ sid: expect.any(String), jti: expect.any(String) });
    // 3,700 s is 100 s beyond the hour a token lasts, so the renewal below starts from an expired
    // token.
    later(3_700_000);
    const next = jwt.decode(await renewed(first)) as typeof claims;
    expect(next.id).toBe(claims.id);
    expect(next.sid).toBe(claims.sid);
    expect(next.jti).not.toBe(claims.jti);
    // `exp` counts seconds while `Date.now()` counts milliseconds.
    expect(next.exp).toBeGreaterThan(Date.now() / 1000);
  });

  it('retires the old token at once: refused for requests, and it may not be refreshed twice', async () => {
    const first = await signedIn();
    // Refreshed before it expired, so only its retirement can refuse it.
    const second = await renewed(first);
    expect(await me(first)).toBe(401);
    expect(await me(second)).toBe(200);
    // The minute sets this attempt apart from duplicates sent at once, which are refused without
    // ending the session.
    later(60_000);
    expect((await refresh(first)).statusCode).toBe(401);
  });

  it('ends the whole session when a retired token comes back to be refreshed', async () => {
    const stolen = await signedIn();
    later(3_700_000);
    const owners = await renewed(stolen);
    const ownersNext = await renewed(owners);
    later(60_000);
    const replay = await refresh(stolen);
    expect(replay.statusCode).toBe(401);
    expect(replay.json().message).toMatch(/session has ended/);
    // This token is a minute old out of an hour, so only the end of its session can explain the
    // refusal.
    expect(await me(ownersNext)).toBe(401);
    expect((await refresh(ownersNext)).statusCode).toBe(401);
  });

  it('refuses duplicate refreshes sent at once without ending the session', async () => {
    const expired = await signedIn();
    later(3_700_000);
    const answers = await Promise.all([refresh(expired), refresh(expired), refresh(expired)]);
    // Which of the three requests wins is left open, so the statuses are sorted before they are
    // compared.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([200, 401, 401]);
    const winner = answers.find((answer) => answer.statusCode === 200)!.json().accessToken;
    expect(await me(winner)).toBe(200);
  });

  it('keeps a chain of refreshes going, every link honoured only until the next one', async () => {
    let token = await signedIn();
    const retired: string[] = [];
    for (let day = 1; day <= 5; day += 1) {
      // A day is far more than the token's hour, so each link of the chain is renewed after it
      // expired.
      later(DAY);
      retired.push(token);
      token = await renewed(token);
      expect(await me(token)).toBe(200);
    }
    for (const old of retired) expect(await me(old)).toBe(401);
  });

  it('ends a session at its lifetime however often it was refreshed, and no token outlives it', async () => {
    let token = await signedIn({ tokenTtlSeconds: 86_400, sessionLifetimeSeconds: 30 * 86_400 });
    const signedInAt = Date.now();
    // The loop renews on days 1 to 29. A one-day token issued on day 29 runs out on day 30, just
    // when the session does.
    for (let day = 1; day < 30; day += 1) {
      later(DAY);
      token = await renewed(token);
    }
    const { exp } = jwt.decode(token) as { exp: number };
    expect(exp * 1000).toBeLessThanOrEqual(signedInAt + 30 * DAY);
    later(DAY);
    expect(await me(token)).toBe(401);
    const refused = await refresh(token);
    expect(refused.statusCode).toBe(401);
    expect(refused.json().message).toMatch(/sign in again/);
  });

  it('refuses tokens that belong to no session, however well signed', async () => {
    await signedIn();
    // Both forged tokens have ten minutes left, so expiry is not what refuses them. The first
    // names no session, the second one that was never started.
    const now = Math.floor(Date.now() / 1000);
    const cases = [
      jwt.sign({ id: 1, exp: now + 600 }, 'test-secret'),
      jwt.sign({ id: 1, sid: 'made-up', jti: 'made-up', exp: now + 600 }, 'test-secret'),
    ];
    for (const token of cases) {
      expect(await me(token)).toBe(401);
      expect((await refresh(token)).statusCode).toBe(401);
    }
  });
});

describe('sign-out', () => {
  it('ends the session when the device token is removed; other sessions stay', async () => {
    const phone = await signedIn();
    const tablet = await t.signIn(ALEX);
    await t.call({
      method: 'POST',
      url: '/api/users/add-device-token',
      token: phone,
      payload: { deviceToken: 'phone-1' },
    });
    const removed = await t.call({
      method: 'DELETE',
      url: '/api/users/delete-device-token/phone-1',
      token: phone,
    });
    expect(removed.statusCode).toBe(200);
    expect(await me(phone)).toBe(401);
    // By now both tokens have expired, so the tablet's successful renewal shows that its session
    // outlived the phone's.
    later(3_700_000);
    expect((await refresh(phone)).statusCode).toBe(401);
    expect((await refresh(tablet)).statusCode).toBe(200);
  });
});

describe('test hooks', () => {
  it('start a session whose first token lasts as asked; its renewals last as usual', async () => {
    t = await makeApp({ tokenTtlSeconds: 3600 });
    vi.useFakeTimers({ toFake: ['Date'] });
    const answer = await t.call({
      method: 'POST',
      url: '/api/__test__/session',
      payload: { phoneNumber: ALEX, ttlSeconds: 5 },
    });
    const token = answer.json().token as string;
    expect((jwt.decode(token) as { exp: number }).exp - Date.now() / 1000).toBeLessThanOrEqual(5);
    expect(await me(token)).toBe(200);
    // Six seconds outlast the five asked for. The renewal below then gets the app's usual hour,
    // hence more than 3,500 s left.
    later(6000);
    expect(await me(token)).toBe(401);
    const next = jwt.decode(await renewed(token)) as { exp: number };
    expect(next.exp - Date.now() / 1000).toBeGreaterThan(3500);
    // The hook finds existing users only: a number nobody signed up with gets 404 instead of a new
    // account.
    const unknown = await t.call({
      method: 'POST',
      url: '/api/__test__/session',
      payload: { phoneNumber: '+12015550111', ttlSeconds: 5 },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it.each([
    ['a day ago: its token has expired but may still be renewed', 86_400, 200],
    ['31 days ago: the session is over and refuses renewal', 31 * 86_400, 401],
  ])('start a session begun %s', async (_case, ageSeconds, renewal) => {
    // No faked clock is needed here, because `ageSeconds` sets the start of the session in the
    // past. With an age of 86,400 s and a life of 3,600 s, the token ran out 23 hours ago.
    t = await makeApp({ tokenTtlSeconds: 86_400 });
    const answer = await t.call({
      method: 'POST',
      url: '/api/__test__/session',
      payload: { phoneNumber: ALEX, ttlSeconds: 3600, ageSeconds },
    });
    const token = answer.json().token as string;
    expect((jwt.decode(token) as { exp: number }).exp).toBeLessThan(Date.now() / 1000);
    expect(await me(token)).toBe(401);
    expect((await refresh(token)).statusCode).toBe(renewal);
  });
});
