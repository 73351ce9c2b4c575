/*
 * Runs the journey watchers against a real store and a faked HTTP layer, and checks what loading,
 * creating, ticking and deleting habits do to both. Each test calls `startFlows`, registers the
 * replies, dispatches a request action and waits for `settle` before it looks at anything. The
 * evidence comes from four places: the store's state, the recorded actions, the request history
 * and the logs. The replies have to be registered before the dispatch, since the watchers send
 * their requests in response to it.
 */
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import type { RootState } from '../../store/types';
import { SET_ACHIEVEMENT } from '../../profile/slice';
import { SET_GLOBAL_LOADER, SET_IS_ACHIEVEMENT_MODAL_SHOWN } from '../../store/helpers/slice';
import { journeyWatchers } from '../sagas';
import {
  IS_HABIT_MODAL_OPEN,
  createHabitSaga,
  deleteHabitSaga,
  getHabitsSaga,
  initialJourneyState,
  setCompletedSaga,
} from '../slice';
import { habitWeek, stretch, water } from '../testSupport/habitFixtures';
import type { HabitDay, NewHabitRecord } from '../types';

/**
 * The `id` matters: a tick's answer counts as an achievement only if it has one.
 */
const achievement = { id: 9, name: 'Perfect day', earned: true, url_light: 'l.svg' };
/**
 * The week on screen before a request and the week the backend sends afterwards. They differ in
 * day 1, so comparing against one or the other tells whether a reload reached the store.
 */
const shownBefore = habitWeek({ 1: { habits: [water] } });
const reloaded = habitWeek({ 1: { habits: [{ ...water, completed: true }], percentage: 1 } });

const newHabit: NewHabitRecord = {
  monday: true,
  thursday: true,
  goal: '2 l',
  type: 'drinkWater',
  color: '#CC49C8',
  custom_name: null,
};

/**
 * Assigned anew by `startFlows` in each test. The helpers below read it when called, so they see
 * the current test's store and history.
 */
let flows: ReturnType<typeof setUpWatcherFlows>;

/**
 * Overrides are spread last, so a test can replace even the preloaded week, as `{ habits: [] }`
 * does for a first load.
 */
function startFlows(journey: Partial<RootState['journey']> = {}) {
  flows = setUpWatcherFlows(journeyWatchers, {
    preloaded: { journey: { ...initialJourneyState, habits: shownBefore, ...journey } },
  });
}

const week = (): HabitDay[] => flows.store.getState().journey.habits;
const loaderSteps = () =>
  flows.actions.filter((a) => a.type === SET_GLOBAL_LOADER).map((a) => a.payload);
/**
 * Keeps only the two actions that put an achievement on screen, in the order they were dispatched.
 * An empty list means that nothing was shown.
 */
const achievementSteps = () =>
  flows.actions
    .filter((a) => a.type === SET_ACHIEVEMENT || a.type === SET_IS_ACHIEVEMENT_MODAL_SHOWN)
    .map((a) => a.type);
/**
 * Counts only GETs of the whole week; a POST to `habits` is kept under another method in the
 * history.
 */
const reloads = () => flows.http.history.get.filter((r) => r.url === 'habits').length;

afterEach(() => flows.teardown());

test('loading replaces the whole week, with the loader up and down around it', async () => {
  startFlows();
  flows.http.onGet('habits').reply(200, reloaded);
  flows.store.dispatch(getHabitsSaga());
  await flows.settle();
  expect(week()).toEqual(reloaded);
  expect(loaderSteps()).toEqual([true, false]);
});

test('a failed load logs, lowers the loader and keeps the week shown', async () => {
  startFlows();
  flows.http.onGet('habits').reply(500);
  flows.store.dispatch(getHabitsSaga());
  await flows.settle();
  // The old week must survive the failure, otherwise a passing server error would empty the
  // screen.
  expect(week()).toEqual(shownBefore);
  expect(loaderSteps()).toEqual([true, false]);
  expect(flows.logs.map((log) => log.context)).toContain('Loading the habits failed');
});

