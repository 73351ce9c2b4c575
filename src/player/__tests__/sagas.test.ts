/*
 * Runs the flows for feedback and finished workouts against a fake server and real kept storage. A
 * test dispatches an action, waits for the flows to settle, and then reads the recorded requests,
 * the actions and the store. A completion is kept before it is sent and removed once the server
 * has given a readable answer or refused it. What is left goes out again when the app becomes
 * active or a user is set, with the id it was given first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { setActiveUser } from '../../auth/slice';
import { setUpProgramsFlows } from '../../programs/testSupport/programsStore';
import { completeWorkoutSaga, leaveFeedbackSaga } from '../../programs/workoutsSlice';
import { pendingCompletions } from '../pendingCompletions';

let flows: ReturnType<typeof setUpProgramsFlows>;
let appStateListener: (state: string) => void = () => undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  // In place before the flows start, so that a listener registered while they start is caught and
  // a test can play the app's return by calling it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as never;
    return { remove: jest.fn() } as never;
  });
  flows = setUpProgramsFlows();
});

afterEach(() => {
  flows.teardown();
  jest.restoreAllMocks();
});

const achievement = { id: 3, name: 'First workout' };
/**
 * Reads `flows` when called, so it sees the actions of the current test's setup.
 */
const ofType = (type: string) => flows.actions.filter((action) => action.type === type);

describe('leaving feedback', () => {
  test('without a rating or a difficulty nothing is sent and no loader shows', async () => {
    // With both answers null there is nothing to tell the server, so not even the loader may
    // flash.
    flows.store.dispatch(leaveFeedbackSaga({ rate: null, difficulty: null, workout_id: 31 }));
    await flows.settle();
    expect(flows.http.history.post).toHaveLength(0);
    expect(ofType('helpers/SET_GLOBAL_LOADER')).toHaveLength(0);
  });

  test.each([
    [{ rate: 4, difficulty: null, workout_id: 31 }],
    [{ rate: null, difficulty: 'itWasTooHard', workout_id: 31 }],
  ])('%o is sent as it came, under the loader', async (feedback) => {
    flows.http.onPost('feedbacks').reply(200, { ok: true });
    flows.store.dispatch(leaveFeedbackSaga(feedback));
    await flows.settle();
    // The unanswered field is sent as null and not left out.
    expect(JSON.parse(flows.http.history.post[0].data)).toEqual(feedback);
    expect(ofType('helpers/SET_GLOBAL_LOADER').map((a) => a.payload)).toEqual([true, false]);
  });
});

