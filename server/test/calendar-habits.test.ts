/*
 * Checks the calendar, the rescheduling of workouts and the weekly habits through the HTTP routes,
 * with a fresh app and two signed-in users before each test. The account of alex brings seeded
 * events, workouts and habits, while sam starts without habits and serves where a test builds its
 * own data or must be kept away from alex's. Expected days are worked out from today with the
 * app's own date functions. A few tests read or write the database directly, to see row order or
 * to lay down past habit ticks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addDays, startOfWeek, today } from '../src/domain/dates.ts';
import { ALEX, makeApp, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
let alex: string;
let sam: string;
// The app has to exist before the sign-ins, which run against it. Rebuilding it each time keeps
// moved workouts and created habits from reaching the next test.
beforeEach(async () => {
  t = await makeApp();
  alex = await t.signIn(ALEX);
  sam = await t.signIn(SAM);
});
afterEach(async () => t.close());

/**
 * A function, so the day is read when a test runs and not when the module loads.
 */
const day0 = () => today('UTC');

describe('calendar', () => {
  it('answers 29 day groups around today, each event kind with the fields the calendar reads', async () => {
    const groups = (await t.call({ method: 'GET', url: '/api/events', token: alex })).json();
    // The 29 groups are 14 days before, the day itself and 14 days after, which puts the centre at
    // index 14.
    expect(groups).toHaveLength(29);
    expect(groups[14].date).toBe(`${day0()}T00:00:00.000Z`);
    const events = groups.flatMap((g: { data: unknown[] }) => g.data);
    // Workouts and personal events share one list; a filled workout_id tells them apart.
    const workout = events.find((e: { workout_id: number | null }) => e.workout_id);
    expect(workout).toMatchObject({
      id: expect.any(Number),
      workout_id: expect.any(Number),
      program_week_id: expect.any(Number),
      program_id: expect.any(Number),
      completed: expect.any(Boolean),
      program: {
        location: 'home',
        trainers: [expect.objectContaining({ first_name: expect.any(String) })],
      },
      workout: {
        name: expect.any(String),
        fitness_level: 'beginner',
        duration: expect.any(Number),
      },
    });
    const personal = events.find((e: { workout_id: number | null }) => !e.workout_id);
    expect(personal).toMatchObject({
      id: expect.any(Number),
      name: 'Yoga class',
      description: expect.any(String),
      start_time: '18:00',
      end_time: '19:00',
    });
    // A day without events still gets a group, with an empty data array, so the positions stay
    // aligned with the days.
    expect(groups.some((g: { data: unknown[] }) => g.data.length === 0)).toBe(true);
  });

  // The centre is the UTC date of the given instant. For example, 01:00 at +01:00 is 00:00 UTC on
  // 5 March, and 19:00 at -05:00 is 00:00 UTC on 6 March.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T01:00:00+01:00', '2024-03-05'],
    // West of UTC the chosen day's UTC midnight falls on the evening before, local time.
    ['2024-03-05T19:00:00-05:00', '2024-03-06'],
    ['2024-03-05T00:00:00.000Z', '2024-03-05'],
  ])('centres the days on %s, written as is or encoded', async (day, expected) => {
    // Encoding turns the colons and the plus sign into percent escapes. Both spellings have to
    // lead to the same day.
    for (const segment of [day, encodeURIComponent(day)]) {
      const groups = (
        await t.call({ method: 'GET', url: `/api/events/${segment}`, token: alex })
      ).json();
      expect(groups[14].date).toBe(`${expected}T00:00:00.000Z`);
    }
  });

  it('refuses an unreadable day', async () => {
    expect(
      (await t.call({ method: 'GET', url: '/api/events/yesterday', token: alex })).statusCode,
    ).toBe(400);
  });

  it("files a new event on the user's own day", async () => {
    // The zone is stored before the event is created, because the server derives the event's day
    // from it.
    await t.call({
      method: 'PUT',
      url: '/api/auth/me',
      token: sam,
      payload: { time_zone: 'America/New_York' },
    });
    // 02:30 UTC on 6 March is still 5 March in New York.
    const created = await t.call({
      method: 'POST',
      url: '/api/events',
      token: sam,
      payload: {
        name: 'Swim',
        date: '2024-03-06T02:30:00.000Z',
        description: '',
        start_time: '21:30',
        end_time: '22:15',
      },
    });
    expect(created.statusCode).toBe(200);
    const groups = (
      await t.call({ method: 'GET', url: '/api/events/2024-03-05', token: sam })
    ).json();
    // An exact list of one also shows that no other event lies on that day.
    expect(groups[14].data).toEqual([
      expect.objectContaining({ name: 'Swim', start_time: '21:30', end_time: '22:15' }),
    ]);
  });

  // Each row spoils one field: an empty name, an unreadable date, an hour of 25, an absent end
  // time, and dates at either end of the four-digit years.
  it.each([
    [{ name: '', date: '2024-03-05', start_time: '10:00', end_time: '11:00' }],
    [{ name: 'Run', date: 'soon', start_time: '10:00', end_time: '11:00' }],
    [{ name: 'Run', date: '2024-03-05', start_time: '25:00', end_time: '11:00' }],
    [{ name: 'Run', date: '2024-03-05', start_time: '10:00' }],
    [{ name: 'Run', date: '0000-01-01', start_time: '10:00', end_time: '11:00' }],
    [{ name: 'Run', date: '9999-12-31T10:00:00.000Z', start_time: '10:00', end_time: '11:00' }],
  ])('refuses the event %j', async (payload) => {
    expect(
      (await t.call({ method: 'POST', url: '/api/events', token: sam, payload })).statusCode,
    ).toBe(400);
  });

  // Rows come in order of position, so the first open row is the earliest one in the plan. The
  // completed column holds a number, which the callers test for truth.
  async function alexSchedule() {
    return (await t.app.services.db.all(
      "SELECT s.id, s.date, s.completed FROM scheduled_workouts s JOIN users u ON u.id = s.user_id WHERE u.username = 'alex' ORDER BY s.position",
    )) as { id: number; date: string; completed: number }[];
  }

  it('moves one scheduled workout, or it and all later open ones by the same number of days', async () => {
    const before = await alexSchedule();
    // Completed rows are left out because they cannot be moved. The test needs at least three open
    // ones.
    const open = before.filter((r) => !r.completed);
    const [first, second, third] = open;
    const move = (id: number, date: string, moveAll: boolean) =>
      t.call({
        method: 'PUT',
        url: `/api/scheduled-workouts/reschedule/${id}`,
        token: alex,
        payload: { moveAll, date },
      });

    // A single move shifts the second workout by one day and must leave the third where it was.
    expect((await move(second.id, addDays(second.date, 1), false)).statusCode).toBe(200);
    let after = await alexSchedule();
    expect(after.find((r) => r.id === second.id)!.date).toBe(addDays(second.date, 1));
    expect(after.find((r) => r.id === third.id)!.date).toBe(third.date);

    // With moveAll the server applies the distance, here two days, and not the date itself.
    // Starting from the first open row, this reaches all the open ones.
    expect((await move(first.id, addDays(first.date, 2), true)).statusCode).toBe(200);
    after = await alexSchedule();
    // Measured against the snapshot, the second workout ends three days later, one from the single
    // move plus two from this one. The other open rows end two days later, and completed rows keep
    // their date.
    for (const row of before) {
      const now = after.find((r) => r.id === row.id)!;
      if (row.completed) expect(now.date).toBe(row.date);
      else if (row.id === second.id) expect(now.date).toBe(addDays(row.date, 3));
      else expect(now.date).toBe(addDays(row.date, 2));
    }
  });

  // The rows hold functions because ids and days depend on the seeded schedule and on today, which
  // are known only once the test runs. An unknown id answers 404, while a known workout that may
  // not move answers 400.
  it.each([
    [
      'a completed workout',
      (rows: { id: number; completed: number }[]) => rows.find((r) => r.completed)!.id,
      () => addDays(day0(), 1),
      400,
    ],
    [
      'a day in the past',
      (rows: { id: number; completed: number }[]) => rows.find((r) => !r.completed)!.id,
      () => addDays(day0(), -1),
      400,
    ],
    ['an unknown workout', () => 999999, () => day0(), 404],
    [
      'a workout 15 days past its own day',
      (rows: { id: number; completed: number }[]) => rows.find((r) => !r.completed)!.id,
      async () => addDays((await alexSchedule()).find((r) => !r.completed)!.date, 15),
      400,
    ],
    [
      'a workout to the last day of year 9999',
      (rows: { id: number; completed: number }[]) => rows.find((r) => !r.completed)!.id,
      () => '9999-12-31',
      400,
    ],
  ])('refuses to move %s', async (_name, pick, date, status) => {
    const id = pick(await alexSchedule());
    const answer = await t.call({
      method: 'PUT',
      url: `/api/scheduled-workouts/reschedule/${id}`,
      token: alex,
      payload: { moveAll: false, date: date() },
    });
    expect(answer.statusCode).toBe(status);
  });

  // The workout is open and the day lies ahead, so ownership decides. The answer is the same 404
  // as for an id that does not exist.
  it("does not let anyone move another user's workout", async () => {
    const id = (await alexSchedule()).find((r) => !r.completed)!.id;
    const answer = await t.call({
      method: 'PUT',
      url: `/api/scheduled-workouts/reschedule/${id}`,
      token: sam,
      payload: { moveAll: true, date: addDays(day0(), 3) },
    });
    expect(answer.statusCode).toBe(404);
  });
});

