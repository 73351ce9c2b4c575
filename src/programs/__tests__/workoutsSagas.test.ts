/*
 * Runs the workout sagas through the same kind of store and HTTP double, covering opening a
 * workout, playing it and changing the workout preferences. Opening is tried from three entry
 * points, which differ in where the program comes from and whether the calendar mark is set. The
 * answers are registered first, then an action is dispatched and settle is awaited before the
 * checks. The preference tests also need a logged-in session, which their own hooks create and
 * end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeJwt } from '../../auth/testSupport/sagaHarness';
import { sessionService } from '../../services/session';
import { setProgram } from '../programsSlice';
import { setUpProgramsFlows } from '../testSupport/programsStore';
import {
  adjustWorkoutSaga,
  fromCalendar,
  getWorkoutSaga,
  playWorkoutSaga,
  setShareWorkout,
} from '../workoutsSlice';

const workout = { id: 31, name: 'Full Body Kick-off', duration: 20, workoutItems: [] };
const todaysProgram = { id: 5, name: 'Home Strength Basics', started: true, trainers: [] };

/**
 * The player's page sits two navigators deep, so the target is given as nested params. With
 * initial: false, React Navigation keeps the nested navigator's first screen underneath, which
 * leaves something to go back to.
 */
const workoutPage = {
  type: 'NAVIGATE',
  payload: expect.objectContaining({
    name: 'MainNavigator',
    params: { screen: 'Workouts', params: { screen: 'SingleWorkoutScreen', initial: false } },
  }),
};

let flows: ReturnType<typeof setUpProgramsFlows>;

beforeEach(async () => {
  // Emptied before the flows are built, so that a new store cannot meet values left by an earlier
  // test.
  await AsyncStorage.clear();
  flows = setUpProgramsFlows();
});

afterEach(() => flows.teardown());

const loaderChanges = () =>
  flows.actions
    .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER')
    .map((action) => action.payload);

