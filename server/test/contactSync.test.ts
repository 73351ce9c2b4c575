/*
 * Tests how much the contact sync gives away to someone who sends numbers they merely guessed.
 * Each test builds its own app through `withLimits`, with test hooks off, and sets just the limits
 * it cares about. `sync` posts a list of numbers and `idsOf` reads the matched ids. Three rules
 * are covered: a daily allowance of new numbers per account, a limit on calls per minute, and
 * private accounts staying hidden whatever the allowance.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { Settings } from '../src/settings.ts';
import { ALEX, makeApp, RILEY, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
// The app is made inside each test, so `t` is still unset if the first one fails early.
afterEach(async () => t?.close());

const sync = (token: string, numbers: string[]) =>
  t.call({ method: 'POST', url: '/api/users/sync-friends', token, payload: numbers });

const idsOf = (answer: { json: () => unknown }) =>
  (answer.json() as { id: number }[]).map((match) => match.id);

/** With the limits `npm run server` starts with, unless a test names others. */
const withLimits = (settings: Partial<Settings> = {}) => makeApp({ testHooks: false, ...settings });

describe('contact sync against guessing', () => {
  it('gives a fresh account guessing numbers nothing beyond its daily allowance, and nothing private', async () => {
    // Zero takes the per-minute limit out of the way, so the 429 at the end comes from the daily
    // allowance.
    t = await withLimits({ contactSyncsPerMinute: 0 });
    const db = t.app.services.db;
    const attacker = await t.signIn('+12015550199');
    // Every seeded number lies in these ranges; the first thousand guesses hold only some.
    const guesses: string[] = [];
    // The order matters: 900 numbers from +15551000200 and 100 from +15551000000 use up the
    // allowance of 1000. The 200 after them, from +15550000000 and +12025550100, hold the six
    // accounts checked at the end.
    for (let n = 200; n < 1100; n += 1) guesses.push(`+1555${1000000 + n}`);
    for (let n = 0; n < 100; n += 1) guesses.push(`+1555${1000000 + n}`);
    for (let n = 0; n < 100; n += 1) guesses.push(`+1555${String(n).padStart(7, '0')}`);
    for (let n = 100; n < 200; n += 1) guesses.push(`+1202555${String(n).padStart(4, '0')}`);
    const allowance = t.app.services.settings.contactNumbersPerDay;
    expect(allowance).toBe(1000);

    const recovered = new Set<number>();
    const statuses: number[] = [];
    // 1200 guesses make four batches of 250 and a last one of 200. The four use exactly 4 × 250 =
    // 1000, so the fifth has nothing left.
    for (let start = 0; start < guesses.length; start += 250) {
      const answer = await sync(attacker, guesses.slice(start, start + 250));
      statuses.push(answer.statusCode);
      if (answer.statusCode === 200) for (const id of idsOf(answer)) recovered.add(id);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429]);

    const owners = (await db.all(
      `SELECT id, public FROM users WHERE phone_number IN (${guesses
        .slice(0, allowance)
        .map(() => '?')
        .join(',')}) AND username IS NOT NULL`,
      ...guesses.slice(0, allowance),
    )) as { id: number; public: number }[];
    const findable = owners.filter((owner) => owner.public === 1).map((owner) => owner.id);
    // The default sort compares numbers as text, but both sides are ordered the same way.
    expect([...recovered].sort()).toEqual(findable.sort());
    const beyond = (await db.all(
      'SELECT id FROM users WHERE phone_number IN (?, ?, ?, ?, ?, ?)',
      ALEX,
      SAM,
      RILEY,
      '+12025550101',
      '+12025550102',
      '+12025550103',
    )) as { id: number }[];
    // Makes sure the six accounts exist; otherwise not finding them would prove nothing.
    expect(beyond).toHaveLength(6);
    for (const { id } of beyond) expect(recovered.has(id)).toBe(false);
  });

  it('finds nobody from number endings alone, however the ending is written', async () => {
    t = await withLimits({ contactSyncsPerMinute: 0 });
    const db = t.app.services.db;
    const attacker = await t.signIn('+12015550199');
    const seeded = (
      (await db.all('SELECT phone_number FROM users WHERE username IS NOT NULL')) as {
        phone_number: string;
      }[]
    ).map((row) => row.phone_number);
    expect(seeded.length).toBeGreaterThan(10);
    // The last seven and eight digits of every real number, bare and with a trunk zero.
    const endings = seeded.flatMap((number) => {
      // For +15551000010 the next line gives `1000010`, `51000010`, `01000010` and `+1000010`.
      const digits = number.replace(/\D/g, '');
      return [digits.slice(-7), digits.slice(-8), `0${digits.slice(-7)}`, `+${digits.slice(-7)}`];
    });
    // Duplicates are dropped and the list is cut to 1000, the default daily allowance. The 200
    // below then shows that the empty result is an answer and not a refusal.
    const answer = await sync(attacker, [...new Set(endings)].slice(0, 1000));
    expect(answer.statusCode).toBe(200);
    expect(idsOf(answer)).toEqual([]);
  });

  it('charges a number once a day: the same address book can be sent again and again', async () => {
    t = await withLimits({ contactNumbersPerDay: 3, contactSyncsPerMinute: 0 });
    const sam = await t.signIn(SAM);
    const book = ['+1 555 100-0010', '+1 555 100-0011', '+1 555 100-0012'];
    const first = idsOf(await sync(sam, book));
    expect(first).toHaveLength(3);
    // Four sends of three numbers make twelve in all against an allowance of three, so repeats
    // must be free.
    for (let i = 0; i < 3; i += 1) expect(idsOf(await sync(sam, book))).toEqual(first);

    // With the allowance used up, a list of new numbers alone is refused, but one that also holds
    // known numbers is answered, just without the new one.
    const cases: [string, string[], number, number][] = [
      ['only new numbers, none left', ['+15551000013', '+15551000014'], 429, 0],
      ['known and new numbers: the known ones are matched', [...book, '+15551000013'], 200, 3],
    ];
    for (const [name, numbers, status, matched] of cases) {
      const answer = await sync(sam, numbers);
      expect(answer.statusCode, name).toBe(status);
      if (status === 200) expect(idsOf(answer), name).toHaveLength(matched);
      else expect(answer.json().message, name).toMatch(/enough phone numbers for today/);
    }
    // Another account has its own allowance.
    const other = await t.signIn('+12015550198');
    // This number belongs to a findable user, so its absence from Sam's matches above was the
    // allowance at work.
    expect(idsOf(await sync(other, ['+15551000013']))).toHaveLength(1);
  });

  it('limits calls per account and minute', async () => {
    t = await withLimits({ contactSyncsPerMinute: 2 });
    const sam = await t.signIn(SAM);
    expect((await sync(sam, [])).statusCode).toBe(200);
    expect((await sync(sam, ['+15551000010'])).statusCode).toBe(200);
    // An empty list counts as a call, so this is the third. It repeats a number already sent,
    // which keeps the daily allowance out of the refusal.
    const refused = await sync(sam, ['+15551000010']);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Too many contact syncs/);
    expect((await sync(await t.signIn(ALEX), [])).statusCode).toBe(200);
  });

  it('never finds a private account for someone it has not accepted', async () => {
    t = await withLimits();
    const db = t.app.services.db;
    const sam = await t.signIn(SAM);
    const riley = (await db.get('SELECT id FROM users WHERE phone_number = ?', RILEY)) as {
      id: number;
    };
    expect(idsOf(await sync(sam, [RILEY]))).toEqual([]);
    // A request waiting for an answer is no acceptance either.
    expect(
      (await t.call({ method: 'POST', url: `/api/users/add-friend/${riley.id}`, token: sam }))
        .statusCode,
    ).toBe(200);
    expect(idsOf(await sync(sam, [RILEY]))).toEqual([]);
    // Once public, the same number finds her for someone not yet following.
    await db.run('UPDATE users SET public = 1 WHERE id = ?', riley.id);
    const stranger = await t.signIn('+12015550198');
    expect(idsOf(await sync(stranger, [RILEY]))).toEqual([riley.id]);
  });
});
