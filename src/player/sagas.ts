import { AppState } from 'react-native';
import { channel, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, fork, put, select, take, takeLatest, takeLeading } from 'redux-saga/effects';

import { activeUserSelector } from '../auth/selectors';
import { SET_ACTIVE_USER } from '../auth/slice';
import { workoutService } from '../programs/workoutService';
import {
  COMPLETE_WORKOUT_SAGA,
  LEAVE_FEEDBACK_SAGA,
  type completeWorkoutSaga,
  type leaveFeedbackSaga,
} from '../programs/workoutsSlice';
import { logError } from '../services/logger';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import { setGlobalLoader } from '../store/helpers/slice';
import type { Watcher } from '../store/watcher';
import { reportCompletion, sendCompletion, type CompletionReport } from './completion';
import { pendingCompletions, type PendingCompletion } from './pendingCompletions';

function* activeUserId(): SagaIterator<PendingCompletion['userId']> {
  const user: { id?: PendingCompletion['userId'] } = yield select(activeUserSelector());
  return user?.id ?? null;
}

/** The watched road to a completion: the same report as the play screen's, under the loader. */
export const completeWorkoutHandler = guarded(
  'Completing the workout failed',
  function* ({ payload }: ReturnType<typeof completeWorkoutSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    const userId: PendingCompletion['userId'] = yield* activeUserId();
    const report: CompletionReport = yield call(reportCompletion, {
      workoutId: payload.workoutId,
      weekId: payload.weekId,
      userId,
    });
    for (const action of report.handOff) yield put(action);
  },
  { cleanUp: lowerGlobalLoader },
);

export function* leaveFeedbackHandler({
  payload,
}: ReturnType<typeof leaveFeedbackSaga>): SagaIterator {
  if (!payload.rate && !payload.difficulty) {
    logError('Leaving feedback', 'no feedback, ignore');
    return;
  }
  yield* guarded(
    'Leaving feedback failed',
    function* (): SagaIterator {
      yield put(setGlobalLoader(true));
      yield call([workoutService, workoutService.sendFeedback], payload);
    },
    { cleanUp: lowerGlobalLoader },
  )(payload);
}

/** Sends the kept completion reports of the signed-in user once each; the taken ones are dropped. */
export function* retryPendingCompletionsHandler(): SagaIterator {
  const userId: PendingCompletion['userId'] = yield* activeUserId();
  if (userId === null || userId === undefined) return;
  let kept: PendingCompletion[];
  try {
    kept = yield call([pendingCompletions, pendingCompletions.read]);
  } catch (error) {
    logError('Reading the kept completions failed', error);
    return;
  }
  for (const entry of kept) {
    if (String(entry.userId) !== String(userId)) continue;
    const report: CompletionReport = yield call(sendCompletion, entry);
    for (const action of report.handOff) yield put(action);
    // Still offline: the rest waits for the next start or return to the foreground.
    if (!report.settled) return;
  }
}

/** Emits each time the app comes back to the foreground (on web: the page becomes visible). */
export function foregroundChannel(): EventChannel<true> {
  return eventChannel((emit) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') emit(true);
    });
    return () => subscription.remove();
  });
}

function* forward(source: EventChannel<true> | string, target: ReturnType<typeof channel<true>>) {
  while (true) {
    yield take(source as never);
    yield put(target, true);
  }
}

/** Retries kept completions when a user is set (start-up, sign-in) and on each return to the app. */
export function* watchRetryPendingCompletions(): SagaIterator {
  const triggers = channel<true>();
  const foreground: EventChannel<true> = yield call(foregroundChannel);
  yield fork(forward, foreground, triggers);
  yield fork(forward, SET_ACTIVE_USER, triggers);
  // Leading: a retry under way is not cut short (it could send one report twice).
  yield takeLeading(triggers, retryPendingCompletionsHandler);
}

export function* watchCompleteWorkoutSagaFn(): SagaIterator {
  yield takeLatest(COMPLETE_WORKOUT_SAGA, completeWorkoutHandler);
}

export function* watchSendFeedbackSaga(): SagaIterator {
  yield takeLatest(LEAVE_FEEDBACK_SAGA, leaveFeedbackHandler);
}

/** The player's watchers, started with the workouts group. */
export const playerWatchers: Watcher[] = [
  watchCompleteWorkoutSagaFn,
  watchSendFeedbackSaga,
  watchRetryPendingCompletions,
];
