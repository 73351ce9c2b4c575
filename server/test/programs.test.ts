/*
 * Drives the catalogue, home page, program, workout, feedback and profile routes as Sam, on an app
 * made anew for each test. Starting a program schedules dated workouts, completing them raises the
 * percentage and brings achievements, and the tests read the effect back from the home page,
 * /api/auth/me or the tables. Program ids are looked up by their seeded names, and the catalog in
 * memory supplies the workout ids in program order. The expectations lean on the seeded data,
 * where Alex has a program under way and Sam has none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { addDays, today } from '../src/domain/dates.ts';
import { weekOffsets } from '../src/domain/programs.ts';
import { ALEX, jpegDataAddress, makeApp, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
let sam: string;
beforeEach(async () => {
  t = await makeApp();
  sam = await t.signIn(SAM);
});
afterEach(async () => t.close());

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just stored
 * and not an earlier one.
 */
const get = (url: string, token = sam) => t.call({ method: 'GET', url, token });
const programId = async (name: string) =>
  ((await t.app.services.db.get('SELECT id FROM programs WHERE name = ?', name)) as { id: number })
    .id;

describe('catalogue', () => {
  it.each(['/api/goals', '/api/preferences'])('lists %s as {id, name}', async (url) => {
    const list = (await get(url)).json();
    expect(list.length).toBeGreaterThan(3);
    // toEqual allows no further fields, so an entry that exposed more than id and name would fail.
    for (const entry of list)
      expect(entry).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });

  it('answers a program record with weeks, trainers, equipment and absolute media addresses', async () => {
    const answer = await t.call({
      method: 'GET',
      url: `/api/programs/${await programId('Gym Power Builder')}`,
      token: sam,
      headers: { host: 'example.test:4123' },
    });
    const program = answer.json();
    expect(program).toMatchObject({
      name: 'Gym Power Builder',
      fitness_level: 'intermediate',
      duration: expect.any(Number),
      numberOfUsers: expect.any(Number),
      description: expect.any(String),
      started: false,
    });
    expect(program.thumbnail).toMatch(/^http:\/\/example\.test:4123\/media\/programs\/p\d\.jpg$/);
    expect(program.trainers[0]).toMatchObject({
      id: expect.any(Number),
      first_name: expect.any(String),
    });
    // Exact, unlike the trainer check above it, which lets a trainer carry more fields than the
    // two named.
    expect(program.programEquipments[0]).toEqual({
      equipment: { id: expect.any(Number), name: expect.any(String) },
    });
    expect(program.programWeeks).toHaveLength(4);
    expect(program.programWeeks[0]).toMatchObject({ id: expect.any(Number), name: 'Week 1' });
    expect(program.programWeeks[0].workouts[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      thumbnail: expect.stringMatching(/^http:/),
      duration: expect.any(Number),
    });
  });

  it('has at least 8 programs over home and gym and all three levels, each with 2 to 4 weeks', () => {
    const { catalog } = t.app.services;
    const programs = [...catalog.programs.values()];
    expect(programs.length).toBeGreaterThanOrEqual(8);
    // Equality of sets works both ways: each of the three places must occur at least once, and no
    // other may. The levels below are held to the same rule.
    expect(new Set(programs.map((p) => p.summary.location))).toEqual(
      new Set(['home', 'gym', 'outdoors']),
    );
    expect(new Set(programs.map((p) => p.summary.fitness_level))).toEqual(
      new Set(['beginner', 'intermediate', 'advanced']),
    );
    for (const p of programs) expect(p.weeks.length).toBeGreaterThanOrEqual(2);
    for (const p of programs) expect(p.weeks.length).toBeLessThanOrEqual(4);
  });

  it('answers a workout with items of every kind in the fields the player reads', async () => {
    // The first workout of this program contains all the item kinds checked below; a change to its
    // seeded items would break this test first.
    const workoutId = t.app.services.catalog.programs.get(await programId('HIIT at Home'))!
      .workoutIds[0];
    const workout = (await get(`/api/workouts/${workoutId}`)).json();
    expect(workout).toMatchObject({
      id: workoutId,
      name: expect.any(String),
      duration: expect.any(Number),
      rest_time: expect.any(Number),
      active_calories: expect.any(Number),
      total_calories: expect.any(Number),
    });
    expect(workout.workoutEquipments[0]).toEqual({
      equipment: { id: expect.any(Number), name: expect.any(String) },
    });
    // Lists the kinds at the top level only; the items nested in a round or an amrap are checked
    // further down.
    const types = workout.workoutItems.map((item: { type: string }) => item.type);
    expect(new Set(types)).toEqual(
      new Set(['exercise_duration', 'exercise_reps', 'break', 'round', 'amrap']),
    );
    const timed = workout.workoutItems.find(
      (i: { type: string }) => i.type === 'exercise_duration',
    );
    expect(timed).toMatchObject({
      id: expect.any(Number),
      quantity: 30,
      finisher: false,
      exercise: {
        name: expect.any(String),
        video: expect.stringMatching(/^http:\/\/.+\/media\/videos\/ex\d\.mp4$/),
        thumbnail: expect.stringMatching(/\.jpg$/),
      },
    });
    // The finisher is an ordinary timed exercise with a flag, and it comes last in the workout.
    expect(workout.workoutItems.at(-1)).toMatchObject({
      type: 'exercise_duration',
      finisher: true,
    });
    const round = workout.workoutItems.find((i: { type: string }) => i.type === 'round');
    expect(round.round).toMatchObject({ name: expect.any(String), value: expect.any(Number) });
    // Comparing the array as a whole also fixes the order of the items within the round.
    expect(round.round.items.map((i: { type: string }) => i.type)).toEqual([
      'exercise_reps',
      'exercise_duration',
      'break',
    ]);
    const amrap = workout.workoutItems.find((i: { type: string }) => i.type === 'amrap');
    expect(amrap.amrap).toMatchObject({ name: 'AMRAP', time: expect.any(Number) });
    expect(amrap.amrap.items.length).toBeGreaterThan(0);
    const breakItem = workout.workoutItems.find((i: { type: string }) => i.type === 'break');
    // A break has these three fields and nothing else, so no exercise comes with it.
    expect(breakItem).toEqual({ id: expect.any(Number), type: 'break', quantity: 15 });
  });

  // An id that is not a positive whole number ('abc', '-1', '1.5') is a bad request with 400; a
  // well-formed id that matches nothing gives 404.
  it.each([
    ['/api/programs/99999', 404],
    ['/api/programs/abc', 400],
    ['/api/programs/-1', 400],
    ['/api/workouts/99999', 404],
    ['/api/workouts/1.5', 400],
  ])('GET %s answers %i', async (url, status) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toBeTruthy();
  });
});

