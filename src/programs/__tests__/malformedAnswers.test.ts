/*
 * Checks that a backend answer of the wrong shape is refused before it reaches the store, and that
 * good answers still pass. A table describes the operations: the request to dispatch, the state it
 * writes to, one valid body and a list of spoiled ones. The table-driven tests first dispatch an
 * earlier state, then answer with a body, run the request through the store and compare the state
 * before and after. Further tests cover the nulls that valid answers may contain and tell
 * connection failures from bad answers. The flows and the notice mock are rebuilt for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';

import { apiClient } from '../../services/apiClient';
import { showActivityIndicator } from '../../store/helpers/slice';
import type { RootState } from '../../store/types';
import {
  getDataForHomePageSaga,
  getNotificationIndicatorSaga,
  getProgramSaga,
  setDataForHomePage,
  setProgram,
  startProgramSaga,
} from '../programsSlice';
import { program, workout } from '../testSupport/pageFixtures';
import { setUpProgramsFlows } from '../testSupport/programsStore';
import type { HomePageData, ProgramRecord, WorkoutRecord } from '../types';
import { getWorkoutSaga, playWorkoutSaga, setWorkout } from '../workoutsSlice';

type Json = Record<string, unknown>;

/**
 * The earlier records have ids other than the ones requested (3 against 11, 9 against 1002), so an
 * answer that slipped through would show up as a change.
 */
const previousProgram: ProgramRecord = { id: 3, name: 'Shown before', programWeeks: [] };
const previousWorkout: WorkoutRecord = { id: 9, name: 'Shown before', workoutItems: [] };

/**
 * A complete, valid answer; the spoiled versions change one field of it at a time, so a refusal
 * can be traced to that field.
 */
const homePage: HomePageData = {
  todayWorkout: {
    workout: { id: 1002, name: 'Legs and Core', duration: 25 },
    program: { ...program, started: true },
    workout_id: 1002,
    program_week_id: 102,
    completed: false,
  },
  recommendedProgram: program,
  newPrograms: [program],
  programsByLocation: [program],
};
const previousHomePage: HomePageData = { newPrograms: [previousProgram], programsByLocation: [] };

const lastNotification = { id: 12, type: 'newFollow', text: 'Sam follows you.', sender_id: 4 };

/**
 * Returns a copy and leaves the shared fixture untouched, since the same valid record serves as
 * the base for many cases.
 */
const withField = (record: object, name: string, value: unknown) => ({ ...record, [name]: value });

/** The spoiled answers every operation must refuse. */
const commonSpoils = (valid: Json): [string, unknown][] => [
  ['a null body', null],
  ['a text instead of a record', 'Service temporarily unavailable'],
  ['a list instead of a record', [valid]],
  ['no id', { ...valid, id: undefined }],
];

/**
 * One row of the table. The generic tests read nothing but these fields, so covering another
 * operation means adding a row, plus a branch in the good-answer test if the stored state is not
 * the answer itself.
 */
interface Operation {
  name: string;
  /**
   * Names the method on the HTTP mock that registers the answer, and thereby the HTTP verb the
   * flow is expected to use.
   */
  method: 'onGet' | 'onPost';
  /**
   * Serves twice: as the mocked address and as the text that the logged error message must
   * contain.
   */
  path: string;
  request: UnknownAction;
  /**
   * Accepted as it stands, and again with an unknown field added.
   */
  valid: Json;
  /** Sets the state the page showed before the request. */
  previous: UnknownAction;
  /** The part of the state the request's answer goes to. */
  read: (state: RootState) => unknown;
  /**
   * Pairs of a label for the test title and the body to answer with.
   */
  spoils: [string, unknown][];
  /** Answers the flow also needs after a good answer. */
  alsoAnswer?: () => void;
}

