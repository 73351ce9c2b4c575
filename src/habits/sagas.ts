import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { handOffAchievement } from '../profile/achievementHandOff';
import { sendOrKeep, type WriteOutcome } from '../services/offlineQueue/sendOrKeep';
import { WRITE_SENT, type writeSent } from '../services/offlineQueue/slice';
import { saveFailureText } from '../services/saveFailure';
import { setGlobalLoader } from '../store/helpers/slice';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import type { Watcher } from '../store/watcher';
import { journeyService } from './service';
import {
  CREATE_HABIT_SAGA,
  DELETE_HABIT_SAGA,
  GET_HABITS_SAGA,
  SET_COMPLETED_SAGA,
  setHabits,
  setHabitsLoad,
  setSaveHabitError,
  showHabitModal,
  type createHabitSaga,
  type deleteHabitSaga,
  type setCompletedSaga,
} from './slice';
import type { CompleteHabitAnswer, CreateHabitAnswer, HabitDay } from './types';

/** Every run raises the loader first and lowers it last, also when a newer tick cancels it. */
const withLoader = { cleanUp: lowerGlobalLoader };

/** Replaces the whole week with the backend's. */
function* fetchHabits(): SagaIterator {
  yield put(setHabitsLoad('asked'));
  const week: HabitDay[] = yield call([journeyService, journeyService.getHabits]);
  yield put(setHabits(week));
}

/** A failed load keeps the week shown; with no week answered yet the screen offers a retry. */
function* weekFailed(): SagaIterator {
  yield put(setHabitsLoad('failed'));
}

/**
 * The reload after a change that the backend has already taken: its failure only logs, so the
 * change's own follow-up (closing the sheet, the achievement) still happens.
 */
const reloadHabits = guarded<void>('Reloading the habits failed', fetchHabits, {
  onFailure: weekFailed,
});

export const getHabitsHandler = guarded(
  'Loading the habits failed',
  function* (): SagaIterator {
    yield put(setGlobalLoader(true));
    yield* fetchHabits();
  },
  { ...withLoader, onFailure: weekFailed },
);

/**
 * Posts the new habit, reloads the week, then closes the sheet. A failed creation leaves the
 * sheet open with the editor as the person left it and says why beside "Save"; a failed reload
 * does not keep it open, as saving again would create the habit twice.
 */
export const createHabitHandler = guarded(
  'Creating the habit failed',
  function* ({ payload: habit }: ReturnType<typeof createHabitSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield put(setSaveHabitError(null));
    const answer: CreateHabitAnswer = yield call(
      [journeyService, journeyService.createHabit],
      habit,
    );
    yield* reloadHabits();
    yield put(showHabitModal(false));
    yield* handOffAchievement(answer, 'field');
  },
  {
    ...withLoader,
    *onFailure(error: unknown): SagaIterator {
      yield put(setSaveHabitError(saveFailureText(error)));
    },
  },
);

/**
 * Ticks the habit on the day it was ticked on, reloads, then shows an achievement it earned. A
 * tick that gets no answer is kept and shown done at once, marked as waiting to be sent.
 */
export const setCompletedHandler = guarded(
  'Completing the habit failed',
  function* ({ payload: { habit, obj } }: ReturnType<typeof setCompletedSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    const outcome: WriteOutcome<CompleteHabitAnswer> = yield* sendOrKeep(
      {
        kind: 'habitTick',
        request: journeyService.completeHabitRequest(habit.id, obj),
        view: { habitId: habit.id, date: obj.date, completed: !habit.completed },
        achievement: 'whole',
      },
      (key) => journeyService.completeHabit(habit.id, obj, key),
    );
    if (!outcome.sent) return;
    yield* reloadHabits();
    yield* handOffAchievement(outcome.answer, 'whole');
  },
  withLoader,
);

/** A tick made offline has been sent: the week is reloaded to show the backend's own state. */
export function* reloadAfterSentTick(): SagaIterator {
  yield* reloadHabits();
}

const isSentTick = (action: { type: string; payload?: unknown }) =>
  action.type === WRITE_SENT &&
  (action as ReturnType<typeof writeSent>).payload.entry.kind === 'habitTick';

export const deleteHabitHandler = guarded(
  'Deleting the habit failed',
  function* ({ payload: id }: ReturnType<typeof deleteHabitSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield call([journeyService, journeyService.deleteHabit], id);
    yield* reloadHabits();
  },
  withLoader,
);

export function* watchGetHabitsSagaFn(): SagaIterator {
  yield takeLatest(GET_HABITS_SAGA, getHabitsHandler);
}

export function* watchCreateHabitSagaFn(): SagaIterator {
  yield takeLatest(CREATE_HABIT_SAGA, createHabitHandler);
}

export function* watchSetCompletedSagaFn(): SagaIterator {
  yield takeLatest(SET_COMPLETED_SAGA, setCompletedHandler);
}

export function* watchDeleteHabitSagaFn(): SagaIterator {
  yield takeLatest(DELETE_HABIT_SAGA, deleteHabitHandler);
}

export function* watchSentHabitTicks(): SagaIterator {
  yield takeLatest(isSentTick, reloadAfterSentTick);
}

/** The watchers of this feature, started with the store. */
export const journeyWatchers: Watcher[] = [
  watchGetHabitsSagaFn,
  watchCreateHabitSagaFn,
  watchSetCompletedSagaFn,
  watchDeleteHabitSagaFn,
  watchSentHabitTicks,
];
