/*
 * Checks that reporting a finished workout can be retried without counting twice. Every test gets
 * a fresh seeded app with three signed-in users, sends reports through `complete`, and compares
 * the user's counter with the value noted beforehand; some also compare the follower notices in
 * the database with the number of accepted followers. The completion id decides the outcome: the
 * same id from the same user for the same workout is one report, while a new id, a null id or none
 * counts again.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ALEX, makeApp, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
/** Alex has followers and earlier completions in the seed content. */
let alex: string;
let sam: string;
/** A new user, who earns the first-workout achievement with a first completion. */
let newcomer: string;
let workoutId: number;
let otherWorkoutId: number;
let alexBefore: number;
let samBefore: number;

beforeEach(async () => {
  t = await makeApp();
  alex = await t.signIn(ALEX);
  sam = await t.signIn(SAM);
  newcomer = await t.signIn('+15551000020');
  // Two different workouts in catalog order; the second is there for reusing an id on another
  // workout.
  [workoutId, otherWorkoutId] = [...t.app.services.catalog.workouts.keys()];
  // Seeded users may already have completions, so tests compare against these values instead of
  // absolute numbers.
  alexBefore = await completedCount(alex);
  samBefore = await completedCount(sam);
});
afterEach(async () => t.close());

/**
 * Leaving out `completionId` sends a body without that key, whereas `null` sends it explicitly, so
 * both forms can be tested. `id` defaults to the `workoutId` of the running test, read at the
 * moment of the call.
 */
const complete = (token: string, completionId?: string | null, id = workoutId) =>
  t.call({
    method: 'PUT',
    url: `/api/workouts/complete/${id}`,
    token,
    payload: completionId === undefined ? { programWeekId: null } : { completionId },
  });

const completedCount = async (token: string) =>
  (await t.call({ method: 'GET', url: '/api/auth/me', token })).json().completed_workouts;

const userId = async (username: string) =>
  (
    (await t.app.services.db.get('SELECT id FROM users WHERE username = ?', username)) as {
      id: number;
    }
  ).id;

/** Workout notices Alex's followers were sent. */
const finishedNotices = async () =>
  (
    (await t.app.services.db.get(
      "SELECT COUNT(*) AS n FROM notifications WHERE sender_id = ? AND type = 'workoutFinished'",
      await userId('alex'),
    )) as { n: number }
  ).n;

/**
 * Pending requests are left out, so the tests expect notices for accepted followers only.
 */
const followerCount = async () =>
  (
    (await t.app.services.db.get(
      'SELECT COUNT(*) AS n FROM follows WHERE followee_id = ? AND accepted = 1',
      await userId('alex'),
    )) as { n: number }
  ).n;

describe('completion ids', () => {
  it('answers a repeated completion id with the first answer and counts it once', async () => {
    const id = randomUUID();
    const first = await complete(newcomer, id);
    expect(first.statusCode).toBe(200);
    expect(first.json().achievement).toMatchObject({ name: 'First Workout' });

    const repeat = await complete(newcomer, id);
    expect(repeat.statusCode).toBe(200);
    // The repeat gets the achievement again: the first answer may be the one that was lost.
    expect(repeat.json()).toEqual(first.json());
    expect(await completedCount(newcomer)).toBe(1);
  });

  it('sends followers one notice for a repeated completion id', async () => {
    const id = randomUUID();
    await complete(alex, id);
    await complete(alex, id);
    expect(await completedCount(alex)).toBe(alexBefore + 1);
    // Guards the next check, which would also hold with zero followers and zero notices. That
    // check counts all such notices from Alex, so it relies on the seed holding none.
    expect(await followerCount()).toBeGreaterThan(0);
    expect(await finishedNotices()).toBe(await followerCount());
  });

  it('counts parallel reports of one completion id once', async () => {
    const id = randomUUID();
    // All five are sent before any answer is awaited, so they can overlap in the server. The later
    // ones must get 200 and the same body, not a conflict.
    const answers = await Promise.all(Array.from({ length: 5 }, () => complete(alex, id)));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200]);
    const bodies = answers.map((answer) => answer.json());
    for (const body of bodies) expect(body).toEqual(bodies[0]);
    expect(await completedCount(alex)).toBe(alexBefore + 1);
    expect(await finishedNotices()).toBe(await followerCount());
  });

  it.each([
    ['different completion ids', () => [randomUUID(), randomUUID()]],
    ['reports without an id, as older apps send them', () => [undefined, undefined]],
    ['reports with a null id', () => [null, null]],
  ])('counts %s twice', async (_case, ids) => {
    for (const id of ids()) expect((await complete(alex, id)).statusCode).toBe(200);
    expect(await completedCount(alex)).toBe(alexBefore + 2);
    // Two reports mean two rounds of notices: three followers, for example, would make six.
    expect(await finishedNotices()).toBe(2 * (await followerCount()));
  });

  it("does not mix up another user's report of the same id", async () => {
    const id = randomUUID();
    expect((await complete(alex, id)).statusCode).toBe(200);
    expect((await complete(sam, id)).statusCode).toBe(200);
    // The achievement shows that this was handled as the newcomer's own first completion, not
    // answered from Alex's or Sam's report.
    const newcomers = await complete(newcomer, id);
    expect(newcomers.json().achievement).toMatchObject({ name: 'First Workout' });
    expect(await completedCount(alex)).toBe(alexBefore + 1);
    expect(await completedCount(sam)).toBe(samBefore + 1);
    expect(await completedCount(newcomer)).toBe(1);
  });

  it('refuses an id already reported for another workout, counting nothing more', async () => {
    const id = randomUUID();
    await complete(alex, id);
    const other = await complete(alex, id, otherWorkoutId);
    expect(other.statusCode).toBe(409);
    expect(await completedCount(alex)).toBe(alexBefore + 1);
  });

  // An empty string is refused, not treated like a null or absent id. The third value begins with
  // a valid UUID, so a check of the beginning alone would let it through, and 42 is no string at
  // all.
  it.each(['', 'not-a-uuid', `${randomUUID()}'; DROP TABLE users; --`, 42])(
    'refuses the completion id %j',
    async (id) => {
      const answer = await t.call({
        method: 'PUT',
        url: `/api/workouts/complete/${workoutId}`,
        token: alex,
        payload: { completionId: id },
      });
      expect(answer.statusCode).toBe(400);
      expect(await completedCount(alex)).toBe(alexBefore);
    },
  );

  it('answers 404 for a workout that does not exist, also with a completion id', async () => {
    expect((await complete(alex, randomUUID(), 99999)).statusCode).toBe(404);
    expect(await completedCount(alex)).toBe(alexBefore);
  });
});
