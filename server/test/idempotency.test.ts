/*
 * Sends writes with an Idempotency-Key through the whole server and checks, by counting database
 * rows, that a repeat gives the kept answer and changes nothing. The table of writes pairs a
 * function that makes a request with one that counts its effect, so one test body covers toggles
 * and plain inserts alike. Other tests cover keys that are reused, malformed, still being handled
 * or sent without a sign-in. The last group drives IdempotencyKeys directly, with a clock of its
 * own. Each test gets a new app, database and pair of tokens.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addDays, today } from '../src/domain/dates.ts';
import { IDEMPOTENCY_KEY_TTL_MS, IdempotencyKeys } from '../src/domain/idempotencyKeys.ts';
import { requestFingerprint } from '../src/http/idempotency.ts';
import { ALEX, makeApp, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
let alex: string;
let sam: string;
beforeEach(async () => {
  t = await makeApp();
  alex = await t.signIn(ALEX);
  sam = await t.signIn(SAM);
});
afterEach(async () => t.close());

/**
 * A function and not a constant, because beforeEach replaces t and the database with it for every
 * test.
 */
const db = () => t.app.services.db;
const count = async (sql: string, ...values: (string | number)[]) =>
  (await db().get<{ n: number }>(sql, ...values))!.n;
const userId = async (username: string) =>
  ((await db().get('SELECT id FROM users WHERE username = ?', username)) as { id: number }).id;

interface Write {
  method: 'POST' | 'PUT';
  url: string;
  payload: Record<string, unknown>;
}

/**
 * Compares with undefined so that an empty key still goes out as a header; a check for truthiness
 * would turn the empty key case below into a request without a key.
 */
