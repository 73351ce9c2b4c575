/*
 * Runs the program sagas against a real store with canned HTTP answers, then checks the resulting
 * state, the recorded actions, the navigation and the logs. The common order is to register the
 * answers, dispatch a saga action, await settle and only then assert, since the work is
 * asynchronous. The flows object carries the store, the HTTP double and the recordings, and is
 * rebuilt for each test. Many cases also follow the global loader, because some sagas raise it and
 * others must work quietly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getAllProgramsSaga,
  getDataForHomePageSaga,
  getNotificationIndicatorSaga,
  getProgramSaga,
  getWorkoutTypesSaga,
  setDataForHomePage,
  setHomePageLoad,
  setWorkoutTypes,
  startProgramSaga,
} from '../programsSlice';
import type { HomePageLoad } from '../homeState';
import { setUpProgramsFlows } from '../testSupport/programsStore';
import { showActivityIndicator } from '../../store/helpers/slice';

/**
 * Answers and expectations share this object; tests that need a started program spread it with
 * started: true instead of changing it.
 */
const program = { id: 5, name: 'Home Strength Basics', started: false, programWeeks: [] };
const achievement = { id: 3, name: 'Program started', earned: true };

/**
 * Assigned anew before each test, so helpers and tests must read it when they run and not while
 * the suite is being defined.
 */
let flows: ReturnType<typeof setUpProgramsFlows>;

beforeEach(async () => {
  // Stored values outlive a single test, for example the lastNotification entry written further
  // down, so storage is emptied before the new flows are built.
  await AsyncStorage.clear();
  flows = setUpProgramsFlows();
});

afterEach(() => flows.teardown());

/**
 * Reduces the recording to the loader's payloads in order: [true, false] means raised once and
 * lowered once, [false] means lowered without being raised, and [] means never touched.
 */
const loaderChanges = () =>
  flows.actions
    .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER')
    .map((action) => action.payload);

describe('opening a program', () => {
  test('fetches it, keeps it as current and shared program, then opens its page', async () => {
    flows.http.onGet('programs/5').reply(200, program);
    flows.store.dispatch(getProgramSaga(5));
    await flows.settle();

    // The exact sequence matters: the loader goes up before the request, and both copies of the
    // program are written before it comes down.
    expect(flows.types()).toEqual([
      'programs/GET_PROGRAM_SAGA',
      'helpers/SET_GLOBAL_LOADER',
      'programs/SET_PROGRAM',
      'workout/SET_SHARE_PROGRAM',
      'helpers/SET_GLOBAL_LOADER',
    ]);
    expect(loaderChanges()).toEqual([true, false]);
    expect(flows.store.getState().programs.program).toEqual(program);
    expect(flows.store.getState().workouts.shareData.program).toEqual(program);
    // Navigation is recorded apart from the store actions. objectContaining checks the type and
    // target name and tolerates other fields in the navigation action.
    expect(flows.navigation).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'SingleProgramScreen' }),
      }),
    ]);
  });

  test('a failed fetch logs, lowers the loader and stays put', async () => {
    flows.http.onGet('programs/5').reply(500);
    flows.store.dispatch(getProgramSaga(5));
    await flows.settle();

    expect(flows.navigation).toEqual([]);
    // An empty object is the state before any program is loaded, so a failed fetch must leave
    // exactly that.
    expect(flows.store.getState().programs.program).toEqual({});
    expect(loaderChanges()).toEqual([true, false]);
    expect(flows.logs).toHaveLength(1);
  });
});