/**
 * Built while the module loads, before any flows exist, so a row may touch flows only inside a
 * function that runs later.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'the home page data',
    method: 'onGet',
    path: 'programs/for-home-page',
    request: getDataForHomePageSaga(),
    valid: homePage as Json,
    previous: setDataForHomePage(previousHomePage),
    // The home page answer has no id of its own, so its spoiled answers are listed by hand instead
    // of taken from commonSpoils, which includes a "no id" case. The nested cases show that the
    // check goes down into lists, programs and trainers.
    read: (state) => state.programs.dataForHomePage,
    spoils: [
      ['a null body', null],
      ['a text instead of a record', 'Service temporarily unavailable'],
      ['newPrograms as a number', withField(homePage, 'newPrograms', 3)],
      ['a null among newPrograms', withField(homePage, 'newPrograms', [null])],
      [
        'a program without id among programsByLocation',
        withField(homePage, 'programsByLocation', [{ name: 'No id' }]),
      ],
      [
        'a null among the trainers',
        withField(homePage, 'recommendedProgram', { id: 1, trainers: [null] }),
      ],
      ['todayWorkout as a text', withField(homePage, 'todayWorkout', 'today')],
      [
        'todayWorkout without its workout',
        withField(homePage, 'todayWorkout', { ...homePage.todayWorkout, workout: undefined }),
      ],
    ],
  },
  {
    name: 'a program',
    method: 'onGet',
    path: 'programs/11',
    request: getProgramSaga(11),
    valid: program,
    previous: setProgram(previousProgram),
    // The spoiled cases reach down to a week's workouts and the equipment entries, so one bad
    // entry deep inside is enough to refuse the whole program.
    read: (state) => state.programs.program,
    spoils: [
      ...commonSpoils(program),
      ['programWeeks as a number', withField(program, 'programWeeks', 4)],
      ['a null among programWeeks', withField(program, 'programWeeks', [null])],
      ['a null among the trainers', withField(program, 'trainers', [null])],
      ['the name as a number', withField(program, 'name', 7)],
      [
        "a null among a week's workouts",
        withField(program, 'programWeeks', [{ id: 101, name: 'WEEK 1', workouts: [null] }]),
      ],
      [
        'an equipment entry without its name',
        withField(program, 'programEquipments', [{ equipment: { id: 1 } }]),
      ],
    ],
  },
  ...(['opened', 'played'] as const).map((how): Operation => ({
    name: `a workout ${how}`,
    method: 'onGet',
    path: 'workouts/1002',
    request:
      how === 'opened' ? getWorkoutSaga({ workoutId: 1002, weekId: 102 }) : playWorkoutSaga(1002),
    valid: workout,
    previous: setWorkout(previousWorkout),
    // Opening and playing fetch the same path and store to the same place, so both run against the
    // same spoiled answers. Blocks have the strictest rules: a round needs its block and at least
    // one child, an AMRAP block needs its time, and a block may not hold another block. A quantity
    // of '20' is refused as text, although null is accepted further down.
    read: (state) => state.workouts.workout,
    spoils: [
      ...commonSpoils(workout),
      ['workoutItems as a text', withField(workout, 'workoutItems', 'items')],
      ['a null among workoutItems', withField(workout, 'workoutItems', [null])],
      ['a null among workoutEquipments', withField(workout, 'workoutEquipments', [null])],
      ['an item of no known type', withField(workout, 'workoutItems', [{ id: 1, type: 'yoga' }])],
      [
        'a round without its block',
        withField(workout, 'workoutItems', [{ id: 1, type: 'round', round: null }]),
      ],
      [
        'a round without children',
        withField(workout, 'workoutItems', [
          { id: 1, type: 'round', round: { name: 'Legs', value: 3, items: [] } },
        ]),
      ],
      [
        'an AMRAP block without its time',
        withField(workout, 'workoutItems', [
          {
            id: 1,
            type: 'amrap',
            amrap: { name: 'Core', items: [{ id: 2, type: 'break', quantity: 5 }] },
          },
        ]),
      ],
      [
        'a block holding a block',
        withField(workout, 'workoutItems', [
          {
            id: 1,
            type: 'round',
            round: {
              value: 2,
              items: [
                { id: 2, type: 'amrap', amrap: { time: 1, items: [{ id: 3, type: 'break' }] } },
              ],
            },
          },
        ]),
      ],
      [
        'a duration as a text',
        withField(workout, 'workoutItems', [{ id: 1, type: 'break', quantity: '20' }]),
      ],
    ],
  })),
  {
    name: 'a program start',
    method: 'onPost',
    path: 'programs/start/11',
    request: startProgramSaga(11),
    valid: { started: true },
    previous: setProgram(previousProgram),
    // Reads the program and the start tutorial flag together, as a start could wrongly change
    // either. The array is new on each call, so it has to be compared by content.
    read: (state) => [state.programs.program, state.helpers.tutorialStartProgramVisible],
    // A good start is followed by a fetch of the program itself, which needs its own answer. The
    // function delays the use of flows until a test has created them.
    alsoAnswer: () => flows.http.onGet('programs/11').reply(200, program),
    spoils: [
      ['a null body', null],
      ['a text instead of a record', 'ok'],
      ['an achievement as a text', { started: true, achievement: 'First start' }],
      ['an achievement without id', { started: true, achievement: { name: 'First start' } }],
    ],
  },
  {
    name: 'the last notification',
    method: 'onGet',
    path: 'notifications/last',
    request: getNotificationIndicatorSaga(),
    valid: lastNotification,
    previous: showActivityIndicator(false),
    // A null body is not among the spoiled ones here, because it is the valid way to say that
    // there is no notification.
    read: (state) => state.helpers.activityIndicator,
    spoils: [
      ['a text', 'none'],
      ['a list', [lastNotification]],
      ['no id', { ...lastNotification, id: null }],
      ['no text', { ...lastNotification, text: undefined }],
    ],
  },
];

/**
 * Replaced before each test; the table's functions and the helpers below read the current value
 * when they are called.
 */