/**
 * The fixed 4 is the version digit of a random UUID, and [89ab] its variant digit.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const sentBodies = () => flows.http.history.put.map((request) => JSON.parse(request.data));

describe('completing a workout', () => {
  test('stores an earned achievement for later, without showing it', async () => {
    flows.http.onPut('workouts/complete/31').reply(200, { completed: true, achievement });
    flows.store.dispatch(completeWorkoutSaga({ workoutId: 31, weekId: 101 }));
    await flows.settle();
    expect(sentBodies()).toEqual([
      { programWeekId: 101, completionId: expect.stringMatching(UUID) },
    ]);
    expect(flows.store.getState().profile.achievement).toEqual(achievement);
    // The achievement is only stored here; showing it is left to a later step.
    expect(flows.store.getState().helpers.isAchievementModalShown).toBe(false);
    expect(ofType('helpers/SET_GLOBAL_LOADER').map((a) => a.payload)).toEqual([true, false]);
    // An accepted report leaves nothing behind that could be sent again.
    expect(await pendingCompletions.read()).toEqual([]);
  });

  test('a report lost to the connection is kept and sent once, with the same id, when the app comes back', async () => {
    // The user is set before the workout is finished, so the kept entry carries user id 9 and may
    // later be sent for that user.
    flows.store.dispatch(setActiveUser({ id: 9 } as never));
    await flows.settle();
    flows.http.onPut('workouts/complete/31').networkErrorOnce();
    flows.store.dispatch(completeWorkoutSaga({ workoutId: 31, weekId: 101 }));
    await flows.settle();
    const [kept] = await pendingCompletions.read();
    expect(kept).toEqual({
      completionId: expect.stringMatching(UUID),
      workoutId: 31,
      weekId: 101,
      userId: 9,
    });
    // The loader goes away after a failure too; otherwise it would cover the app.
    expect(ofType('helpers/SET_GLOBAL_LOADER').map((a) => a.payload)).toEqual([true, false]);

    flows.http.onPut('workouts/complete/31').reply(200, { completed: true, achievement });
    appStateListener('active');
    await flows.settle();
    // Two requests with one id, the failed attempt and the retry, so the server can tell that they
    // mean the same completion.
    expect(sentBodies().map((body) => body.completionId)).toEqual([
      kept.completionId,
      kept.completionId,
    ]);
    expect(await pendingCompletions.read()).toEqual([]);
    expect(flows.store.getState().profile.achievement).toEqual(achievement);

    // A second return to the app finds nothing kept, so the count stays at two requests.
    appStateListener('active');
    await flows.settle();
    expect(flows.http.history.put).toHaveLength(2);
  });

  test('an answer the app cannot read keeps the report: a sign-in page of a network may have sent it', async () => {
    // The status is 200 but the body is a page of text. Taking the status alone as success would
    // lose the completion.
    flows.http.onPut('workouts/complete/31').reply(200, '<html>Welcome to the café Wi-Fi</html>');
    flows.store.dispatch(completeWorkoutSaga({ workoutId: 31, weekId: 101 }));
    await flows.settle();
    expect(await pendingCompletions.read()).toEqual([
      expect.objectContaining({ completionId: sentBodies()[0].completionId, workoutId: 31 }),
    ]);
    expect(flows.store.getState().profile.achievement).toBeNull();
  });

  test('a finished workout is kept before its report goes out, so an app closed meanwhile sends it again', async () => {
    let keptWhileSending: unknown[] = [];
    // The handler reads the storage while the request is still open, the one moment that shows
    // whether the entry was written before sending.
    flows.http.onPut('workouts/complete/31').reply(async () => {
      keptWhileSending = await pendingCompletions.read();
      return [200, { completed: true }];
    });
    flows.store.dispatch(completeWorkoutSaga({ workoutId: 31, weekId: 101 }));
    await flows.settle();
    expect(keptWhileSending).toEqual([
      expect.objectContaining({ completionId: sentBodies()[0].completionId, workoutId: 31 }),
    ]);
    expect(await pendingCompletions.read()).toEqual([]);
  });

  test('the same workout finished twice is two completions, each with its own id', async () => {
    flows.http.onPut('workouts/complete/31').networkError();
    flows.store.dispatch(completeWorkoutSaga({ workoutId: 31, weekId: 101 }));
    await flows.settle();
    // Same workout and week as before, so only the completion id can keep the second entry from
    // being taken for a duplicate.
    flows.store.dispatch(completeWorkoutSaga({ workoutId: 31, weekId: 101 }));
    await flows.settle();
    const kept = await pendingCompletions.read();
    expect(kept).toHaveLength(2);
    expect(new Set(kept.map((entry) => entry.completionId)).size).toBe(2);
    // Both requests failed, and each one's id is found again in the kept list, in the order of
    // finishing.
    expect(sentBodies().map((body) => body.completionId)).toEqual(
      kept.map((entry) => entry.completionId),
    );
  });

  // A refusal such as 404 is a real answer, and sending again would bring the same one, so the
  // entry goes. The entry of user 8 is neither sent nor removed while user 9 is signed in.
  test("another user's kept report is never sent, and a refused one is dropped", async () => {
    const others = pendingCompletions.name({ workoutId: 31, weekId: 101, userId: 8 });
    await pendingCompletions.add(others);
    await pendingCompletions.add(
      pendingCompletions.name({ workoutId: 32, weekId: 101, userId: 9 }),
    );
    flows.http.onPut('workouts/complete/32').reply(404, { message: 'gone' });
    flows.store.dispatch(setActiveUser({ id: 9 } as never));
    await flows.settle();
    expect(flows.http.history.put.map((request) => request.url)).toEqual(['workouts/complete/32']);
    expect(await pendingCompletions.read()).toEqual([others]);
  });

  test('reports kept by an older app get an id once, and the retry sends it', async () => {
    // Written straight to the storage in the form without ids, as `add` is not meant to produce
    // it.
    await AsyncStorage.setItem(
      'pendingCompletions',
      JSON.stringify([
        { workoutId: 31, weekId: 101, userId: 9 },
        { workoutId: 32, weekId: null, userId: 9 },
      ]),
    );
    const named = await pendingCompletions.read();
    expect(named.map((entry) => entry.completionId)).toEqual([
      expect.stringMatching(UUID),
      expect.stringMatching(UUID),
    ]);
    // The ids must be stable between reads, since the retry below reads the list again and has to
    // send these same ones.
    expect(await pendingCompletions.read()).toEqual(named);

    flows.http.onPut(/workouts\/complete\/3[12]/).reply(200, { completed: true });
    flows.store.dispatch(setActiveUser({ id: 9 } as never));
    await flows.settle();
    // Both go out in the order they were kept, and a missing week is passed on as null.
    expect(sentBodies()).toEqual([
      { programWeekId: 101, completionId: named[0].completionId },
      { programWeekId: null, completionId: named[1].completionId },
    ]);
    expect(await pendingCompletions.read()).toEqual([]);
  });
});