describe('home page data', () => {
  test('stores the answer whole', async () => {
    const data = {
      todayWorkout: null,
      recommendedProgram: program,
      newPrograms: [],
      programsByLocation: [],
    };
    flows.http.onGet('programs/for-home-page').reply(200, data);
    flows.store.dispatch(getDataForHomePageSaga());
    await flows.settle();
    expect(flows.store.getState().programs.dataForHomePage).toEqual(data);
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('a failed fetch leaves the previous data on screen', async () => {
    const previous = { newPrograms: [program] };
    flows.store.dispatch(setDataForHomePage(previous));
    // Here the request breaks without any response, unlike the 500 used elsewhere; the rows must
    // survive this too.
    flows.http.onGet('programs/for-home-page').networkError();
    flows.store.dispatch(getDataForHomePageSaga());
    await flows.settle();
    expect(flows.store.getState().programs.dataForHomePage).toEqual(previous);
    expect(loaderChanges()).toEqual([true, false]);
  });

  // The home screen shows its loader while 'waiting' and a retry after 'failed'.
  test.each<[HomePageLoad, 'answer' | 'fail', HomePageLoad[]]>([
    ['waiting', 'answer', ['answered']],
    ['waiting', 'fail', ['failed']],
    ['failed', 'answer', ['waiting', 'answered']],
    ['failed', 'fail', ['waiting', 'failed']],
    ['answered', 'fail', []],
    ['answered', 'answer', ['answered']],
    ['stored', 'answer', ['answered']],
    // Kept rows whose refresh failed no longer pass for fresh; a retry goes quietly again.
    ['stored', 'fail', ['stale']],
    ['stale', 'answer', ['stored', 'answered']],
    ['stale', 'fail', ['stored', 'stale']],
  ])('from %j, a request that gets %s moves the wait through %j', async (start, outcome, steps) => {
    // Each row of the table gives the starting mark, the outcome and the marks dispatched on the
    // way. From 'stale' with an answer the expected path is 'stored', then 'answered'; from
    // 'waiting' there is no leading step because the mark is already right.
    flows.store.dispatch(setHomePageLoad(start));
    const route = flows.http.onGet('programs/for-home-page');
    if (outcome === 'answer') route.reply(200, { newPrograms: [] });
    else route.reply(500);
    // Remembering the length here keeps the setup dispatch above out of the collected changes.
    const before = flows.actions.length;
    flows.store.dispatch(getDataForHomePageSaga());
    await flows.settle();
    const changes = flows.actions
      .slice(before)
      .filter((action) => action.type === 'programs/SET_HOME_PAGE_LOAD')
      .map((action) => action.payload);
    expect(changes).toEqual(steps);
    // With no steps, at(-1) is undefined and the starting mark is expected instead: after
    // 'answered' and a failure the state must still be 'answered'.
    expect(flows.store.getState().programs.homePageLoad).toBe(steps.at(-1) ?? start);
  });

  test('rows kept from the last run are refreshed without raising the busy layer', async () => {
    flows.store.dispatch(setDataForHomePage({ newPrograms: [program] }));
    // This mark is what keeps the refresh quiet. In the failed fetch test above, rows are present
    // without it and the loader still goes up.
    flows.store.dispatch(setHomePageLoad('stored'));
    flows.http.onGet('programs/for-home-page').reply(200, { newPrograms: [] });
    flows.store.dispatch(getDataForHomePageSaga());
    await flows.settle();
    // Only raising is ruled out; an extra lowering of the loader would be harmless and is
    // accepted.
    expect(loaderChanges()).not.toContain(true);
    expect(flows.store.getState().programs.dataForHomePage).toEqual({ newPrograms: [] });
  });
});

describe('workout types', () => {
  test('are stored as the backend lists them, quietly', async () => {
    const types = [
      { id: 1, name: 'Strength' },
      { id: 2, name: 'HIIT' },
    ];
    flows.http.onGet('preferences').reply(200, types);
    flows.store.dispatch(getWorkoutTypesSaga());
    // Checked before settle, so the mark must change during the dispatch itself and not when the
    // answer arrives.
    expect(flows.store.getState().programs.workoutTypesLoad).toBe('loading');
    await flows.settle();
    expect(flows.store.getState().programs.workoutTypes).toEqual(types);
    expect(flows.store.getState().programs.workoutTypesLoad).toBe('answered');
    expect(loaderChanges()).toEqual([]);
  });

  test.each([
    ['a failed request', (route: ReturnType<typeof flows.http.onGet>) => route.networkError()],
    [
      'a malformed answer',
      (route: ReturnType<typeof flows.http.onGet>) => route.reply(200, [{ id: 1 }]),
    ],
  ])('%s is logged, marked failed and keeps the types already known', async (_case, answer) => {
    const known = [{ id: 4, name: 'Yoga' }];
    flows.store.dispatch(setWorkoutTypes(known));
    // The table's functions take the route as an argument because flows does not exist yet when
    // the table is built.
    answer(flows.http.onGet('preferences'));
    flows.store.dispatch(getWorkoutTypesSaga());
    await flows.settle();
    // In the malformed case the answer is a 200 whose row has an id but no name. It must count as
    // a failure and must not replace the known types.
    expect(flows.store.getState().programs.workoutTypes).toEqual(known);
    expect(flows.store.getState().programs.workoutTypesLoad).toBe('failed');
    expect(flows.logs).toHaveLength(1);
  });
});

test('the see-all list is stored and shown without any request', async () => {
  const row = { data: [program], title: 'New Programs' };
  flows.store.dispatch(getAllProgramsSaga(row));
  await flows.settle();
  // The row passed in already holds the programs, so the history must show no GET.
  expect(flows.http.history.get).toHaveLength(0);
  expect(flows.store.getState().programs.allProgramsData).toEqual(row);
  expect(flows.navigation).toEqual([
    expect.objectContaining({ payload: expect.objectContaining({ name: 'SeeAllProgramsScreen' }) }),
  ]);
});

describe('starting a program', () => {
  test('an earned achievement raises the start hint and is only stored; the program is re-fetched', async () => {
    flows.http.onPost('programs/start/5').reply(200, { started: true, achievement });
    // The second answer differs from the shared program by started: true, so that value can only
    // reach the state through the re-fetch.
    flows.http.onGet('programs/5').reply(200, { ...program, started: true });
    flows.store.dispatch(startProgramSaga(5));
    await flows.settle();

    const types = flows.types();
    // The hint has to be raised before the achievement is stored, so the position of the two
    // actions is compared and not just their presence.
    expect(types.indexOf('helpers/IS_TUTORIAL_START_PROGRAM_VISIBLE')).toBeLessThan(
      types.indexOf('profile/SET_ACHIEVEMENT'),
    );
    const state = flows.store.getState();
    expect(state.helpers.tutorialStartProgramVisible).toBe(true);
    expect(state.profile.achievement).toEqual(achievement);
    // The achievement is held but not shown yet; on the program page, tapping the hint is what
    // raises the modal.
    expect(state.helpers.isAchievementModalShown).toBe(false);
    expect(state.programs.program).toMatchObject({ id: 5, started: true });
    // Unlike opening a program, the re-fetch after a start must not navigate. The single loader
    // pair below spans both the POST and the GET.
    expect(flows.navigation).toEqual([]);
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('without an achievement there is no hint and nothing stored, and the program is still re-fetched', async () => {
    flows.http.onPost('programs/start/5').reply(200, { started: true });
    flows.http.onGet('programs/5').reply(200, { ...program, started: true });
    flows.store.dispatch(startProgramSaga(5));
    await flows.settle();

    expect(flows.types()).not.toContain('helpers/IS_TUTORIAL_START_PROGRAM_VISIBLE');
    expect(flows.types()).not.toContain('profile/SET_ACHIEVEMENT');
    expect(flows.store.getState().programs.program).toMatchObject({ started: true });
  });

  test('a failed start leaves the program as it was', async () => {
    flows.http.onPost('programs/start/5').reply(500);
    flows.store.dispatch(startProgramSaga(5));
    await flows.settle();
    // The re-fetch depends on a successful start, so after a refused POST no GET may go out.
    expect(flows.http.history.get).toHaveLength(0);
    expect(flows.store.getState().programs.program).toEqual({});
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('the notification indicator', () => {
  test.each([
    { seenCase: 'nothing seen yet', seen: undefined, expected: true },
    { seenCase: 'the newest one seen (stored as text)', seen: '12', expected: false },
    { seenCase: 'the newest one seen (stored as number)', seen: 12, expected: false },
    { seenCase: 'an older one seen', seen: 9, expected: true },
  ])('with $seenCase the dot shows: $expected', async ({ seen, expected }) => {
    // Undefined leaves the key unwritten. The text '12' is stored with its quotes and the number
    // 12 without them, yet both must count as equal to the answered id 12, while 9 must not.
    if (seen !== undefined) await AsyncStorage.setItem('lastNotification', JSON.stringify(seen));
    flows.http
      .onGet('notifications/last')
      .reply(200, { id: 12, type: 'newFollow', text: 'x', sender_id: 4 });
    // The indicator starts at the opposite of the expected value, so a saga that does nothing
    // cannot pass.
    flows.store.dispatch(showActivityIndicator(!expected));
    flows.store.dispatch(getNotificationIndicatorSaga());
    await flows.settle();
    expect(flows.store.getState().helpers.activityIndicator).toBe(expected);
  });

  test('stays as it was when the backend has no notification, and never raises the loader', async () => {
    // The body is the JSON text null sent with a JSON content type, which is how an answer without
    // a notification looks here.
    flows.http
      .onGet('notifications/last')
      .reply(200, 'null', { 'content-type': 'application/json' });
    flows.store.dispatch(showActivityIndicator(true));
    flows.store.dispatch(getNotificationIndicatorSaga());
    await flows.settle();
    expect(flows.store.getState().helpers.activityIndicator).toBe(true);
    // The saga lowers the loader although it never raised it, hence a single false.
    expect(loaderChanges()).toEqual([false]);
  });

  test('a failure is logged and the loader still goes down', async () => {
    flows.http.onGet('notifications/last').reply(500);
    flows.store.dispatch(getNotificationIndicatorSaga());
    await flows.settle();
    expect(flows.logs).toHaveLength(1);
    expect(loaderChanges()).toEqual([false]);
  });
});