let flows: ReturnType<typeof setUpProgramsFlows>;
/**
 * Counts the notices about a failed connection, which a malformed answer must not raise.
 */
let notices: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  flows = setUpProgramsFlows();
  notices = jest.fn();
  // apiClient is shared by the whole module, so the notifier is set for each test and replaced by
  // an empty function afterwards; otherwise a late failure would be counted on an old mock.
  apiClient.setConnectionFailureNotifier(notices);
});

afterEach(() => {
  apiClient.setConnectionFailureNotifier(() => undefined);
  flows.teardown();
});

/**
 * The loader's on and off switches in the order they were dispatched, so a test can check both the
 * final state and the full sequence.
 */
const loaderChanges = () =>
  flows.actions
    .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER')
    .map((action) => action.payload);

describe.each(OPERATIONS)('$name', (operation) => {
  function answerWith(body: unknown) {
    // The status is 200 on purpose: the body alone must be the reason for a refusal.
    flows.http[operation.method](operation.path).reply(200, body);
  }

  test.each(operation.spoils)(
    'answered with %s fails the request and keeps what was shown',
    async (_answer, body) => {
      flows.store.dispatch(operation.previous);
      // Taken after the earlier state is dispatched and before the request, so it holds what the
      // page was showing.
      const before = operation.read(flows.store.getState());
      answerWith(body);

      flows.store.dispatch(operation.request);
      await flows.settle();

      expect(operation.read(flows.store.getState())).toEqual(before);
      // The flow must also not open the page it was fetching for, as there would be nothing valid
      // to show on it.
      expect(flows.navigation).toEqual([]);
      expect(flows.logs).toHaveLength(1);
      // Matching the name and path proves that the shape check refused the answer, and not some
      // later code stumbling over the bad value.
      expect(flows.logs[0].error).toMatchObject({
        name: 'MalformedAnswerError',
        message: expect.stringContaining(operation.path),
      });
      // The last switch must be off, or the failed request would leave the loader covering the
      // page.
      expect(loaderChanges().at(-1)).toBe(false);
      // The backend did answer, so telling the user that the connection failed would be wrong.
      expect(notices).not.toHaveBeenCalled();
    },
  );

  test('a good answer with fields the app does not know passes, and they are kept', async () => {
    flows.store.dispatch(operation.previous);
    const before = operation.read(flows.store.getState());
    // The extra field stands for a backend that has moved ahead of the app. It has to survive at
    // full depth, which rules out a check that strips unknown fields.
    answerWith({ ...operation.valid, addedLater: { nested: [1, 2] } });
    // Registered before the dispatch, since the follow-up request goes out as part of the same
    // flow.
    operation.alsoAnswer?.();

    flows.store.dispatch(operation.request);
    await flows.settle();

    expect(flows.logs).toEqual([]);
    const after = operation.read(flows.store.getState());
    // Two operations do not store their answer as it came, so what they leave in the state is
    // compared with fixed values.
    if (operation.name === 'a program start') {
      // The start itself is not stored; the program fetched after it is.
      expect(after).toEqual([program, false]);
    } else if (operation.name === 'the last notification') {
      // The earlier state set the indicator to false, so true can come only from this answer.
      expect(after).toBe(true);
    } else {
      // Guards the next check: if the earlier state already equalled the answer, the comparison
      // would prove nothing.
      expect(after).not.toEqual(before);
      expect(after).toEqual({ ...operation.valid, addedLater: { nested: [1, 2] } });
    }
  });
});

