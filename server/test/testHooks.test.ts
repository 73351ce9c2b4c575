/*
 * Exercises the app's reset route: a test posts options to it, then compares the outcome through
 * direct SQL counts and through the same grid routes that clients use. Each test gets its own app,
 * held in a shared variable that is filled before the test and closed after it. Where a token is
 * needed, the sign-in comes after the reset, so it belongs to the rebuilt data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ALEX, makeApp, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => t.close());

const reset = (payload?: object) => t.call({ method: 'POST', url: '/api/__test__/reset', payload });

/**
 * Callers must alias the counted column as n. The non-null assertion holds because an ungrouped
 * COUNT yields one row even when nothing matches.
 */
const count = async (sql: string, ...args: (string | number)[]) =>
  (await t.app.services.db.get<{ n: number }>(sql, ...args))!.n;

/**
 * The cast hides the case of no row, so the phone number must belong to a user present after the
 * reset.
 */
const idOf = async (phone: string) =>
  (
    (await t.app.services.db.get('SELECT id FROM users WHERE phone_number = ?', phone)) as {
      id: number;
    }
  ).id;

const directoryTotal = async (token: string) =>
  (
    await t.call({
      method: 'POST',
      url: '/api/users/grid/1/20',
      token,
      payload: { filter: { username: '' } },
    })
  ).json().totalDocs as number;

describe('test reset options', () => {
  it('puts back the documented state without options, undoing earlier options', async () => {
    expect((await reset({ directoryUsers: 120 })).statusCode).toBe(200);
    expect((await reset()).statusCode).toBe(200);
    // The first reset left 120 users, so reaching 43 shows that the second one removed the added
    // users as well.
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBe(43);
    expect(
      await count('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', await idOf(ALEX)),
    ).toBe(14);
  });

  it('fills the directory to 120 users, whom other viewers can page through', async () => {
    expect((await reset({ directoryUsers: 120 })).statusCode).toBe(200);
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBe(120);
    // One less than the 120 rows, since the viewer is not listed to himself.
    expect(await directoryTotal(await t.signIn(SAM))).toBe(119);
    // The filling users follow nobody, so the seeded follower lists stay as documented.
    expect(
      await count(
        'SELECT COUNT(*) AS n FROM follows WHERE followee_id = ? AND accepted = 1',
        await idOf(ALEX),
      ),
    ).toBe(10);
  });

  it('gives a user 25 followers and 45 notifications, paged by the app routes', async () => {
    const answer = await reset({
      directoryUsers: 120,
      followers: { phoneNumber: ALEX, total: 25 },
      notifications: { phoneNumber: ALEX, total: 45 },
    });
    expect(answer.statusCode).toBe(200);
    const alex = await t.signIn(ALEX);
    const followers = await t.call({
      method: 'POST',
      url: `/api/users/followers-grid/1/20/${await idOf(ALEX)}`,
      token: alex,
    });
    expect(followers.json()).toMatchObject({ totalDocs: 25 });

    const pages = [];
    for (const page of [1, 2, 3]) {
      const grid = await t.call({
        method: 'POST',
        url: `/api/notifications/grid/${page}/20`,
        token: alex,
      });
      expect(grid.json()).toMatchObject({ totalDocs: 45, page, limit: 20 });
      pages.push(grid.json().docs as { id: number; type: string; text: string }[]);
    }
    // 45 rows at 20 a page give two full pages and a last one of 5.
    expect(pages.map((docs) => docs.length)).toEqual([20, 20, 5]);
    const all = pages.flat();
    // With 45 rows fetched, 45 distinct ids mean that no row is repeated or skipped where pages
    // meet.
    expect(new Set(all.map((n) => n.id)).size).toBe(45);
    // The seeded ones come first (newest), though they were written before the added, older
    // ones: the list runs by time, not by the order rows were written.
    expect(all[0].type).toBe('sendMessage');
    const times = all.map((n) => (n as unknown as { createdAt: string }).createdAt);
    // Sorting works in place, hence the copy. Equal timestamps pass too, as only a later time
    // after an earlier one breaks the match.
    expect(times).toEqual([...times].sort().reverse());
    expect(pages[0].some((n) => n.type === 'followRequest')).toBe(true);
    expect(new Set(all.map((n) => n.type))).toEqual(
      new Set(['newFollow', 'followRequest', 'workoutFinished', 'sendMessage']),
    );
    expect(all.every((n) => n.text.length > 0)).toBe(true);
  });

  it.each([
    ['an unknown user', { followers: { phoneNumber: '+15559999999', total: 25 } }],
    ['more followers than people', { followers: { phoneNumber: ALEX, total: 100 } }],
    ['fewer notifications than the user has', { notifications: { phoneNumber: ALEX, total: 3 } }],
    ['an unknown option', { posts: 5 }],
    ['a negative total', { notifications: { phoneNumber: ALEX, total: -1 } }],
    ['a huge directory', { directoryUsers: 1_000_000 }],
  ])('refuses %s and leaves the database as it was', async (_case, options) => {
    // 50 differs from the default 43, so a refused reset that had already rebuilt the data would
    // show up in the final count.
    await reset({ directoryUsers: 50 });
    const answer = await reset(options);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBe(50);
  });
});
