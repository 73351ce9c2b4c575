/*
 * Drives phone sign-in, bearer tokens and push device tokens through the HTTP routes of an app
 * built for each test. The tests assign that app to the shared variable t, and the helpers read t
 * when they are called, so makeApp has to run before them. A sign-in takes a captcha token, then a
 * code request, then a verify call with the code that the app recorded in t.sent. Tests about
 * lifetimes replace the clock and jump it forward instead of waiting.
 */
import jwt from 'jsonwebtoken';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeApp, type TestApp } from './helpers.ts';

let t: TestApp;
// The clock is restored even when a test fails halfway, so a frozen Date cannot leak into the next
// one. The optional call covers a first makeApp that threw before t was set.
afterEach(async () => {
  vi.useRealTimers();
  await t?.close();
});

/**
 * A captcha token is accepted for one request only, so requestCode fetches a new one on each call.
 */
async function captchaToken() {
  return (await t.call({ method: 'POST', url: '/api/captcha/token' })).json().token as string;
}

async function requestCode(phone: string) {
  return t.call({
    method: 'POST',
    url: '/api/auth/login-v2',
    payload: { phoneNumber: phone, recaptchaToken: await captchaToken() },
  });
}

/**
 * The code travels in the body field named token. The default null for deviceToken is sent as JSON
 * null, which registers no device.
 */
const verify = (phone: string, code: string, deviceToken: string | null = null) =>
  t.call({
    method: 'POST',
    url: '/api/auth/verify-login',
    payload: { token: code, phoneNumber: phone, deviceToken },
  });