describe('answers as the backend really sends them', () => {
  // The items differ in where null appears: pictures and videos in both, and the quantity in the
  // second one, which is a repetition exercise.
  test('absent pictures and videos come as null and are read as no address', async () => {
    const sent = {
      ...workout,
      thumbnail: null,
      rest_time: 10,
      program_id: 11,
      workoutItems: [
        {
          id: 1,
          type: 'exercise_duration',
          quantity: 40,
          finisher: false,
          exercise: { name: 'Squat', video: null, thumbnail: null },
        },
        {
          id: 2,
          type: 'exercise_reps',
          quantity: null,
          finisher: true,
          exercise: { name: 'Burpee', video: null, thumbnail: null },
        },
      ],
    };
    flows.http.onGet('workouts/1002').reply(200, sent);
    flows.store.dispatch(playWorkoutSaga(1002));
    await flows.settle();

    expect(flows.logs).toEqual([]);
    const stored = flows.store.getState().workouts.workout as WorkoutRecord;
    // The workout's own thumbnail turns from null into undefined on the way to the store.
    expect(stored.thumbnail).toBeUndefined();
    expect(stored.program_id).toBe(11);
    // Inside an item the null is kept as it came, unlike the workout's own thumbnail, so code that
    // reads exercises has to cope with null.
    expect(stored.workoutItems?.[0]).toMatchObject({
      exercise: { name: 'Squat', thumbnail: null },
    });
    // A null quantity passes the check, so readers of the stored items cannot count on a number.
    expect(stored.workoutItems?.[1]).toMatchObject({ quantity: null, finisher: true });
  });

  test('a home page with nothing scheduled today', async () => {
    const sent = { ...homePage, todayWorkout: null, recommendedProgram: null };
    flows.http.onGet('programs/for-home-page').reply(200, sent);
    flows.store.dispatch(getDataForHomePageSaga());
    await flows.settle();
    expect(flows.logs).toEqual([]);
    // The nulls are stored unchanged, which lets the page tell "nothing today" from data that has
    // not arrived.
    expect(flows.store.getState().programs.dataForHomePage).toEqual(sent);
  });

  test('no last notification comes as null or as an empty body', async () => {
    for (const body of ['null', '']) {
      // Each body serves one request, so the second pass gets its own answer. The JSON content
      // type makes both count as JSON replies.
      flows.http.onGet('notifications/last').replyOnce(200, body, {
        'content-type': 'application/json',
      });
      // Starting from true shows that an answer without a notification leaves the indicator as it
      // was instead of switching it off.
      flows.store.dispatch(showActivityIndicator(true));
      flows.store.dispatch(getNotificationIndicatorSaga());
      await flows.settle();
    }
    expect(flows.logs).toEqual([]);
    expect(flows.store.getState().helpers.activityIndicator).toBe(true);
  });
});

describe('a request that gets no answer', () => {
  // The dividing line is whether an answer came back: a network error or a timeout raises one
  // notice, while a 404, a 500 or a malformed body raises none.
  test.each([
    {
      how: 'no connection',
      notices: 1,
      // Wrapped in a function because flows does not exist yet when the table is built; the test
      // calls it once the mock is ready.
      fail: () => flows.http.onGet('programs/11').networkErrorOnce(),
    },
    {
      how: 'its time limit',
      notices: 1,
      fail: () => flows.http.onGet('programs/11').timeoutOnce(),
    },
    { how: 'a 404 answer', notices: 0, fail: () => flows.http.onGet('programs/11').replyOnce(404) },
    { how: 'a 500 answer', notices: 0, fail: () => flows.http.onGet('programs/11').replyOnce(500) },
    {
      how: 'a malformed answer',
      notices: 0,
      // A malformed body goes through the same checks as the failed requests, which ties the shape
      // check to the general failure rules.
      fail: () => flows.http.onGet('programs/11').replyOnce(200, null),
    },
  ])(
    'failing by $how keeps the flow failure rules and raises $notices notice(s)',
    async ({ fail, notices: expected }) => {
      fail();
      flows.store.dispatch(setProgram(previousProgram));
      flows.store.dispatch(getProgramSaga(11));
      await flows.settle();

      expect(notices).toHaveBeenCalledTimes(expected);
      expect(flows.store.getState().programs.program).toEqual(previousProgram);
      expect(flows.navigation).toEqual([]);
      expect(flows.logs).toHaveLength(1);
      // The exact sequence matters: the loader goes on once and off once, however the request
      // fails.
      expect(loaderChanges()).toEqual([true, false]);
    },
  );
});