describe('creating a habit', () => {
  test('posts the record, reloads, then closes the sheet and shows the achievement it earned', async () => {
    startFlows({ isHabitModalOpen: true });
    // A creation's answer carries the new habit's id at the top and nests the achievement, whereas
    // a tick's answer is the achievement itself.
    flows.http.onPost('habits').reply(200, { id: 31, achievement });
    flows.http.onGet('habits').reply(200, reloaded);
    flows.store.dispatch(createHabitSaga(newHabit));
    await flows.settle();

    // The request body is recorded as a JSON string, so it is parsed before the comparison.
    expect(JSON.parse(flows.http.history.post[0].data as string)).toEqual(newHabit);
    expect(week()).toEqual(reloaded);
    expect(flows.store.getState().journey.isHabitModalOpen).toBe(false);
    expect(flows.store.getState().profile.achievement).toEqual(achievement);
    // Loader and other actions in between are filtered out. The exact list also proves that each
    // of the three was dispatched once.
    const order = flows
      .types()
      .filter((t) => ['journey/SET_HABITS', IS_HABIT_MODAL_OPEN, SET_ACHIEVEMENT].includes(t));
    expect(order).toEqual(['journey/SET_HABITS', IS_HABIT_MODAL_OPEN, SET_ACHIEVEMENT]);
  });

  // Here the top-level id 31 belongs to the habit. Applying the tick's rule, where an id marks an
  // achievement, would show one that was never earned.
  test.each([
    ['no achievement field', { id: 31 }],
    ['a null achievement', { id: 31, achievement: null }],
  ])(
    'an answer with %s raises no achievement, though it has an id of its own',
    async (_, answer) => {
      startFlows({ isHabitModalOpen: true });
      flows.http.onPost('habits').reply(200, answer);
      flows.http.onGet('habits').reply(200, reloaded);
      flows.store.dispatch(createHabitSaga(newHabit));
      await flows.settle();
      expect(flows.store.getState().journey.isHabitModalOpen).toBe(false);
      expect(achievementSteps()).toEqual([]);
    },
  );

  test('a failed creation keeps the sheet open and the week as it was', async () => {
    startFlows({ isHabitModalOpen: true });
    flows.http.onPost('habits').reply(400, { message: 'goal: too long' });
    flows.store.dispatch(createHabitSaga(newHabit));
    await flows.settle();
    expect(flows.store.getState().journey.isHabitModalOpen).toBe(true);
    expect(week()).toEqual(shownBefore);
    // With nothing created there is nothing new to fetch, so no GET may go out.
    expect(reloads()).toBe(0);
    expect(loaderSteps()).toEqual([true, false]);
    // Said beside "Save": the backend's reason.
    expect(flows.store.getState().journey.saveHabitError).toBe('goal: too long');
  });

  // The rows hold functions because the table is built before any test runs, when `flows` has no
  // value yet. Each one receives its request handler inside the test.
  test.each([
    [
      'an error without a reason',
      (reply: ReturnType<typeof flows.http.onPost>) => reply.reply(500),
    ],
    ['no connection', (reply: ReturnType<typeof flows.http.onPost>) => reply.networkError()],
  ])('a creation failing with %s says "Could not save. Try again."', async (_, fail) => {
    startFlows({ isHabitModalOpen: true });
    fail(flows.http.onPost('habits'));
    flows.store.dispatch(createHabitSaga(newHabit));
    await flows.settle();
    expect(flows.store.getState().journey.saveHabitError).toBe('Could not save. Try again.');
  });

  test.each([
    ['an empty body', ''],
    ['null', null],
    ['a bare {id}', { id: 31 }],
  ])(
    'a creation answered with %s is one habit: the week reloads, the sheet closes',
    async (_, body) => {
      // An earlier error is preloaded so that the null expected at the end proves it was cleared,
      // not merely never set.
      startFlows({ isHabitModalOpen: true, saveHabitError: 'an earlier failure' });
      flows.http.onPost('habits').reply(201, body);
      flows.http.onGet('habits').reply(200, reloaded);
      flows.store.dispatch(createHabitSaga(newHabit));
      await flows.settle();
      expect(flows.http.history.post).toHaveLength(1);
      expect(week()).toEqual(reloaded);
      expect(flows.store.getState().journey.isHabitModalOpen).toBe(false);
      expect(flows.store.getState().journey.saveHabitError).toBeNull();
      expect(achievementSteps()).toEqual([]);
      // Empty logs show that a body without usable content is accepted as a success and not caught
      // as an error.
      expect(flows.logs).toEqual([]);
    },
  );

  test('a failed reload after a creation still closes the sheet, so saving again cannot double it', async () => {
    startFlows({ isHabitModalOpen: true });
    flows.http.onPost('habits').reply(200, { id: 31 });
    // Only the reload fails. The habit already exists on the backend, so a sheet left open would
    // invite a second POST for the same one.
    flows.http.onGet('habits').reply(503);
    flows.store.dispatch(createHabitSaga(newHabit));
    await flows.settle();
    expect(flows.store.getState().journey.isHabitModalOpen).toBe(false);
    expect(week()).toEqual(shownBefore);
  });
});

