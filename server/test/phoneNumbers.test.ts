/*
 * Covers how phone numbers are brought to one international form, and what depends on it. The
 * first two groups call internationalNumber, which needs a country code in the text, and
 * contactNumber, which can borrow the country from the owner of the address book. The last group
 * goes through the server: sign-in requests a code, reads it from t.sent and verifies it, and
 * contact sync looks friends up by the resulting number. One number must lead to one account,
 * however it is written.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { contactNumber, internationalNumber } from '../src/domain/phoneNumbers.ts';
import { makeApp, SAM, type TestApp } from './helpers.ts';

describe('internationalNumber', () => {
  // Spaces, hyphens and brackets drop out, and so does a trunk 0 after a country code that uses
  // one: '+44 07400 123456' becomes '+447400123456'. In Italy the 0 belongs to the number and
  // stays.
  it.each([
    ['+390612345678', '+390612345678'],
    ['+39 06 1234 5678', '+390612345678'],
    ['+44 07400 123456', '+447400123456'],
    ['+44 (0)7400 123456', '+447400123456'],
    ['+447400123456', '+447400123456'],
    ['+1 (202) 555-0123', '+12025550123'],
    ['+49 30 123456', '+4930123456'],
    ['+4915112345678', '+4915112345678'],
    // Not in use, but possible: the seeded accounts live in this range.
    ['+15550000001', '+15550000001'],
  ])('%s is %s', (text, expected) => {
    expect(internationalNumber(text)).toBe(expected);
  });

  // These fail for different reasons: no plus sign, too few digits or none, or too many, as the
  // last has 17 digits where E.164 allows 15.
  it.each([['0612345678'], ['+1555'], ['+'], ['hello'], [''], ['+1 202 555 0123 4567 89']])(
    '%j is no number with a country code',
    (text) => {
      expect(internationalNumber(text)).toBeNull();
    },
  );
});

describe('contactNumber', () => {
  // Text without '+' or '00' takes the country of the owner. For '030 123456' and an owner under
  // +49, the trunk 0 goes and the code comes in front: '+4930123456'.
  it.each([
    ['a national US number', '(202) 555-0123', '+12025550101', '+12025550123'],
    ['a UK number with its trunk 0, UK owner', '07400 123456', '+447400000001', '+447400123456'],
    ['an Italian number keeps its 0', '06 1234 5678', '+390612345000', '+390612345678'],
    ['a German number with its trunk 0', '030 123456', '+4915112345678', '+4930123456'],
    ['a foreign number with "+"', '+44 7400 123456', '+12025550101', '+447400123456'],
    ['a foreign number with "00"', '0044 7400 123456', '+12025550101', '+447400123456'],
    ['an owner in a range not in use', '(555) 100-0010', '+15550000002', '+15551000010'],
  ])('%s: %j of %s is %s', (_case, text, owner, expected) => {
    expect(contactNumber(text, owner)).toBe(expected);
  });

  it.each([['12'], ['not a number'], ['']])('%j is no number', (text) => {
    expect(contactNumber(text, '+12025550101')).toBeNull();
  });
});

describe('numbers over the wire', () => {
  let t: TestApp;
  afterEach(async () => t?.close());

  async function requestCode(phoneNumber: string) {
    const recaptchaToken = (await t.call({ method: 'POST', url: '/api/captcha/token' })).json()
      .token;
    return t.call({
      method: 'POST',
      url: '/api/auth/login-v2',
      payload: { phoneNumber, recaptchaToken },
    });
  }

  const verify = (phoneNumber: string, token: string) =>
    t.call({
      method: 'POST',
      url: '/api/auth/verify-login',
      payload: { token, phoneNumber, deviceToken: null },
    });

  // Reads the user id from the middle part of the token, its JSON payload; the signature is not
  // checked, as the tests just compare ids.
  const userIdOf = (token: string) => JSON.parse(atob(token.split('.')[1])).id as number;

  it('one Italian number, however written, is one account and keeps its 0', async () => {
    t = await makeApp();
    expect((await requestCode('+39 06 1234 5678')).statusCode).toBe(200);
    expect(t.sent.at(-1)!.phone).toBe('+390612345678');
    const first = await verify('+390612345678', t.sent.at(-1)!.code);
    expect(first.statusCode).toBe(200);

    // The spellings are swapped against the first round: the code is now requested with the
    // compact form and verified with the spaced one, so both routes must normalise the number.
    await requestCode('+390612345678');
    const again = await verify('+39 06 1234 5678', t.sent.at(-1)!.code);
    expect(userIdOf(again.json().token)).toBe(userIdOf(first.json().token));
    const stored = await t.app.services.db.get(
      'SELECT phone_number FROM users WHERE id = ?',
      userIdOf(first.json().token),
    );
    expect(stored).toEqual({ phone_number: '+390612345678' });
  });

  // The last value goes over the wire as a JSON number; the cast below satisfies the type checker
  // and converts nothing.
  it.each([['0612345678'], ['+39'], ['+1555'], [12025550123]])(
    'refuses %j as a sign-in number',
    async (phoneNumber) => {
      t = await makeApp();
      const answer = await requestCode(phoneNumber as string);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(/phoneNumber/);
      // The refusal has to come before a code is sent, not after.
      expect(t.sent).toHaveLength(0);
    },
  );

  it('every seeded number is already its own E.164 form, so seeded users sign in as before', async () => {
    t = await makeApp();
    const numbers = (await t.app.services.db.all('SELECT phone_number FROM users')) as {
      phone_number: string;
    }[];
    expect(numbers.length).toBeGreaterThan(3);
    for (const { phone_number } of numbers)
      expect(internationalNumber(phone_number)).toBe(phone_number);
    const token = await t.signIn(SAM);
    const me = (await t.call({ method: 'GET', url: '/api/auth/me', token })).json();
    expect(me.username).toBe('sam');
  });

  it('contact sync finds a UK friend saved with the trunk 0, and no one by a mere ending', async () => {
    t = await makeApp();
    const db = t.app.services.db;
    // Signing in with a number that has no account yet creates one, and the update below needs
    // that row.
    await t.signIn('+447400123456');
    await db.run(
      "UPDATE users SET username = 'ukfriend', public = 1 WHERE phone_number = '+447400123456'",
    );
    // The owner's +44 is what turns '07400 123456' into the friend's stored number.
    const owner = await t.signIn('+447400000001');
    const sync = async (numbers: string[]) =>
      t.call({ method: 'POST', url: '/api/users/sync-friends', token: owner, payload: numbers });
    const found = (await sync(['07400 123456'])).json() as { first_name: string | null }[];
    expect(found).toHaveLength(1);
    // The US number 740-012-3456 ends like the UK one but is another number.
    expect((await sync(['+1 740 012 3456'])).json()).toEqual([]);
  });
});
