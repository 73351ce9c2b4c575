/*
 * Collects checks on input and state at the edges: paging values outside their range, counters of
 * private accounts, nested media markers, invisible characters in usernames, expired codes and a
 * user deleted behind the server's back. Every test runs against a fresh seeded app with Alex and
 * Sam signed in and the ids of three users looked up. Alex is an accepted follower of private
 * Riley and Sam is not, which the counter tests build on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { pruneExpiredCodes } from '../src/domain/codePruning.ts';
import { withoutMarker } from '../src/domain/media.ts';
import { ALEX, deleteUserRowOnly, makeApp, RILEY, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
let alex: string;
let sam: string;
const ids: Record<string, number> = {};
beforeEach(async () => {
  t = await makeApp();
  alex = await t.signIn(ALEX);
  sam = await t.signIn(SAM);
  for (const name of ['alex', 'sam', 'riley'])
    ids[name] = (
      (await t.app.services.db.get('SELECT id FROM users WHERE username = ?', name)) as {
        id: number;
      }
    ).id;
});
afterEach(async () => t.close());

const post = (url: string, token: string, payload?: unknown) =>
  t.call({ method: 'POST', url, token, payload: payload as object });

describe('paging parameters out of range', () => {
  const routes = [
    '/api/users/grid/:page/:limit',
    '/api/users/followers-grid/:page/:limit/:alex',
    '/api/users/following-grid/:page/:limit/:alex',
    '/api/posts/mobile-grid/:page/:limit',
    '/api/notifications/grid/:page/:limit',
  ];
  // The cases are built while tests are being collected, before `beforeEach` has filled `ids`, so
  // they carry the route pattern and the address is put together only inside the test. Encoding
  // turns ` 1` into `%201`. Routes without `:alex` pass the last step unchanged.
  const urlOf = (route: string, page: string, limit: string) =>
    route
      .replace(':page', encodeURIComponent(page))
      .replace(':limit', encodeURIComponent(limit))
      .replace(':alex', String(ids.alex));
  // `1e3`, `0x10` and ` 1` would become 1000, 16 and 1 under JavaScript's `Number`, so as pages
  // they are refused for how they are written, not for their size. `99999999999` is plain digits
  // but too large.
  const bad = ['1e308', '1e3', '-1', '0', '2.5', '0x10', 'Infinity', 'NaN', ' 1', '99999999999'];
  // Each value is tried once as page and once as limit, with the other one valid: 5 routes × 10
  // values × 2 = 100 cases.
  const cases = routes.flatMap((route) =>
    bad.flatMap((value): [string, string, string][] => [
      [route, value, '10'],
      [route, '1', value],
    ]),
  );

  it.each(cases)(
    '%s with page %j and limit %j answers 400, never 500',
    async (route, page, limit) => {
      const answer = await post(urlOf(route, page, limit), sam, { userId: ids.alex });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(/page|limit/);
    },
  );

  it.each(routes)('%s answers an empty page far out, within the limits', async (route) => {
    // Page 100000 with limit 100 is accepted, so being past the last entry gives an empty list and
    // not an error.
    const answer = await post(urlOf(route, '100000', '100'), sam, { userId: ids.alex });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ docs: [], page: 100000, limit: 100 });
  });
});

describe("a private account's counters", () => {
  beforeEach(async () => {
    // Riley (private, Alex's follow accepted, Sam not following) has finished three workouts.
    const { db } = t.app.services;
    // Seeded completions go first, so that the count is exactly three.
    await db.run('DELETE FROM workout_completions WHERE user_id = ?', ids.riley);
    const workout = ((await db.get('SELECT id FROM workouts LIMIT 1')) as { id: number }).id;
    for (let i = 0; i < 3; i += 1)
      await db.run(
        'INSERT INTO workout_completions (user_id, workout_id, completed_at) VALUES (?, ?, ?)',
        ids.riley,
        workout,
        '2026-12-01T10:00:00.000Z',
      );
    // The rows above went straight into the database, past the services, so the directory is
    // invalidated before a test reads counters through it.
    t.app.services.directory.invalidate();
  });

  // An entry may be the user itself or hold it under `user` or `friend`. The result is undefined
  // when Riley is not listed.
  const rileyIn = (docs: { id?: number; user?: { id: number }; friend?: { id: number } }[]) =>
    docs.map((doc) => doc.user ?? doc.friend ?? doc).find((user) => user.id === ids.riley) as
      { completed_workouts?: number; completedWorkouts?: number } | undefined;

  const views: [string, (token: string) => Promise<{ completed_workouts?: number } | undefined>][] =
    [
      [
        'the directory',
        async (token) =>
          rileyIn(
            (await post('/api/users/grid/1/10', token, { filter: { username: 'riley' } })).json()
              .docs,
          ),
      ],
      [
        'the list of whom Alex follows',
        async (token) =>
          rileyIn((await post(`/api/users/following-grid/1/100/${ids.alex}`, token)).json().docs),
      ],
      [
        'the profile',
        async (token) =>
          (await t.call({ method: 'GET', url: `/api/users/profile/${ids.riley}`, token })).json(),
      ],
    ];

  it.each(views)(
    'in %s: hidden from strangers, shown to accepted followers',
    async (_name, view) => {
      // If Riley were absent, the value would be undefined and the check would fail, so this
      // demands an entry whose counter reads 0.
      expect((await view(sam))?.completed_workouts).toBe(0);
      expect((await view(alex))?.completed_workouts).toBe(3);
    },
  );

  it('in contact sync: never a stranger sees it', async () => {
    const matches = (await post('/api/users/sync-friends', sam, [RILEY])).json() as {
      id: number;
      completedWorkouts?: number;
    }[];
    // Here absence is fine: not being matched at all also passes as 0.
    expect(matches.find((match) => match.id === ids.riley)?.completedWorkouts ?? 0).toBe(0);
  });
});

describe('the media marker in sent text', () => {
  // Removing a marker can join the text around it into a new one:
  // `{{or{{orig{{origin}}in}}igin}}/x` becomes `{{or{{origin}}igin}}/x`, then `{{origin}}/x`, then
  // `/x`. An unfinished `{{ori` stays, and so do the spaces on both sides of a removed marker.
  it.each([
    ['plain text', 'plain text'],
    ['a {{origin}} b', 'a  b'],
    ['{{orig{{origin}}in}}', ''],
    ['{{or{{orig{{origin}}in}}igin}}/x', '/x'],
    ['{{origin}{{origin}}}', ''],
    ['{{ori', '{{ori'],
    ['{{origin}}'.repeat(3) + 'é😀', 'é😀'],
  ])('%j leaves %j', (text, left) => {
    expect(withoutMarker(text)).toBe(left);
  });

  it('is removed from nested markers thousands deep without slowing down', () => {
    // Each removal completes the next marker, 20,001 of them in about 200,000 characters.
    // Rescanning the text from the start after each one would make the work grow with the square
    // of the depth; the runner's timeout is the only limit on time here.
    const depth = 20_000;
    const text = '{{orig'.repeat(depth) + '{{origin}}' + 'in}}'.repeat(depth);
    expect(withoutMarker(text)).toBe('');
  });

  it('never comes back as the server address in answers', async () => {
    // The text has 32 characters, so the cut to 40 leaves it whole. A single pass of removal would
    // leave `see {{origin}}/media/x`, a working marker.
    const description = 'see {{orig{{origin}}in}}/media/x';
    const answer = await t.call({
      method: 'PUT',
      url: '/api/auth/me',
      token: sam,
      payload: { first_name: description.slice(0, 40) },
    });
    expect(answer.json().first_name).toBe('see /media/x');
  });
});

describe('usernames', () => {
  // Some of these look just like `sam` on screen. The lone surrogate travels as a JSON escape, so
  // the server does receive it.
  it.each([
    ['a NUL character', 'sam\u0000'],
    ['a right-to-left override', 'sam\u202egpj'],
    ['a zero-width space', 'sa\u200bm'],
    ['a zero-width joiner', 'sa\u200dm'],
    ['a left-to-right mark', '\u200esam'],
    ['a byte-order mark', 'sa\ufeffm'],
    ['a no-break space', 'sa\u00a0m'],
    ['a line separator', 'sa\u2028m'],
    ['a tab', 'sa\tm'],
    ['a lone surrogate', 'sa\ud800m'],
  ])('with %s are refused', async (_name, username) => {
    const answer = await t.call({
      method: 'PUT',
      url: '/api/auth/me',
      token: sam,
      payload: { username },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/username/);
  });

  // Accented letters, digits, underscores and dots stay allowed, and the name comes back exactly
  // as sent.
  it.each(['élodie', 'sam_2', 'Åsa.k'])('%j is taken', async (username) => {
    const answer = await t.call({
      method: 'PUT',
      url: '/api/auth/me',
      token: sam,
      payload: { username },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().username).toBe(username);
  });
});

describe('housekeeping', () => {
  it('prunes expired sign-in codes and keeps live ones', async () => {
    const { db } = t.app.services;
    // The sign-ins before each test may have left codes here, which would upset the count.
    await db.run('DELETE FROM login_codes');
    const insert = (number: string, expiresAt: number) =>
      db.run(
        'INSERT INTO login_codes (phone_number, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)',
        number,
        'x',
        expiresAt,
      );
    const now = Date.now();
    // One code is a minute past its time, one a single millisecond, and one has a minute left.
    // `now` is handed to the pruning, so the time the test itself takes does not matter.
    await insert('+15559990001', now - 60_000);
    await insert('+15559990002', now - 1);
    await insert('+15559990003', now + 60_000);
    expect(await pruneExpiredCodes(db, now)).toBe(2);
    expect(await db.all('SELECT phone_number FROM login_codes')).toEqual([
      { phone_number: '+15559990003' },
    ]);
  });

  it('signs out a user whose row is gone, though the user was remembered', async () => {
    const me = async () => t.call({ method: 'GET', url: '/api/auth/me', token: sam });
    // The request succeeds first, so the 401 below is due to the deletion and not to a bad token.
    expect((await me()).statusCode).toBe(200);
    // As another program would remove it (the sqlite3 shell leaves foreign keys off).
    const { db } = t.app.services;
    await deleteUserRowOnly(db, ids.sam);
    expect((await me()).statusCode).toBe(401);
    expect(t.app.services.auth.user(ids.sam)).toBeUndefined();
  });
});