const send = (token: string, write: Write, key?: string) =>
  t.call({
    ...write,
    token,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

/** Alex's first habit of the week and the day it falls on. */
async function alexHabitTick(): Promise<Write> {
  // Skips days without habits, as the first day of the week may have none to tick.
  const week = (await t.call({ method: 'GET', url: '/api/habits', token: alex })).json();
  const day = week.find((d: { habits: unknown[] }) => d.habits.length > 0);
  return { method: 'POST', url: `/api/habits/${day.habits[0].id}`, payload: { date: day.date } };
}

/**
 * Takes the habit id from the last part of the address, so '/api/habits/7' counts the completions
 * of habit 7, whatever their date.
 */
const habitDone = async (write: Write) =>
  await count(
    'SELECT COUNT(*) AS n FROM habit_completions WHERE habit_id = ?',
    Number(write.url.split('/').pop()),
  );

async function alexOpenWorkout() {
  return (await db().get(
    'SELECT id, date FROM scheduled_workouts WHERE user_id = ? AND completed = 0 ORDER BY position',
    await userId('alex'),
  )) as { id: number; date: string };
}

/** Each write the app may send again, and what counts how often it was applied. */
const writes: [string, () => Promise<Write>, (write: Write) => Promise<number>][] = [
  ['a habit tick (a toggle)', alexHabitTick, habitDone],
  [
    'a new event',
    async () => ({
      method: 'POST',
      url: '/api/events',
      payload: {
        name: 'Swim',
        date: `${addDays(today('UTC'), 2)}T09:00:00.000Z`,
        description: '',
        start_time: '09:00',
        end_time: '10:00',
      },
    }),
    async () => await count("SELECT COUNT(*) AS n FROM events WHERE name = 'Swim'"),
  ],
  [
    'a follow (a toggle)',
    async () => ({
      method: 'POST',
      url: `/api/users/add-friend/${await userId('riley')}`,
      payload: {},
    }),
    async () =>
      await count(
        'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND followee_id = ?',
        await userId('alex'),
        await userId('riley'),
      ),
  ],
  [
    'a message',
    async () => ({
      method: 'POST',
      url: '/api/notifications',
      payload: { receiver_id: await userId('sam'), message: 'Way to crush another workout!' },
    }),
    async () =>
      await count(
        "SELECT COUNT(*) AS n FROM notifications WHERE type = 'sendMessage' AND sender_id = ?",
        await userId('alex'),
      ),
  ],
];

describe('writes sent with an Idempotency-Key', () => {
  // The three sends share one key, and the middle one must also carry the replay header and the
  // very body of the first.
  it.each(writes)('applies %s once, however often it is sent', async (_name, make, applied) => {
    const write = await make();
    const counted = () => applied(write);
    const before = await counted();
    const key = randomUUID();
    const first = await send(alex, write, key);
    expect(first.statusCode).toBe(200);
    // Asks just for a change, since a toggle may remove a row where an insert adds one.
    expect(await counted()).not.toBe(before);
    const after = await counted();

    const again = await send(alex, write, key);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // The same key with its letters in capitals names the same request.
    expect((await send(alex, write, key.toUpperCase())).body).toBe(first.body);
    expect(await counted()).toBe(after);
  });

  it('moves a workout once: the repeat does not move it on again', async () => {
    const workout = await alexOpenWorkout();
    // A day later than the stored date, so a repeat that really ran would show: after the date is
    // set back by hand, the row would read target again and not workout.date.
    const target = addDays(workout.date, 1);
    const write: Write = {
      method: 'PUT',
      url: `/api/scheduled-workouts/reschedule/${workout.id}`,
      payload: { moveAll: true, date: target },
    };
    const key = randomUUID();
    expect((await send(alex, write, key)).statusCode).toBe(200);
    // Moved back by hand in between: the repeat must not move it a second time.
    await db().run('UPDATE scheduled_workouts SET date = ? WHERE id = ?', workout.date, workout.id);
    expect((await send(alex, write, key)).statusCode).toBe(200);
    expect((await alexOpenWorkout()).date).toBe(workout.date);
  });

  // Two sends without a key cancel out: the first flips the habit, the second flips it back, and
  // the count ends where it began.
  it('applies a toggle each time when it comes without a key, as before', async () => {
    const write = await alexHabitTick();
    const before = await habitDone(write);
    await send(alex, write);
    await send(alex, write);
    expect(await habitDone(write)).toBe(before);
  });

  it('refuses a key used again for another request with 422, applying nothing', async () => {
    const key = randomUUID();
    // Picks the new event by its place in the table, so the order of writes matters here and in
    // the failure test below.
    const [, makeEvent, events] = writes[1];
    const event = await makeEvent();
    expect((await send(alex, event, key)).statusCode).toBe(200);
    const other = { ...event, payload: { ...event.payload, name: 'Run' } };
    const refused = await send(alex, other, key);
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toMatch(/Idempotency-Key/);
    expect(await count("SELECT COUNT(*) AS n FROM events WHERE name = 'Run'")).toBe(0);
    // The same body with its fields in another order is the same request.
    const reordered = Object.fromEntries(Object.entries(event.payload).reverse());
    expect((await send(alex, { ...event, payload: reordered }, key)).statusCode).toBe(200);
    expect(await events(event)).toBe(1);
  });

  it('keeps keys per account: the same key from another account is its own request', async () => {
    const key = randomUUID();
    const payload = {
      name: 'Swim',
      date: `${addDays(today('UTC'), 2)}T09:00:00.000Z`,
      description: '',
      start_time: '09:00',
      end_time: '10:00',
    };
    const event: Write = { method: 'POST', url: '/api/events', payload };
    await send(alex, event, key);
    const sams = await send(sam, event, key);
    expect(sams.statusCode).toBe(200);
    expect(sams.headers['idempotent-replayed']).toBeUndefined();
    // One row from Alex and one from Sam; a key shared between accounts would have replayed Alex's
    // answer and left the count at 1.
    expect(await count("SELECT COUNT(*) AS n FROM events WHERE name = 'Swim'")).toBe(2);
  });

  it('gives a refusal again without trying anew, and keeps nothing after a failure of ours', async () => {
    const key = randomUUID();
    // Someone Alex does not follow and who does not follow Alex: the message is refused.
    const stranger = (
      (await db().get(
        `SELECT id FROM users WHERE id != @me AND id NOT IN (
             SELECT followee_id FROM follows WHERE follower_id = @me
             UNION SELECT follower_id FROM follows WHERE followee_id = @me) LIMIT 1`,
        { me: await userId('alex') },
      )) as { id: number }
    ).id;
    const message: Write = {
      method: 'POST',
      url: '/api/notifications',
      payload: { receiver_id: stranger, message: 'Way to crush another workout!' },
    };
    const refused = await send(alex, message, key);
    expect(refused.statusCode).toBe(403);
    const again = await send(alex, message, key);
    expect(again.statusCode).toBe(403);
    // The status alone could come from a second refusal worked out anew; the header shows that the
    // kept 403 was sent.
    expect(again.headers['idempotent-replayed']).toBe('true');

    // A handler that fails (here: the table it writes to is gone) frees the key for a retry.
    const failing = randomUUID();
    const [, makeEvent] = writes[1];
    const event = await makeEvent();
    // Renaming makes the insert fail but keeps the table and its rows, so the rename back restores
    // what the retry needs.
    await db().exec('ALTER TABLE events RENAME TO events_away');
    expect((await send(alex, event, failing)).statusCode).toBe(500);
    await db().exec('ALTER TABLE events_away RENAME TO events');
    const retried = await send(alex, event, failing);
    expect(retried.statusCode).toBe(200);
    // No replay header means the handler ran this time; a kept 500 would have blocked the retry
    // for as long as the key lives.
    expect(retried.headers['idempotent-replayed']).toBeUndefined();
  });

  it.each([
    ['not a UUID', 'not-a-key'],
    ['empty', ''],
  ])('refuses a key that is %s with 400', async (_name, key) => {
    const write = await alexHabitTick();
    const before = await habitDone(write);
    const answer = await send(alex, write, key);
    expect(answer.statusCode).toBe(400);
    expect(await habitDone(write)).toBe(before);
  });

  it('answers 409 with a time to retry while the first request with the key is being handled', async () => {
    const write = await alexHabitTick();
    const key = randomUUID();
    // Works on the server's own database and claims the key without a later keep, which leaves it
    // in the state of a request still being handled. The fingerprint has to match the one the
    // server computes for this write, or the answer would be the 422 for a reused key.
    const keys = new IdempotencyKeys(db());
    const fingerprint = requestFingerprint(write.method, write.url, write.payload);
    expect(await keys.claim(await userId('alex'), key, fingerprint)).toBe(true);
    const before = await habitDone(write);
    const busy = await send(alex, write, key);
    expect(busy.statusCode).toBe(409);
    expect(busy.headers['retry-after']).toBe('1');
    expect(await habitDone(write)).toBe(before);
  });

  it('asks for the sign-in first: without a valid token nothing is kept or replayed', async () => {
    const write = await alexHabitTick();
    const answer = await send('not-a-token', write, randomUUID());
    expect(answer.statusCode).toBe(401);
    // The count covers all accounts and starts from a new database, so 0 proves that the refused
    // request left no claim behind.
    expect(await count('SELECT COUNT(*) AS n FROM idempotency_keys')).toBe(0);
  });
});

describe('kept answers', () => {
  it('are kept for a day, then forgotten and pruned', async () => {
    // The store reads the time through the closure, so raising now ages the kept answer without
    // any waiting.
    let now = Date.UTC(2026, 0, 5, 12);
    const keys = new IdempotencyKeys(db(), () => now);
    const alexId = await userId('alex');
    const key = randomUUID();
    expect(await keys.claim(alexId, key, 'f')).toBe(true);
    await keys.keep(alexId, key, 200, 'application/json', '{"ok":true}');
    // At an age of one millisecond under the limit the answer is still found and the key cannot be
    // claimed again.
    now += IDEMPOTENCY_KEY_TTL_MS - 1;
    expect(await keys.find(alexId, key)).toMatchObject({ status: 200, body: '{"ok":true}' });
    expect(await keys.claim(alexId, key, 'f')).toBe(false);
    // Now the age equals IDEMPOTENCY_KEY_TTL_MS exactly, and that already counts as expired.
    now += 1;
    expect(await keys.find(alexId, key)).toBeNull();
    // The row outlives its expiry until it is pruned: find has just answered null, yet there is
    // still one to remove. The new claim may then use another fingerprint, as nothing of the first
    // is left.
    expect(await keys.prune()).toBe(1);
    expect(await keys.claim(alexId, key, 'g')).toBe(true);
  });
});