describe('home page data', () => {
  it("gives the seeded user Alex today's workout of the program under way", async () => {
    const home = (await get('/api/programs/for-home-page', await t.signIn(ALEX))).json();
    expect(home.todayWorkout).toMatchObject({
      completed: false,
      program: { name: 'Home Strength Basics' },
    });
    expect(home.programsByLocation.every((p: { location: string }) => p.location === 'home')).toBe(
      true,
    );
  });

  // Sam's place and level show in the recommendation: gym and intermediate. With no program
  // started there is no schedule, hence null for today.
  it("offers the user's place and a recommendation, and nothing for today before a program", async () => {
    const home = (await get('/api/programs/for-home-page')).json();
    expect(home.todayWorkout).toBeNull();
    expect(home.recommendedProgram).toMatchObject({
      location: 'gym',
      fitness_level: 'intermediate',
      completed: false,
    });
    expect(home.newPrograms.length).toBeGreaterThan(0);
    expect(home.programsByLocation.length).toBeGreaterThan(0);
    for (const p of home.programsByLocation) expect(p.location).toBe('gym');
    expect(home.newPrograms[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      thumbnail: expect.any(String),
      duration: expect.any(Number),
      trainers: expect.any(Array),
    });
  });

  it("shows today's scheduled workout once a program is started, and marks it completed", async () => {
    const id = await programId('Gym Starter');
    const start = (
      await t.call({ method: 'POST', url: `/api/programs/start/${id}`, token: sam })
    ).json();
    expect(start.achievement).toMatchObject({
      name: 'Off to a Start',
      earned: true,
      url_light: expect.stringMatching(/\.svg$/),
    });
    expect((await get(`/api/programs/${id}`)).json().started).toBe(true);

    const home = (await get('/api/programs/for-home-page')).json();
    const firstWorkout = t.app.services.catalog.programs.get(id)!.workoutIds[0];
    expect(home.todayWorkout).toMatchObject({
      workout_id: firstWorkout,
      program_week_id: expect.any(Number),
      completed: false,
      workout: { id: firstWorkout, name: expect.any(String) },
      program: { id, started: true, trainers: expect.any(Array) },
    });
    // The program under way is not recommended again.
    expect(home.recommendedProgram.id).not.toBe(id);

    const done = await t.call({
      method: 'PUT',
      url: `/api/workouts/complete/${firstWorkout}`,
      token: sam,
      payload: { programWeekId: home.todayWorkout.program_week_id },
    });
    expect(done.statusCode).toBe(200);
    expect(done.json().achievement).toMatchObject({ name: 'First Workout', earned: true });
    expect((await get('/api/programs/for-home-page')).json().todayWorkout.completed).toBe(true);
    const me = (await get('/api/auth/me')).json();
    expect(me.completed_workouts).toBe(1);
    expect(me.startedProgram).toMatchObject({ program: { id }, programWeekName: 'Week 1' });
    // The value is a fraction and not a number out of 100: one of nine workouts done is 1/9, about
    // 0.111. toBeCloseTo compares to two decimals by default, which absorbs rounding.
    expect(me.startedProgram.completed_percentage).toBeCloseTo(1 / 9);

    const again = await t.call({
      method: 'PUT',
      url: `/api/workouts/complete/${firstWorkout}`,
      token: sam,
      payload: { programWeekId: home.todayWorkout.program_week_id },
    });
    // The first workout is already done, so completing it again earns nothing and the field is
    // absent from the answer.
    expect(again.json().achievement).toBeUndefined();
  });

  it('marks a program the user finished as completed wherever the home page lists it', async () => {
    const before = (await get('/api/programs/for-home-page')).json();
    // Takes a program that the home page is known to list, so that its mark can be seen again
    // afterwards.
    const id = before.newPrograms[0].id;
    expect(before.newPrograms[0].completed).toBe(false);
    await t.call({ method: 'POST', url: `/api/programs/start/${id}`, token: sam });
    // Completes the workouts one after another without a week id; the completions must still count
    // towards the program under way.
    for (const workoutId of t.app.services.catalog.programs.get(id)!.workoutIds)
      await t.call({
        method: 'PUT',
        url: `/api/workouts/complete/${workoutId}`,
        token: sam,
        payload: {},
      });
    const after = (await get('/api/programs/for-home-page')).json();
    const lists = [after.recommendedProgram, ...after.newPrograms, ...after.programsByLocation];
    // Tests both directions: the finished program is marked in each list where it appears, and no
    // other program is.
    for (const program of lists) expect(program.completed).toBe(program.id === id);
  });

  it('schedules every workout of a program week by week from today', async () => {
    const id = await programId('Core Crusher');
    await t.call({ method: 'POST', url: `/api/programs/start/${id}`, token: sam });
    const rows = (await t.app.services.db.all(
      'SELECT date FROM scheduled_workouts s JOIN users u ON u.id = s.user_id WHERE u.username = ? ORDER BY position',
      'sam',
    )) as { date: string }[];
    const day0 = today('UTC');
    // weekOffsets(4) gives the days within a week for four workouts, and the second week repeats
    // them seven days later. An offset of 2 therefore falls on day0 plus 2 and day0 plus 9, and
    // the two weeks make eight dates in all.
    const expected = [0, 1].flatMap((week) =>
      weekOffsets(4).map((offset) => addDays(day0, week * 7 + offset)),
    );
    expect(rows.map((r) => r.date)).toEqual(expected);
  });

  it('stops the earlier program when another is started; starting the same one twice changes nothing', async () => {
    const first = await programId('Gym Starter');
    const second = await programId('Gym Power Builder');
    await t.call({ method: 'POST', url: `/api/programs/start/${first}`, token: sam });
    const twice = (
      await t.call({ method: 'POST', url: `/api/programs/start/${first}`, token: sam })
    ).json();
    // The whole answer is compared, so a second start of the same program brings no achievement
    // either.
    expect(twice).toEqual({ started: false });
    const answer = (
      await t.call({ method: 'POST', url: `/api/programs/start/${second}`, token: sam })
    ).json();
    // The achievement for starting was earned with the first program, so starting another one
    // brings none.
    expect(answer.achievement).toBeUndefined();
    const me = (await get('/api/auth/me')).json();
    expect(me.startedProgram.program.id).toBe(second);
    // The list holds the program that was stopped; the one under way is reported apart from it, in
    // startedProgram.
    expect(me.enrolledPrograms.map((p: { program: { id: number } }) => p.program.id)).toEqual([
      first,
    ]);
    expect((await get(`/api/programs/${first}`)).json().started).toBe(false);
  });

  it('earns the program achievements when the last workout of a program is done', async () => {
    const id = await programId('Mobility Flow');
    await t.call({ method: 'POST', url: `/api/programs/start/${id}`, token: sam });
    const ids = t.app.services.catalog.programs.get(id)!.workoutIds;
    const answers = [];
    // Each call is awaited before the next, as the checks below go by position: the first, third
    // and last completion each bring a different achievement, and parallel calls would blur which
    // answer carries which.
    for (const workoutId of ids) {
      answers.push(
        (
          await t.call({
            method: 'PUT',
            url: `/api/workouts/complete/${workoutId}`,
            token: sam,
            payload: {},
          })
        ).json(),
      );
    }
    expect(answers[0].achievement.name).toBe('First Workout');
    expect(answers[2].achievement.name).toBe('First Week');
    expect(answers.at(-1).achievement.name).toBe('Program Champion');
    const me = (await get('/api/auth/me')).json();
    // Finishing the last workout clears startedProgram and moves the program to enrolledPrograms
    // with a fraction of 1.
    expect(me.startedProgram).toBeNull();
    expect(me.enrolledPrograms[0]).toMatchObject({ completed: true, completed_percentage: 1 });

    // A finished program can be taken up again, from the start.
    expect((await get(`/api/programs/${id}`)).json().started).toBe(false);
    const again = (
      await t.call({ method: 'POST', url: `/api/programs/start/${id}`, token: sam })
    ).json();
    expect(again.started).toBe(true);
    expect((await get(`/api/programs/${id}`)).json().started).toBe(true);
    const home = (await get('/api/programs/for-home-page')).json();
    // The new run begins at the first workout with nothing done, although the same workout was
    // completed in the run before.
    expect(home.todayWorkout).toMatchObject({ workout_id: ids[0], completed: false });
    const restarted = (await get('/api/auth/me')).json();
    expect(restarted.startedProgram).toMatchObject({ program: { id }, completed_percentage: 0 });
    // The finished run stays on record beside the new one, so taking a program up again does not
    // erase it.
    expect(restarted.enrolledPrograms[0]).toMatchObject({ completed: true });
  });
});

