/*
 * Runs the achievement sagas against the real root reducer and a fake backend. Every test builds
 * its own store, whose recorder notes each action, so both the final state and the order of the
 * steps can be checked. The loading and closing tests dispatch trigger actions that the profile
 * watchers pick up, while the hand-off tests run a saga directly and wait for its result. Together
 * they follow an achievement from a backend answer into the store, onto the modal and away again.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import MockAdapter from 'axios-mock-adapter';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { all, spawn } from 'redux-saga/effects';

import { config } from '../../services/config';
import { apiClient } from '../../services/apiClient';
import { setLogSink, type LogRecord } from '../../services/logger';
import { flushPromises } from '../../services/testSupport/fixtures';
import { rootReducer } from '../../store/rootReducer';
import { setGlobalLoader, setIsAchievementModalShown } from '../../store/helpers/slice';
import {
  achievementIn,
  handOffAchievement,
  showStoredAchievement,
  type AchievementForm,
  type AchievementTiming,
} from '../achievementHandOff';
import { profileWatchers } from '../sagas';
import {
  closeAchievementModalSaga,
  getUserAchievementsSaga,
  setAchievement,
  setShowConfettiAchievement,
  setUserAchievements,
} from '../slice';
import type { Achievement } from '../types';

const http = new MockAdapter(apiClient.client);
/**
 * The sink set before each test pushes into whichever array this variable holds, so replacing the
 * array there gives every test an empty log.
 */
let logs: LogRecord[] = [];

function setUp() {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before being passed on, so a trigger stands ahead of the actions that sagas put in
    // answer to it. Those go through the same dispatch and are recorded too.
    actions.push(action as UnknownAction);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    middleware: (defaults) => defaults({ thunk: false }).concat(recorder).concat(sagaMiddleware),
  });
  // The middleware has to be part of a store before a saga can run, so this comes after
  // `configureStore`. Spawned watchers are detached: an error in one does not end the others.
  sagaMiddleware.run(function* root() {
    yield all(profileWatchers.map((watcher) => spawn(watcher)));
  });
  // Starts a saga without a trigger action; the promise settles with the saga's return value or
  // its error.
  const run = <S extends Saga>(saga: S, ...args: Parameters<S>) =>
    sagaMiddleware.run(saga, ...args).toPromise();
  // Taking the recorder's length first and slicing from it leaves out the actions that merely
  // prepared the store.
  const typesSince = (start: number) => actions.slice(start).map((action) => action.type);
  return { store, actions, run, typesSince };
}

const earned: Achievement = { id: 11, name: 'First Follow', earned: true, url_light: 'l.svg' };

beforeEach(() => {
  // Drops the handlers of the previous test, so an answer set there cannot serve a request here.
  http.reset();
  logs = [];
  setLogSink((record) => logs.push(record));
});
afterAll(() => setLogSink());

describe('loading achievements', () => {
  test('asks for the user and stores the sections in the answer order, then lowers the loader', async () => {
    const { store } = setUp();
    // Raised by hand so that the check at the end sees it come down.
    store.dispatch(setGlobalLoader(true));
    // Each key of the answer becomes one section. Empty sections stay in the list, and the key
    // `extra`, which has no known title, gives a section without one.
    http.onGet('achievements/42').reply(200, { workouts: [earned], general: [], extra: [] });
    store.dispatch(getUserAchievementsSaga(42));
    await flushPromises(5);
    expect(store.getState().profile.userAchievements).toEqual([
      { title: 'Workout', data: [earned] },
      { title: `${config.DISPLAY_NAME} with Friends`, data: [] },
      { data: [] },
    ]);
    expect(store.getState().helpers.globalLoader).toBe(false);
  });

  test('a failure is only logged; the list keeps its value', async () => {
    const { store } = setUp();
    const kept = [{ title: 'Workout', data: [earned] }];
    store.dispatch(setUserAchievements(kept));
    http.onGet('achievements/7').reply(500, { message: 'down' });
    store.dispatch(getUserAchievementsSaga(7));
    await flushPromises(5);
    // Compares identity, not content: even an equal list written anew by the failed load would not
    // pass.
    expect(store.getState().profile.userAchievements).toBe(kept);
    expect(logs).toHaveLength(1);
    expect(store.getState().helpers.globalLoader).toBe(false);
  });
});