// A tick's answer is searched for an achievement id, so an empty string and null must both get
// through that look without an error that would stop the reload.
describe('ticking a habit with an answer nobody reads', () => {
  test.each([
    ['an empty body', ''],
    ['null', null],
  ])('a tick answered with %s reloads the week and shows no achievement', async (_, body) => {
    startFlows();
    flows.http.onPost('habits/4').reply(200, body);
    flows.http.onGet('habits').reply(200, reloaded);
    flows.store.dispatch(setCompletedSaga({ habit: water, obj: { date: shownBefore[0].date } }));
    await flows.settle();
    expect(week()).toEqual(reloaded);
    expect(achievementSteps()).toEqual([]);
    expect(flows.logs).toEqual([]);
  });
});

describe('where the week stands', () => {
  test('waiting until the first answer, then answered', async () => {
    // Starts with no week and the initial load state, as on a first visit.
    startFlows({ habits: [] });
    expect(flows.store.getState().journey.habitsLoad).toBe('waiting');
    flows.http.onGet('habits').reply(200, reloaded);
    flows.store.dispatch(getHabitsSaga());
    await flows.settle();
    expect(flows.store.getState().journey.habitsLoad).toBe('answered');
  });

  test.each([
    ['an error status', (reply: ReturnType<typeof flows.http.onGet>) => reply.reply(500)],
    ['no connection', (reply: ReturnType<typeof flows.http.onGet>) => reply.networkError()],
    ['a malformed answer', (reply: ReturnType<typeof flows.http.onGet>) => reply.reply(200, {})],
  ])('a first load failing with %s is failed, not an empty week', async (_, fail) => {
    startFlows({ habits: [] });
    fail(flows.http.onGet('habits'));
    flows.store.dispatch(getHabitsSaga());
    await flows.settle();
    expect(flows.store.getState().journey.habitsLoad).toBe('failed');
  });

  test('a failure after a week was answered keeps it answered', async () => {
    // Once a week has been answered, a later failure must not bring back the failed state, because
    // there is still a week to show.
    startFlows({ habitsLoad: 'answered' });
    flows.http.onGet('habits').reply(500);
    flows.store.dispatch(getHabitsSaga());
    await flows.settle();
    expect(flows.store.getState().journey.habitsLoad).toBe('answered');
    expect(week()).toEqual(shownBefore);
  });
});