describe('habits', () => {
  const monday = () => startOfWeek(day0());
  const create = (token: string, payload: Record<string, unknown>) =>
    t.call({ method: 'POST', url: '/api/habits', token, payload });

  it('answers the current week Monday first with ids 1 to 7 and the share done', async () => {
    const week = (await t.call({ method: 'GET', url: '/api/habits', token: alex })).json();
    // These ids are weekday positions, with 1 for Monday, and not database keys.
    expect(week.map((d: { id: number }) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(week[0].date).toBe(`${monday()}T00:00:00.000Z`);
    for (const day of week) {
      // Despite its name, percentage is a fraction from 0 to 1.
      expect(day.percentage).toBeGreaterThanOrEqual(0);
      expect(day.percentage).toBeLessThanOrEqual(1);
      // An exact match makes an unexpected extra field fail too. Only habits of type custom carry
      // a name; for the others custom_name is null.
      for (const habit of day.habits)
        expect(habit).toEqual({
          id: expect.any(Number),
          type: expect.any(String),
          custom_name: habit.type === 'custom' ? expect.any(String) : null,
          goal: expect.any(String),
          color: expect.stringMatching(/^#[0-9A-F]{6}$/),
          completed: expect.any(Boolean),
        });
    }
  });

  it('creates a habit on its weekdays, ticks, unticks and deletes it, with achievements on the way', async () => {
    // Weekdays left out of the body count as not chosen, so the week below holds the habit on
    // Monday and Thursday only.
    const created = (
      await create(sam, {
        monday: true,
        thursday: true,
        goal: '2 litres',
        type: 'drinkWater',
        color: '#00c48c',
        custom_name: null,
      })
    ).json();
    expect(created.achievement).toMatchObject({ name: 'New Habit', earned: true });
    let week = (await t.call({ method: 'GET', url: '/api/habits', token: sam })).json();
    expect(week.map((d: { habits: unknown[] }) => d.habits.length)).toEqual([1, 0, 0, 1, 0, 0, 0]);
    const habitId = week[0].habits[0].id;

    // The same route ticks and unticks: a first call for a date marks it done and a second one
    // clears it. Monday has just this habit, so one tick completes the day and answers the
    // achievement.
    const tick = (
      await t.call({
        method: 'POST',
        url: `/api/habits/${habitId}`,
        token: sam,
        payload: { date: week[0].date },
      })
    ).json();
    expect(tick).toMatchObject({ id: expect.any(Number), name: 'Perfect Day' });
    week = (await t.call({ method: 'GET', url: '/api/habits', token: sam })).json();
    expect(week[0]).toMatchObject({
      percentage: 1,
      habits: [expect.objectContaining({ completed: true })],
    });
    // Thursday shows the same habit but stays at 0, because a completion belongs to one date.
    expect(week[3].percentage).toBe(0);

    const untick = (
      await t.call({
        method: 'POST',
        url: `/api/habits/${habitId}`,
        token: sam,
        payload: { date: week[0].date },
      })
    ).json();
    // Clearing a tick earns nothing, so the answer carries no achievement id.
    expect(untick.id).toBeUndefined();
    week = (await t.call({ method: 'GET', url: '/api/habits', token: sam })).json();
    expect(week[0].habits[0].completed).toBe(false);

    // Index 1 is Tuesday, a day this habit is not planned for, so the tick is refused.
    expect(
      (
        await t.call({
          method: 'POST',
          url: `/api/habits/${habitId}`,
          token: sam,
          payload: { date: week[1].date },
        })
      ).statusCode,
    ).toBe(400);
    // A tick on a day no habit week holds, decades away, is a broken client's.
    for (const date of ['1970-01-01', '9999-12-31T00:00:00.000Z']) {
      const far = await t.call({
        method: 'POST',
        url: `/api/habits/${habitId}`,
        token: sam,
        payload: { date },
      });
      // The second argument names the date in the failure message, since the loop tries two.
      expect(far.statusCode, date).toBe(400);
    }
    expect(
      (await t.call({ method: 'DELETE', url: `/api/habits/${habitId}`, token: sam })).statusCode,
    ).toBe(200);
    week = (await t.call({ method: 'GET', url: '/api/habits', token: sam })).json();
    // One delete takes the habit off both of its weekdays.
    expect(week.every((d: { habits: unknown[] }) => d.habits.length === 0)).toBe(true);
  });

  it('counts the share of the day done', async () => {
    await create(sam, {
      monday: true,
      goal: 'a',
      type: 'walking',
      color: '#00C48C',
      custom_name: null,
    });
    await create(sam, {
      monday: true,
      goal: 'b',
      type: 'custom',
      color: '#CC49C8',
      custom_name: 'Stretch',
    });
    let week = (await t.call({ method: 'GET', url: '/api/habits', token: sam })).json();
    // Ticking one of Monday's two habits gives 1 / 2 = 0.5.
    await t.call({
      method: 'POST',
      url: `/api/habits/${week[0].habits[0].id}`,
      token: sam,
      payload: { date: week[0].date },
    });
    week = (await t.call({ method: 'GET', url: '/api/habits', token: sam })).json();
    expect(week[0].percentage).toBe(0.5);
    // The custom habit was created second and is listed second.
    expect(week[0].habits[1]).toMatchObject({ type: 'custom', custom_name: 'Stretch' });
  });

  // In turn: an unknown type, a colour that is not a hex value, no weekday at all, and a custom
  // habit without a name.
  it.each([
    [{ goal: 'x', type: 'juggling', color: '#00C48C', monday: true }],
    [{ goal: 'x', type: 'walking', color: 'green', monday: true }],
    [{ goal: 'x', type: 'walking', color: '#00C48C' }],
    [{ goal: 'x', type: 'custom', color: '#00C48C', monday: true, custom_name: null }],
  ])('refuses the habit %j', async (payload) => {
    expect((await create(sam, payload)).statusCode).toBe(400);
  });

  it("keeps other users' habits out of reach", async () => {
    const week = (await t.call({ method: 'GET', url: '/api/habits', token: alex })).json();
    // This takes the first habit found in the week, which need not fall on Monday. For sam the
    // tick below must still answer 404, not the 400 of a wrong day.
    const habit = week.flatMap((d: { habits: { id: number }[] }) => d.habits)[0];
    expect(
      (
        await t.call({
          method: 'POST',
          url: `/api/habits/${habit.id}`,
          token: sam,
          payload: { date: week[0].date },
        })
      ).statusCode,
    ).toBe(404);
    expect(
      (await t.call({ method: 'DELETE', url: `/api/habits/${habit.id}`, token: sam })).statusCode,
    ).toBe(404);
    expect(
      (await t.call({ method: 'GET', url: '/api/habits', token: sam }))
        .json()
        .every((d: { habits: unknown[] }) => d.habits.length === 0),
    ).toBe(true);
  });

  it('earns the habit month after ticks on thirty different days', async () => {
    await create(sam, {
      monday: true,
      tuesday: true,
      wednesday: true,
      thursday: true,
      friday: true,
      saturday: true,
      sunday: true,
      goal: '',
      type: 'swim',
      color: '#32A1C7',
      custom_name: null,
    });
    const week = (await t.call({ method: 'GET', url: '/api/habits', token: sam })).json();
    const habitId = week[0].habits[0].id;
    const db = t.app.services.db;
    // These are the 29 days before this week's Monday, written straight to the table so that no
    // achievement is handed out yet. Monday itself stays free, because a tick already there would
    // be cleared by the call below.
    for (let offset = 1; offset <= 29; offset += 1) {
      await db.run(
        'INSERT INTO habit_completions VALUES (?, ?)',
        habitId,
        addDays(startOfWeek(day0()), -offset),
      );
    }
    const answer = (
      await t.call({
        method: 'POST',
        url: `/api/habits/${habitId}`,
        token: sam,
        payload: { date: week[0].date },
      })
    ).json();
    // This tick completes the day and is also the thirtieth, yet the answer names only the month.
    // The list below shows that Perfect Day was earned as well.
    expect(answer.name).toBe('Habit Month');
    const samId = (await t.call({ method: 'GET', url: '/api/auth/me', token: sam })).json().id;
    const map = (
      await t.call({
        method: 'GET',
        url: `/api/achievements/${samId}`,
        token: sam,
      })
    ).json();
    expect(
      map.habits.filter((a: { earned: boolean }) => a.earned).map((a: { name: string }) => a.name),
    ).toEqual(['New Habit', 'Perfect Day', 'Habit Month']);
  });

  it('counts a streak of complete days in the profile', async () => {
    const me = (await t.call({ method: 'GET', url: '/api/auth/me', token: alex })).json();
    // The streak of alex depends on seeded history, so only its lower bound is checked; the exact
    // count is tested on sam.
    expect(me.habits_streak).toBeGreaterThanOrEqual(0);
    await create(sam, {
      monday: true,
      tuesday: true,
      wednesday: true,
      thursday: true,
      friday: true,
      saturday: true,
      sunday: true,
      goal: '',
      type: 'wakeUp',
      color: '#32A1C7',
      custom_name: null,
    });
    const habitId = (await t.call({ method: 'GET', url: '/api/habits', token: sam })).json()[0]
      .habits[0].id;
    const db = t.app.services.db;
    // Today and the two days before form an unbroken run. Nothing is ticked three days ago, so the
    // tick from four days ago does not count and the streak is 3.
    for (const offset of [0, 1, 2, 4])
      await db.run(
        'INSERT INTO habit_completions VALUES (?, ?)',
        habitId,
        addDays(day0(), -offset),
      );
    expect(
      (await t.call({ method: 'GET', url: '/api/auth/me', token: sam })).json().habits_streak,
    ).toBe(3);
  });
});