describe('completion, share and feedback', () => {
  // Depends on Alex following Sam in the seeded data. The null week id shows that a workout can be
  // completed outside a scheduled week.
  it('tells the followers that a workout was finished', async () => {
    const alex = await t.signIn(ALEX);
    const workoutId = t.app.services.catalog.programs.get(await programId('Gym Starter'))!
      .workoutIds[1];
    await t.call({
      method: 'PUT',
      url: `/api/workouts/complete/${workoutId}`,
      token: sam,
      payload: { programWeekId: null },
    });
    const last = (await get('/api/notifications/last', alex)).json();
    expect(last).toMatchObject({
      type: 'workoutFinished',
      sender_id: expect.any(Number),
      text: expect.stringContaining('Sam finished the workout'),
    });
  });

  it('answers the share achievement once, then a record without id', async () => {
    const first = (await t.call({ method: 'PUT', url: '/api/workouts/share', token: sam })).json();
    expect(first).toMatchObject({ id: expect.any(Number), name: 'Spread the Word', earned: true });
    // Declares a JSON body but sends none; the server has to accept that and not fail while
    // parsing.
    const second = (
      await t.call({
        method: 'PUT',
        url: '/api/workouts/share',
        token: sam,
        headers: { 'content-type': 'application/json' },
      })
    ).json();
    expect(second.id).toBeUndefined();
    // Both calls count as shares, although just the first one brought the achievement.
    expect((await get('/api/auth/me')).json().workouts_shared).toBe(2);
  });

  // Either rate or difficulty may be null. A rate of 6, an unknown difficulty and a missing
  // workout_id are bad input with 400, while a well-formed id of no workout gives 404.
  it.each([
    [{ rate: 4, difficulty: null, workout_id: 1 }, 200],
    [{ rate: null, difficulty: 'iCrushed', workout_id: 1 }, 200],
    [{ rate: 6, difficulty: null, workout_id: 1 }, 400],
    [{ rate: 3, difficulty: 'tooSpicy', workout_id: 1 }, 400],
    [{ rate: 3, workout_id: 99999 }, 404],
    [{ rate: 3 }, 400],
  ])('feedback %j answers %i', async (payload, status) => {
    const answer = await t.call({ method: 'POST', url: '/api/feedbacks', token: sam, payload });
    expect(answer.statusCode).toBe(status);
  });

  // Tells the two refusals apart: 404 for a workout that does not exist, 400 for a week id that is
  // not a number.
  it('refuses a completion of an unknown workout and a bad week', async () => {
    expect(
      (
        await t.call({
          method: 'PUT',
          url: '/api/workouts/complete/99999',
          token: sam,
          payload: {},
        })
      ).statusCode,
    ).toBe(404);
    expect(
      (
        await t.call({
          method: 'PUT',
          url: '/api/workouts/complete/1',
          token: sam,
          payload: { programWeekId: 'x' },
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe('user changes', () => {
  it('saves onboarding fields, goals and preferences, answering the updated record', async () => {
    // A number without a seeded account gives a new user, so the preference starts out empty and
    // its null fields can be checked below.
    const token = await t.signIn('+4930123456789');
    const put = (payload: Record<string, unknown>) =>
      t.call({ method: 'PUT', url: '/api/auth/me', token, payload });
    expect((await put({ username: 'newbie' })).json().username).toBe('newbie');
    const details = (
      await put({
        first_name: 'Nia',
        last_name: 'Berg',
        date_of_birth: '1990-04-01T10:00:00.000Z',
        gender: 'female',
        public: false,
        photo: null,
        username: 'newbie',
        isEdit: false,
      })
    ).json();
    expect(details).toMatchObject({
      first_name: 'Nia',
      last_name: 'Berg',
      gender: 'female',
      public: false,
      photo: null,
    });
    const goals = (await get('/api/goals', token)).json();
    expect(
      (await put({ goals: [{ id: goals[1].id }, { id: goals[0].id }] })).json().userGoals,
    ).toHaveLength(2);
    expect((await put({ preference: { location: 'gym' } })).json().myPreference).toMatchObject({
      location: 'gym',
      preference_id: null,
      fitness_level: null,
    });
    const types = (await get('/api/preferences', token)).json();
    // The preference is changed field by field: the location saved by the request before must
    // survive when just preference_id is sent.
    expect(
      (await put({ preference: { preference_id: types[1].id } })).json().myPreference,
    ).toMatchObject({ location: 'gym', preference_id: types[1].id, preference: types[1] });
    expect(
      (await put({ preference: { fitness_level: 'advanced' } })).json().myPreference.fitness_level,
    ).toBe('advanced');
    const final = (await put({ theme: 'dark', time_zone: 'Europe/Berlin', tutorial: true })).json();
    expect(final).toMatchObject({ theme: 'dark', time_zone: 'Europe/Berlin', tutorial: true });
  });

  it('stores a new photo sent as a data address and answers its address', async () => {
    const answer = (
      await t.call({
        method: 'PUT',
        url: '/api/auth/me',
        token: sam,
        payload: { isUpdatePhoto: true, photo: jpegDataAddress(400, 400) },
      })
    ).json();
    expect(answer.photo).toMatch(
      /^http:\/\/localhost(:\d+)?\/media\/uploads\/user-\d+-[0-9a-f]+\.jpg$/,
    );
    const path = new URL(answer.photo).pathname;
    // Fetched without a token, so a stored photo can be loaded by its address alone.
    expect((await t.call({ method: 'GET', url: path })).statusCode).toBe(200);
    // Sends back the address the server answered, as a form does when the photo was not touched.
    // It must be kept as it is and not be refused for not being a data address.
    const kept = (
      await t.call({
        method: 'PUT',
        url: '/api/auth/me',
        token: sam,
        payload: { photo: answer.photo, isEdit: true },
      })
    ).json();
    expect(kept.photo).toBe(answer.photo);
  });

  // Each payload breaks one rule. 'alex' is well formed but already taken by another account, and
  // the ids of 9999 have the right type but match no preference or goal.
  it.each([
    [{ username: 'has space' }],
    [{ username: 'alex' }],
    // The account form allows 15 characters; a longer name would leave onboarding stuck there.
    [{ username: 'sixteen-letters!' }],
    [{ gender: 'robot' }],
    [{ theme: 'blue' }],
    [{ preference: { location: 'moon' } }],
    [{ preference: { preference_id: 9999 } }],
    [{ goals: [{ id: 9999 }] }],
    [{ photo: 'data:image/jpeg;base64,bm90IGEgcGljdHVyZQ==' }],
    // Only the markers of a JPEG, without a picture in it.
    [{ photo: 'data:image/jpeg;base64,/9j/4AAQSkZJRgAB/9k=' }],
    [{ time_zone: 'Mars/Olympus' }],
    [{ public: 'yes' }],
  ])('refuses %j with 400', async (payload) => {
    const answer = await t.call({ method: 'PUT', url: '/api/auth/me', token: sam, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBeTruthy();
  });

  // Whichever form is sent, the answer holds a real boolean; the text 'yes' in the table above is
  // still refused.
  it('accepts public as 0 or 1, as the settings send it', async () => {
    expect(
      (
        await t.call({ method: 'PUT', url: '/api/auth/me', token: sam, payload: { public: 0 } })
      ).json().public,
    ).toBe(false);
    expect(
      (
        await t.call({ method: 'PUT', url: '/api/auth/me', token: sam, payload: { public: 1 } })
      ).json().public,
    ).toBe(true);
  });
});

describe('time', () => {
  afterEach(() => vi.useRealTimers());
  it("uses the user's time zone for today", async () => {
    // The zone has to be set before the program is started, because the dates of the schedule are
    // written at the start.
    await t.call({
      method: 'PUT',
      url: '/api/auth/me',
      token: sam,
      payload: { time_zone: 'Pacific/Kiritimati' },
    });
    await t.call({
      method: 'POST',
      url: `/api/programs/start/${await programId('Gym Starter')}`,
      token: sam,
    });
    const row = (await t.app.services.db.get(
      "SELECT MIN(date) AS d FROM scheduled_workouts s JOIN users u ON u.id = s.user_id WHERE u.username = 'sam'",
    )) as { d: string };
    // Kiritimati is 14 hours ahead of UTC, so from 10:00 UTC onwards its date is a day later: at
    // 12:00 UTC on 5 January it is already 02:00 on the 6th there. A schedule made from the UTC
    // date would then begin a day too early.
    expect(row.d).toBe(today('Pacific/Kiritimati'));
  });
});