describe('sign-in', () => {
  it('sends a 5-digit code and answers a token with id and exp; a new user starts onboarding', async () => {
    t = await makeApp();
    const login = await requestCode('+4915112345678');
    expect(login.statusCode).toBe(200);
    const { code } = t.sent[0];
    // The pattern needs a string, so a code such as 00421 has to keep its leading zeros.
    expect(code).toMatch(/^\d{5}$/);
    const hook = await t.call({ method: 'GET', url: '/api/__test__/last-code/+4915112345678' });
    expect(hook.json()).toEqual({ code });

    const answer = await verify('+4915112345678', code, 'device-1');
    expect(answer.statusCode).toBe(200);
    // Decoding reads the claims without checking the signature; the call to /api/auth/me below
    // shows that the server accepts the token.
    const payload = jwt.decode(answer.json().token) as { id: number; exp: number };
    expect(Number.isInteger(payload.id)).toBe(true);
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the division.
    expect(payload.exp).toBeGreaterThan(Date.now() / 1000);

    const me = (
      await t.call({ method: 'GET', url: '/api/auth/me', token: answer.json().token })
    ).json();
    expect(me).toMatchObject({
      id: payload.id,
      username: null,
      first_name: null,
      userGoals: [],
      myPreference: null,
      theme: null,
      tutorial: false,
    });
  });

  // JSON drops a key whose value is undefined, so the three rows send null, an empty string and no
  // deviceToken field at all.
  it.each([[null], [''], [undefined]])(
    'signs in without a push token sent as %j, registering none',
    async (deviceToken) => {
      t = await makeApp();
      await requestCode('+4915112345678');
      // The route is called directly because the default parameter of verify would turn undefined
      // into null and lose the case of the absent field.
      const answer = await t.call({
        method: 'POST',
        url: '/api/auth/verify-login',
        payload: { token: t.sent[0].code, phoneNumber: '+4915112345678', deviceToken },
      });
      expect(answer.statusCode).toBe(200);
      // The whole table is counted, which works because a new app starts without device tokens.
      expect(await t.app.services.db.all('SELECT * FROM device_tokens')).toHaveLength(0);
    },
  );

  it('signs a seeded user in to the existing account', async () => {
    t = await makeApp();
    const token = await t.signIn('+15550000001');
    const me = (await t.call({ method: 'GET', url: '/api/auth/me', token })).json();
    expect(me).toMatchObject({
      username: 'alex',
      public: true,
      theme: 'light',
      tutorial: true,
      isAuthUser: true,
    });
    expect(me.myPreference).toMatchObject({
      location: 'home',
      fitness_level: 'beginner',
      preference: { name: expect.any(String) },
    });
    expect(me.userGoals.length).toBeGreaterThan(0);
  });

  // Each row pairs a seeded number with its twin. The third column fixes the flags expected of the
  // twin, and the other traits are compared with what the original account answers in the same
  // app.
  it.each([
    ['+15550000001', '+12025550101', { public: true, theme: 'light', tutorial: true }],
    ['+15550000002', '+12025550102', { public: true, theme: 'dark', tutorial: false }],
    ['+15550000003', '+12025550103', { public: false, theme: 'light', tutorial: true }],
  ])('seeds a user like %s on the dialable number %s', async (original, twin, expected) => {
    t = await makeApp();
    const token = await t.signIn(twin);
    // The second argument defaults to the twin's token, so only calls about the original pass one.
    const get = (url: string, as = token) => t.call({ method: 'GET', url, token: as });
    const me = (await get('/api/auth/me')).json();
    const model = (await get('/api/auth/me', await t.signIn(original))).json();
    expect(me).toMatchObject({ ...expected, phone_number: twin, isAuthUser: true });
    expect(me.username).toEqual(expect.any(String));
    expect(me.first_name).toEqual(expect.any(String));
    expect(me.userGoals.length).toBeGreaterThan(0);
    expect(me.myPreference).toMatchObject({
      location: model.myPreference.location,
      fitness_level: model.myPreference.fitness_level,
      preference: { name: expect.any(String) },
    });
    // Only presence is compared, because the twin need not share the original's exact values.
    // Boolean also makes null and undefined count as the same.
    expect(Boolean(me.startedProgram)).toBe(Boolean(model.startedProgram));
    const home = (await get('/api/programs/for-home-page')).json();
    const modelHome = (await get('/api/programs/for-home-page', await t.signIn(original))).json();
    expect(Boolean(home.todayWorkout)).toBe(Boolean(modelHome.todayWorkout));
    expect(me.numberOfFollowers > 0).toBe(model.numberOfFollowers > 0);
  });

  it('voids a code after its lifetime', async () => {
    t = await makeApp();
    // Only Date is replaced. Real timers keep running, so request handling that waits on them does
    // not stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    await requestCode('+15551230000');
    const { code } = t.sent[0];
    // The replaced clock stands still until it is set, so the code is exactly 126 seconds old when
    // it is verified.
    vi.setSystemTime(Date.now() + 126_000);
    const late = await verify('+15551230000', code);
    expect(late.statusCode).toBe(400);
    expect(late.json().message).toMatch(/expired/);
  });

  it('voids a code after five wrong tries, even when the right one follows', async () => {
    t = await makeApp();
    await requestCode('+15551230001');
    const { code } = t.sent[0];
    // The code is random as far as the test knows, so the wrong guess switches to 11111 in the
    // case where 00000 is the right one.
    const wrong = code === '00000' ? '11111' : '00000';
    // Tries one to four get the ordinary refusal. The fifth answers with a different message, and
    // after it the correct code is refused as well.
    for (let i = 1; i <= 4; i += 1) {
      const answer = await verify('+15551230001', wrong);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(/not correct/);
    }
    const fifth = await verify('+15551230001', wrong);
    expect(fifth.json().message).toMatch(/Too many wrong codes/);
    expect((await verify('+15551230001', code)).statusCode).toBe(400);
  });

  it('limits sign-in requests per number', async () => {
    // With a limit of 3 in 600 seconds, the fourth request for the same number gets 429. Another
    // number still gets 200 afterwards, so the count is kept per number.
    t = await makeApp({ loginRateLimit: 3, loginRateWindowSeconds: 600 });
    for (let i = 0; i < 3; i += 1) expect((await requestCode('+15551230002')).statusCode).toBe(200);
    const blocked = await requestCode('+15551230002');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toMatch(/Too many sign-in requests/);
    expect((await requestCode('+15551230003')).statusCode).toBe(200);
  });

  // The table is built before any app exists, so each row holds a function that makes its token
  // once the test has set t. The forged token keeps the part before the first dot and replaces the
  // rest.
  it.each([
    [
      'a used captcha token',
      async () => {
        const token = await captchaToken();
        // The token is spent on a different number from the one tried below, so a used token is
        // refused whichever number comes with it.
        await t.call({
          method: 'POST',
          url: '/api/auth/login-v2',
          payload: { phoneNumber: '+15551230004', recaptchaToken: token },
        });
        return token;
      },
      /already used/,
    ],
    [
      'a forged captcha token',
      async () => `${(await captchaToken()).split('.')[0]}.forged`,
      /not valid/,
    ],
    [
      'an expired captcha token',
      async () => {
        // The clock is frozen before the token is issued, which makes the token exactly 121
        // seconds old when it is used.
        vi.useFakeTimers({ toFake: ['Date'] });
        const token = await captchaToken();
        vi.setSystemTime(Date.now() + 121_000);
        return token;
      },
      /expired/,
    ],
  ])('refuses %s', async (_name, makeToken, message) => {
    t = await makeApp();
    const token = await makeToken();
    const answer = await t.call({
      method: 'POST',
      url: '/api/auth/login-v2',
      payload: { phoneNumber: '+15551230005', recaptchaToken: token },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(message);
  });

  // The numeric 12345 has the right digits but the wrong type: a code has to arrive as a string.
  // The last row sends JSON null, which parses but is no object.
  it.each([
    ['/api/auth/login-v2', { phoneNumber: '12345', recaptchaToken: 'x' }],
    ['/api/auth/login-v2', { phoneNumber: '+15551234567' }],
    ['/api/auth/login-v2', 'not json at all'],
    ['/api/auth/verify-login', { token: '12ab5', phoneNumber: '+15551234567' }],
    ['/api/auth/verify-login', { token: 12345, phoneNumber: '+15551234567' }],
    ['/api/auth/verify-login', null],
  ])('answers 400 with a message for a bad body to %s', async (url, payload) => {
    t = await makeApp();
    // Strings go out as they are, so 'not json at all' reaches the body parser unquoted and fails
    // there. That failure must also answer 400 with a message.
    const answer = await t.call({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    expect(answer.statusCode).toBe(400);
    expect(typeof answer.json().message).toBe('string');
  });
});

describe('tokens', () => {
  it('refuses requests without a valid, unexpired token', async () => {
    t = await makeApp();
    expect((await t.call({ method: 'GET', url: '/api/auth/me' })).statusCode).toBe(401);
    expect(
      (await t.call({ method: 'GET', url: '/api/auth/me', token: 'nonsense' })).statusCode,
    ).toBe(401);
    const foreign = jwt.sign({ id: 1 }, 'another-secret', { expiresIn: 60 });
    expect((await t.call({ method: 'GET', url: '/api/auth/me', token: foreign })).statusCode).toBe(
      401,
    );
    // This token carries the app's own secret, so its expiry ten seconds ago is the reason left to
    // refuse it.
    const expired = jwt.sign({ id: 1, exp: Math.floor(Date.now() / 1000) - 10 }, 'test-secret');
    const answer = await t.call({ method: 'GET', url: '/api/auth/me', token: expired });
    expect(answer.statusCode).toBe(401);
    expect(answer.json().message).toBeTruthy();
  });

  it('refreshes an expired token within the refresh window only', async () => {
    t = await makeApp({ refreshWindowSeconds: 3600, tokenTtlSeconds: 60 });
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await t.signIn('+15550000001');
    const second = await t.signIn('+15550000002');
    // Tokens live 60 seconds here, so after 120 seconds the first one has been expired for 60,
    // well inside the refresh window of 3600.
    vi.setSystemTime(Date.now() + 120_000);
    const answer = await t.call({ method: 'POST', url: '/api/auth/refresh-token', token: first });
    expect(answer.statusCode).toBe(200);
    const fresh = answer.json().accessToken as string;
    expect((jwt.decode(fresh) as { id: number }).id).toBe(1);
    expect((await t.call({ method: 'GET', url: '/api/auth/me', token: fresh })).statusCode).toBe(
      200,
    );

    // The second token is now 7320 seconds old and has been expired for 7260, which is past the
    // window of 3600.
    vi.setSystemTime(Date.now() + 7200_000);
    expect(
      (await t.call({ method: 'POST', url: '/api/auth/refresh-token', token: second })).statusCode,
    ).toBe(401);
    const now = Math.floor(Date.now() / 1000);
    // Moving exp to 60 seconds ago puts the forged token back inside the window, so the wrong
    // secret has to be what refuses it.
    const forged = jwt.sign({ ...(jwt.decode(second) as object), exp: now - 60 }, 'wrong-secret');
    expect(
      (await t.call({ method: 'POST', url: '/api/auth/refresh-token', token: forged })).statusCode,
    ).toBe(401);
    expect((await t.call({ method: 'POST', url: '/api/auth/refresh-token' })).statusCode).toBe(401);
  });

  it('issues tokens with the configured lifetime', async () => {
    t = await makeApp({ tokenTtlSeconds: 5 });
    const token = await t.signIn('+15550000002');
    const { exp } = jwt.decode(token) as { exp: number };
    expect(exp - Date.now() / 1000).toBeLessThanOrEqual(5);
  });
});

describe('device tokens', () => {
  it('registers a token, and only its owner can remove it', async () => {
    t = await makeApp();
    const alex = await t.signIn('+15550000001');
    const sam = await t.signIn('+15550000002');
    expect(
      (
        await t.call({
          method: 'POST',
          url: '/api/users/add-device-token',
          token: alex,
          payload: { deviceToken: 'tok-a' },
        })
      ).statusCode,
    ).toBe(200);
    // The status of this call is not checked. What counts is that alex's row is still there
    // afterwards.
    await t.call({ method: 'DELETE', url: '/api/users/delete-device-token/tok-a', token: sam });
    const rows = await t.app.services.db.all(
      'SELECT user_id FROM device_tokens WHERE token = ?',
      'tok-a',
    );
    expect(rows).toHaveLength(1);
    expect(
      (
        await t.call({
          method: 'POST',
          url: '/api/users/add-device-token',
          token: alex,
          payload: {},
        })
      ).statusCode,
    ).toBe(400);
    await t.call({ method: 'DELETE', url: '/api/users/delete-device-token/tok-a', token: alex });
    expect(await t.app.services.db.all('SELECT * FROM device_tokens')).toHaveLength(0);
  });
});