describe('ticking a habit', () => {
  test('sends the date of the day it was ticked on, a past one included, unchanged', async () => {
    startFlows();
    // Day 1 of the fixture week. Its date must reach the backend as the same string, since
    // shifting it through local time could tick a neighbouring day.
    const monday = shownBefore[0].date;
    flows.http.onPost('habits/4').reply(200, {});
    flows.http.onGet('habits').reply(200, reloaded);
    flows.store.dispatch(setCompletedSaga({ habit: water, obj: { date: monday } }));
    await flows.settle();
    expect(JSON.parse(flows.http.history.post[0].data as string)).toEqual({
      date: '2026-12-21T00:00:00.000Z',
    });
    expect(week()).toEqual(reloaded);
  });

  // Each row gives the answer and the achievement actions it should lead to, in order.
  test.each<[string, object, string[]]>([
    [
      'with an id is an achievement',
      achievement,
      [SET_ACHIEVEMENT, SET_IS_ACHIEVEMENT_MODAL_SHOWN],
    ],
    ['without an id is none', { message: 'done' }, []],
  ])('an answer %s', async (_, answer, expected) => {
    startFlows();
    flows.http.onPost('habits/4').reply(200, answer);
    flows.http.onGet('habits').reply(200, reloaded);
    flows.store.dispatch(setCompletedSaga({ habit: water, obj: { date: shownBefore[0].date } }));
    await flows.settle();
    expect(achievementSteps()).toEqual(expected);
    // Shown only once the reloaded week is in.
    const types = flows.types();
    // With an empty `expected` nothing matches and the index is -1, which the next line lets pass.
    // Otherwise the first achievement action must come after the reloaded week.
    const firstShown = types.findIndex((type) => expected.includes(type));
    expect(firstShown === -1 || firstShown > types.indexOf('journey/SET_HABITS')).toBe(true);
  });

  test('a second tick while the first is under way abandons the first: one reload, and the first answer’s achievement never shows', async () => {
    startFlows();
    // The first tick's answer is held back for 30 ms, so the second tick is dispatched while the
    // first is still waiting.
    flows.http
      .onPost('habits/4')
      .reply(() => new Promise((resolve) => setTimeout(() => resolve([200, achievement]), 30)));
    flows.http.onPost('habits/5').reply(200, {});
    flows.http.onGet('habits').reply(200, reloaded);
    flows.store.dispatch(setCompletedSaga({ habit: water, obj: { date: shownBefore[0].date } }));
    flows.store.dispatch(setCompletedSaga({ habit: stretch, obj: { date: shownBefore[1].date } }));
    // Waiting 60 ms outlasts the 30 ms delay. Without it the test could end before the late answer
    // arrives and would prove nothing about it being ignored.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await flows.settle();

    // Both ticks reach the backend; abandoning the first drops only what would have followed its
    // answer.
    expect(flows.http.history.post.map((r) => r.url)).toEqual(['habits/4', 'habits/5']);
    expect(reloads()).toBe(1);
    expect(achievementSteps()).toEqual([]);
    // The abandoned flow must not leave the loader up, whatever the number of steps before.
    expect(loaderSteps().at(-1)).toBe(false);
  });
});

describe('deleting a habit', () => {
  test('deletes it by id and reloads the week', async () => {
    startFlows();
    // The body is arbitrary because only the success of the deletion counts, not what it answers.
    flows.http.onDelete('habits/4').reply(200, { anything: true });
    flows.http.onGet('habits').reply(200, habitWeek());
    flows.store.dispatch(deleteHabitSaga(4));
    await flows.settle();
    expect(flows.http.history.delete.map((r) => r.url)).toEqual(['habits/4']);
    expect(week()).toEqual(habitWeek());
    expect(loaderSteps()).toEqual([true, false]);
  });

  test('a failed deletion keeps the week and asks for no reload', async () => {
    startFlows();
    flows.http.onDelete('habits/4').reply(404);
    flows.store.dispatch(deleteHabitSaga(4));
    await flows.settle();
    expect(week()).toEqual(shownBefore);
    // A refused deletion changed nothing, so the week stays and no GET is sent.
    expect(reloads()).toBe(0);
  });
});