describe('closing the modal', () => {
  test('hides it, stops the confetti and clears the achievement in that order', () => {
    const { store, actions, typesSince } = setUp();
    store.dispatch(setAchievement(earned));
    store.dispatch(setIsAchievementModalShown(true));
    store.dispatch(setShowConfettiAchievement(true));
    // Taken before the closing action is dispatched, so that action heads the expected list. There
    // is nothing to wait for, as the saga does all its steps within the dispatch.
    const start = actions.length;
    store.dispatch(closeAchievementModalSaga());
    expect(typesSince(start)).toEqual([
      'profile/CLOSE_ACHIEVEMENTS_MODAL_SAGA',
      'helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN',
      'profile/SHOW_ACHIEVEMENTS_CONFETTI',
      'profile/SET_ACHIEVEMENT',
      'helpers/SET_GLOBAL_LOADER',
    ]);
    expect(store.getState().profile.achievement).toBeNull();
  });

  test('after closing, the next home-screen check shows nothing', async () => {
    const { store, run } = setUp();
    // With `later` the achievement is stored but the modal stays closed, which is the state the
    // home screen's check looks for. Closing must clear it, or that check would show it again.
    await run(handOffAchievement, { achievement: earned }, 'field', 'later');
    store.dispatch(closeAchievementModalSaga());
    await expect(run(showStoredAchievement)).resolves.toBe(false);
    expect(store.getState().helpers.isAchievementModalShown).toBe(false);
  });
});

describe('the hand-off', () => {
  // In the `field` form the achievement sits under the answer's `achievement` key, so `{ id: 5 }`
  // holds none. In the `whole` form the answer itself is the achievement, provided it is an object
  // with an id; a list or an empty answer gives null.
  test.each<[string, unknown, AchievementForm, Achievement | null]>([
    ['a field', { user: 1, achievement: earned }, 'field', earned],
    ['a null field', { achievement: null }, 'field', null],
    ['no field', { id: 5 }, 'field', null],
    ['a whole answer with an id', earned, 'whole', earned],
    ['a whole answer without id', { done: true }, 'whole', null],
    ['an empty answer', undefined, 'whole', null],
    ['a list', [earned], 'whole', null],
  ])('finds the achievement in %s', (_label, answer, form, expected) => {
    expect(achievementIn(answer, form)).toEqual(expected);
  });

  test('shows at once: achievement, modal flag, confetti, in that order', async () => {
    const { store, actions, run, typesSince } = setUp();
    const start = actions.length;
    await expect(run(handOffAchievement, earned, 'whole', 'now')).resolves.toEqual(earned);
    // The achievement is in the store before the flag opens the modal, so the modal has something
    // to show from the start.
    expect(typesSince(start)).toEqual([
      'profile/SET_ACHIEVEMENT',
      'helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN',
      'profile/SHOW_ACHIEVEMENTS_CONFETTI',
    ]);
    expect(store.getState().helpers.isAchievementModalShown).toBe(true);
    expect(store.getState().profile.achievementConfetti).toBe(true);
  });

  // The two timings differ when another achievement is already waiting: `later` replaces number 3
  // with number 11, while `laterIfNone` keeps number 3. With nothing stored, both keep the new
  // one.
  test.each<[AchievementTiming, Achievement | null, number]>([
    ['later', null, 11],
    ['later', { id: 3 }, 11],
    ['laterIfNone', null, 11],
    ['laterIfNone', { id: 3 }, 3],
  ])('timing %p with %p stored keeps achievement %p, modal closed', async (timing, stored, id) => {
    const { store, run } = setUp();
    store.dispatch(setAchievement(stored));
    await run(handOffAchievement, { achievement: earned }, 'field', timing);
    expect(store.getState().profile.achievement?.id).toBe(id);
    expect(store.getState().helpers.isAchievementModalShown).toBe(false);
  });

  test('an answer without achievement changes nothing', async () => {
    const { actions, run } = setUp();
    const start = actions.length;
    await expect(run(handOffAchievement, { ok: true }, 'field', 'now')).resolves.toBeNull();
    // Not a single action may be dispatched, so an achievement already waiting in the store would
    // not be cleared either.
    expect(actions.length).toBe(start);
  });

  test('a stored achievement is shown later by the home screen', async () => {
    const { store, run } = setUp();
    await run(handOffAchievement, { achievement: earned }, 'field', 'later');
    await expect(run(showStoredAchievement)).resolves.toBe(true);
    expect(store.getState().helpers.isAchievementModalShown).toBe(true);
    expect(store.getState().profile.achievementConfetti).toBe(true);
    // Showing does not use the achievement up: it stays in the store while the modal is open, and
    // closing is what clears it.
    expect(store.getState().profile.achievement).toEqual(earned);
  });
});
