/*
 * Checks the limits on requesting and trying sign-in codes: per client address, per phone number,
 * over all numbers together, and the lock-out after wrong codes. Requests name their own remote
 * address, so one test can play many clients. The app in `t` records the codes it sends in
 * `t.sent`, from which tests count them and read the right code. Since several limits apply to the
 * same request, a test switches off or stays below those it is not about, mostly by setting them
 * to 0 or by using a new number each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Settings } from '../src/settings.ts';
import { makeApp, type TestApp } from './helpers.ts';

let t: TestApp;
afterEach(async () => {
  vi.useRealTimers();
  await t?.close();
});

/** A backend with the limits `npm run server` starts with, unless a test names others. */
const withLimits = (settings: Partial<Settings> = {}) =>
  makeApp({ testHooks: false, loginRateLimit: 5, ...settings });

/**
 * Every request fetches its own captcha token first, so the captcha check does not refuse it
 * before the limit under test can. Only the login call carries `remoteAddress`.
 */
async function requestCode(phoneNumber: string, remoteAddress = '127.0.0.1') {
  const recaptchaToken = (await t.call({ method: 'POST', url: '/api/captcha/token' })).json().token;
  return t.call({
    method: 'POST',
    url: '/api/auth/login-v2',
    remoteAddress,
    payload: { phoneNumber, recaptchaToken },
  });
}

const verify = (phoneNumber: string, token: string, remoteAddress = '127.0.0.1') =>
  t.call({
    method: 'POST',
    url: '/api/auth/verify-login',
    remoteAddress,
    payload: { phoneNumber, token, deviceToken: null },
  });

/**
 * Gives a different number for each `n`: 0 ends in 1000 and 500 in 1500. The last part stays four
 * digits long for `n` up to 8999.
 */
const numberOf = (n: number) => `+1201555${String(1000 + n)}`;

describe('codes per client address', () => {
  it('refuses the 61st number from one client, and long before it; another address is served', async () => {
    t = await withLimits();
    const statuses: number[] = [];
    // Each request uses a new number, so no number comes near its own limit of five and the shared
    // address is what gets refused.
    for (let n = 0; n < 61; n += 1) statuses.push((await requestCode(numberOf(n))).statusCode);
    const accepted = statuses.filter((status) => status === 200).length;
    expect(accepted).toBe(t.app.services.settings.loginClientRateLimit);
    expect(accepted).toBeLessThan(60);
    expect(statuses.at(-1)).toBe(429);
    const refused = await requestCode(numberOf(61));
    expect(refused.json().message).toMatch(/Too many sign-in requests from this address/);
    // As many codes went out as requests were accepted, so a refused request sends nothing.
    expect(t.sent).toHaveLength(accepted);
    expect((await requestCode(numberOf(62), '203.0.113.7')).statusCode).toBe(200);
  });

  it('ignores a forwarded-for header: the socket address is the client', async () => {
    t = await withLimits({ loginClientRateLimit: 2 });
    // The answers are ignored here because the captcha token is bad, yet these requests still use
    // up the address's allowance of two. If the header were believed, each would count for another
    // client and the request after the loop would be served.
    for (let n = 0; n < 4; n += 1) {
      await t.call({
        method: 'POST',
        url: '/api/auth/login-v2',
        headers: { 'x-forwarded-for': `198.51.100.${n}` },
        payload: { phoneNumber: numberOf(n), recaptchaToken: 'x' },
      });
    }
    expect((await requestCode(numberOf(9))).statusCode).toBe(429);
  });

  it('limits code checks per client address across numbers', async () => {
    t = await withLimits({ verifyClientRateLimit: 3 });
    // A wrong guess is answered 400 but still counts, so three numbers tried once each exhaust the
    // address's three checks.
    for (let n = 0; n < 3; n += 1)
      expect((await verify(numberOf(n), '00000')).statusCode).toBe(400);
    const refused = await verify(numberOf(3), '00000');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Too many codes tried from this address/);
    expect((await verify(numberOf(3), '00000', '203.0.113.7')).statusCode).toBe(400);
  });
});