describe('opening a workout', () => {
  test("from today's card its program and week become current before the workout arrives", async () => {
    let stateAtRequest: ReturnType<typeof flows.store.getState> | undefined;
    // The reply function runs while the request is being handled, which makes it the moment to
    // capture the state as it stood before the workout arrived.
    flows.http.onGet('workouts/31').reply(() => {
      stateAtRequest = flows.store.getState();
      return [200, workout];
    });
    flows.store.dispatch(
      getWorkoutSaga({
        todaysWorkoutId: 31,
        todaysWorkoutProgram: todaysProgram,
        todaysProgramWeekId: 8,
      }),
    );
    await flows.settle();

    // These three values must already be set at request time; checking only the final state would
    // not reveal the order.
    expect(stateAtRequest?.programs.program).toEqual(todaysProgram);
    expect(stateAtRequest?.workouts.shareData.program).toEqual(todaysProgram);
    expect(stateAtRequest?.workouts.weekId).toBe(8);
    const { workouts } = flows.store.getState();
    expect(workouts.workout).toEqual(workout);
    expect(workouts.shareData.workout).toEqual(workout);
    expect(workouts.fromCalendar).toBe(false);
    expect(flows.navigation).toEqual([workoutPage]);
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('from a program week it keeps the program and leaves the calendar mark unchanged', async () => {
    flows.store.dispatch(setProgram(todaysProgram));
    // The mark is set to true beforehand because a default of false could not tell an untouched
    // mark from one that was reset.
    flows.store.dispatch(fromCalendar(true));
    flows.http.onGet('workouts/31').reply(200, workout);
    flows.store.dispatch(getWorkoutSaga({ workoutId: 31, weekId: 9 }));
    await flows.settle();

    const state = flows.store.getState();
    expect(state.workouts.weekId).toBe(9);
    expect(state.workouts.fromCalendar).toBe(true);
    expect(state.programs.program).toEqual(todaysProgram);
    // Only the workout is requested: the program is already in the store, and fetching it again
    // would add a second URL.
    expect(flows.http.history.get.map((request) => request.url)).toEqual(['workouts/31']);
    expect(flows.navigation).toEqual([workoutPage]);
  });

  test('from the calendar it fetches the program too and marks the page as opened from there', async () => {
    flows.http.onGet('workouts/31').reply(200, workout);
    flows.http.onGet('programs/5').reply(200, todaysProgram);
    flows.store.dispatch(
      getWorkoutSaga({ workoutId: 31, weekId: 9, programId: 5, fromCalendar: true }),
    );
    await flows.settle();

    const state = flows.store.getState();
    expect(state.programs.program).toEqual(todaysProgram);
    // The whole object is compared, so both the program and the workout must be shared, with
    // nothing else beside them.
    expect(state.workouts.shareData).toEqual({ program: todaysProgram, workout });
    expect(state.workouts.fromCalendar).toBe(true);
    // Only the tail is pinned: the program is shared, then the calendar mark is set, and the
    // loader comes down last.
    expect(flows.types().slice(-3)).toEqual([
      'workout/SET_SHARE_PROGRAM',
      'workout/FROM_CALENDAR',
      'helpers/SET_GLOBAL_LOADER',
    ]);
    expect(flows.navigation).toEqual([workoutPage]);
  });

  test('a failed fetch keeps the new week, opens nothing and lowers the loader', async () => {
    flows.http.onGet('workouts/31').reply(404);
    flows.store.dispatch(getWorkoutSaga({ workoutId: 31, weekId: 9 }));
    await flows.settle();

    // The week is written before the request goes out and is not rolled back, so 9 stays even
    // though no workout was loaded.
    expect(flows.store.getState().workouts.weekId).toBe(9);
    expect(flows.store.getState().workouts.workout).toEqual({});
    expect(flows.navigation).toEqual([]);
    expect(loaderChanges()).toEqual([true, false]);
    expect(flows.logs).toHaveLength(1);
  });

  test('a second request before the first answer gives one page, for the second workout', async () => {
    // A placeholder that does nothing until the first request is handled; the reply below then
    // swaps in the function that lets the held answer through.
    let releaseFirst: () => void = () => undefined;
    flows.http
      .onGet('workouts/31')
      .reply(() => new Promise((resolve) => (releaseFirst = () => resolve([200, workout]))));
    flows.http.onGet('workouts/32').reply(200, { ...workout, id: 32 });
    flows.store.dispatch(getWorkoutSaga({ workoutId: 31, weekId: 9 }));
    // Settling here makes sure the first request is really in flight before the second one is
    // dispatched.
    await flows.settle();
    flows.store.dispatch(getWorkoutSaga({ workoutId: 32, weekId: 9 }));
    await flows.settle();
    // The older answer arrives last on purpose. It must neither replace workout 32 in the state
    // nor open a second page.
    releaseFirst();
    await flows.settle();

    expect(flows.navigation).toHaveLength(1);
    expect(flows.store.getState().workouts.workout).toMatchObject({ id: 32 });
  });
});

test('playing fetches the workout afresh and opens the player, leaving what is shared', async () => {
  flows.store.dispatch(setShareWorkout({ id: 1, name: 'Earlier' }));
  // The changed name shows that the state holds the fetched copy, while the different shared
  // workout seeded above shows that playing does not touch the share data.
  const fresh = { ...workout, name: 'Fresh copy' };
  flows.http.onGet('workouts/31').reply(200, fresh);
  flows.store.dispatch(playWorkoutSaga(31));
  await flows.settle();

  expect(flows.store.getState().workouts.workout).toEqual(fresh);
  expect(flows.store.getState().workouts.shareData.workout).toEqual({ id: 1, name: 'Earlier' });
  expect(flows.navigation).toEqual([
    expect.objectContaining({ payload: expect.objectContaining({ name: 'PlayWorkoutScreen' }) }),
  ]);
});

describe('adjusting the workout preferences', () => {
  const updated = {
    id: 7,
    first_name: 'Alex',
    myPreference: {
      location: 'gym',
      fitness_level: 'beginner',
      preference: { id: 2, name: 'HIIT' },
    },
  };

  // Runs after the file's own beforeEach, so the session is created once storage has been cleared.
  // The token's exp lies far ahead to keep the session from counting as expired.
  beforeEach(async () => {
    await sessionService.createSession({
      token: fakeJwt({ id: 7, username: 'alex', exp: 4_000_000_000 }),
    });
  });

  // Inner afterEach hooks run before outer ones in Jest, so the logout happens while the flows are
  // still set up.
  afterEach(() => sessionService.logout());

  test.each([
    { change: { preference: { location: 'gym' } } },
    { change: { preference: { preference_id: 2 } } },
    { change: { preference: { fitness_level: 'advanced' } } },
  ])('sends $change and refreshes the user everywhere and the home rows', async ({ change }) => {
    const homeData = { newPrograms: [], programsByLocation: [{ id: 9, name: 'Gym Power' }] };
    // The answer is the same full user whichever single field was sent, so one set of checks fits
    // each row of the table.
    flows.http.onPut('auth/me').reply(200, updated);
    flows.http.onGet('programs/for-home-page').reply(200, homeData);
    flows.store.dispatch(adjustWorkoutSaga(change));
    await flows.settle();

    // The recorded body is JSON text; parsing it shows that the change goes out as given, with no
    // other preference fields added.
    expect(JSON.parse(flows.http.history.put[0].data)).toEqual(change);
    const state = flows.store.getState();
    expect(state.activeUser.user).toEqual(updated);
    expect(state.friends.userData).toEqual({ user: updated, isAuthUser: true });
    expect(state.programs.dataForHomePage).toEqual(homeData);
    // The updated user has no username, so finding 'alex' here proves that the new fields are
    // merged into the session user instead of replacing it.
    expect(await sessionService.getUser()).toMatchObject({ username: 'alex', ...updated });
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('a failed save changes nothing and does not reload the rows', async () => {
    flows.http.onPut('auth/me').reply(500);
    flows.store.dispatch(adjustWorkoutSaga({ preference: { location: 'gym' } }));
    await flows.settle();

    // The home rows are reloaded only after a successful save, so a refused PUT must leave the GET
    // history empty.
    expect(flows.http.history.get).toHaveLength(0);
    expect(flows.types()).not.toContain('auth/SET_ACTIVE_USER');
    expect(loaderChanges()).toEqual([true, false]);
    expect(flows.logs).toHaveLength(1);
  });
});