describe('codes for all numbers together', () => {
  it('sends no more codes than the budget, from however many addresses; refused requests cost nothing', async () => {
    // A client limit of 0 switches that limit off, which leaves the budget of three as the only
    // thing that can refuse.
    t = await withLimits({ codeBudget: 3, loginClientRateLimit: 0 });
    const badCaptcha = await t.call({
      method: 'POST',
      url: '/api/auth/login-v2',
      payload: { phoneNumber: numberOf(0), recaptchaToken: 'forged' },
    });
    expect(badCaptcha.statusCode).toBe(400);
    // All three are served, so the request with the bad captcha above took nothing from the
    // budget.
    for (let n = 0; n < 3; n += 1) {
      expect((await requestCode(numberOf(n), `203.0.113.${n}`)).statusCode).toBe(200);
    }
    const refused = await requestCode(numberOf(3), '203.0.113.99');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/cannot send sign-in codes to new numbers right now/);
    expect(t.sent).toHaveLength(3);
  });

  // Before: a flood of 300 codes from 15 addresses refused every number, existing users too.
  it('keeps sending codes to people who signed in before while a flood has spent the budget', async () => {
    t = await withLimits({ codeBudget: 20, loginClientRateLimit: 20 });
    const existing = numberOf(500);
    await t.signIn(existing);
    // The flood: new numbers from many addresses, until the budget is gone.
    const flood: number[] = [];
    // Forty requests over 15 addresses make at most three per address, well below the limit of 20.
    // The budget serves at most 20 of them, so at least 20 are refused.
    for (let n = 0; n < 40; n += 1) {
      flood.push((await requestCode(numberOf(n), `203.0.113.${n % 15}`)).statusCode);
    }
    expect(flood.filter((status) => status === 429).length).toBeGreaterThan(15);
    expect((await requestCode(numberOf(99), '198.51.100.1')).statusCode).toBe(429);
    // The existing user signs in as ever, from an address of their own.
    const again = await requestCode(existing, '198.51.100.2');
    expect(again.statusCode).toBe(200);
    // The flood's codes are in the same list, so the newest one for this number has to be picked
    // out.
    const code = t.sent.filter((sent) => sent.phone === existing).at(-1)!.code;
    expect((await verify(existing, code, '198.51.100.2')).statusCode).toBe(200);
    // Their own number's limit still holds: five codes per window (one went to the first sign-in).
    const more: number[] = [];
    for (let n = 0; n < 5; n += 1)
      more.push((await requestCode(existing, '198.51.100.2')).statusCode);
    // The first sign-in and `again` used two of the five codes, which leaves three.
    expect(more).toEqual([200, 200, 200, 429, 429]);
  });
});

describe('lock-out after voided codes', () => {
  // Requests a code and uses it up with five wrong tries. The number must not be locked at the
  // call, since the request has to succeed.
  async function voidCode(phoneNumber: string) {
    expect((await requestCode(phoneNumber)).statusCode).toBe(200);
    const code = t.sent.at(-1)!.code;
    // The real code could happen to be 00000, in which case another value is needed to be surely
    // wrong.
    const wrong = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < 5; i += 1) await verify(phoneNumber, wrong);
  }

  it('locks a number from its second voided code, twice as long each time', async () => {
    // The per-number limit is off, because this test asks for more codes than it would allow and
    // only the lock should refuse.
    t = await withLimits({ loginRateLimit: 0, lockoutBaseSeconds: 900 });
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = numberOf(0);
    await voidCode(phone);
    await voidCode(phone);
    const locked = await requestCode(phone);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/Too many wrong codes for this number.*15 minutes/);
    expect((await requestCode(numberOf(1))).statusCode).toBe(200);

    // The waits add up: 840 s is still within the 900 s lock, and 901 s is just past it.
    const steps: [number, number][] = [
      [14 * 60_000, 429],
      [61_000, 200],
    ];
    for (const [wait, status] of steps) {
      vi.setSystemTime(Date.now() + wait);
      expect((await requestCode(phone)).statusCode).toBe(status);
    }
    // The last step has just sent a code to this number, so it can be voided without requesting
    // another. As the third voided code, it doubles the lock to 1,800 s.
    const code = t.sent.at(-1)!.code;
    const wrong = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < 5; i += 1) await verify(phone, wrong);
    // After 16 minutes a second lock of 15 would be over, but one of 30 is not. The next wait
    // makes it 31 minutes.
    vi.setSystemTime(Date.now() + 16 * 60_000);
    expect((await requestCode(phone)).statusCode).toBe(429);
    vi.setSystemTime(Date.now() + 15 * 60_000);
    expect((await requestCode(phone)).statusCode).toBe(200);
  });

  it('lets the right code through after one voided code', async () => {
    t = await withLimits({ loginRateLimit: 0 });
    const phone = numberOf(0);
    await voidCode(phone);
    expect((await requestCode(phone)).statusCode).toBe(200);
    expect((await verify(phone, t.sent.at(-1)!.code)).statusCode).toBe(200);
  });
});

describe('test hooks', () => {
  it('lift the address and budget limits, and the reset forgets lock-outs', async () => {
    t = await makeApp({ loginRateLimit: 0 });
    // Seventy requests from one address all pass, more than the 60 that the client limit stays
    // below.
    for (let n = 0; n < 70; n += 1) expect((await requestCode(numberOf(n))).statusCode).toBe(200);
    const phone = numberOf(0);
    // Round 0 voids the code that the loop above already sent to this number; only round 1 has to
    // ask for one.
    for (let round = 0; round < 2; round += 1) {
      if (round) await requestCode(phone);
      const code = t.sent.at(-1)!.code;
      const wrong = code === '00000' ? '11111' : '00000';
      for (let i = 0; i < 5; i += 1) await verify(phone, wrong);
    }
    // The hooks lift the address and budget limits but not the lock-out, which holds until the
    // reset.
    expect((await requestCode(phone)).statusCode).toBe(429);
    await t.call({ method: 'POST', url: '/api/__test__/reset' });
    expect((await requestCode(phone)).statusCode).toBe(200);
  });
});
