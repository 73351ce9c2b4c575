import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { sendOrKeep, type WriteOutcome } from '../services/offlineQueue/sendOrKeep';
import { WRITE_SENT, type writeSent } from '../services/offlineQueue/slice';
import { saveFailureText } from '../services/saveFailure';
import { guarded } from '../store/guarded';
import type { RootState } from '../store/types';
import type { Watcher } from '../store/watcher';
import { localDay, utcDay } from './days';
import { calendarService } from './service';
import { eventsAskedSelector } from './selectors';
import {
  CREATE_NEW_EVENT_SAGA,
  GET_EVENTS_SAGA,
  MOVE_WORKOUT_SAGA,
  isLogEventModalShown,
  setCalendarEvents,
  setEventsLoad,
  setIsCalendarModalOpen,
  setMoveError,
  setSaveEventError,
  type createNewEventSaga,
  type getEventsSaga,
} from './slice';
import type { CalendarDayGroup } from './types';

/** Replaces the whole list with the days around `day` (null: the backend's default days). */
function* fetchEvents(day: string | null): SagaIterator {
  yield put(setEventsLoad('asked', day));
  const days: CalendarDayGroup[] = yield call([calendarService, calendarService.getEvents], day);
  yield put(setCalendarEvents(days));
}

/**
 * A failed fetch logs and keeps the list as it was; with no days answered yet the list then
 * offers to try again.
 */
const fetchFailed = {
  *onFailure(): SagaIterator {
    yield put(setEventsLoad('failed'));
  },
};

const loadEvents = guarded('Loading the calendar days failed', fetchEvents, fetchFailed);

export const getEventsHandler = guarded(
  'Loading the calendar days failed',
  ({ payload: day }: ReturnType<typeof getEventsSaga>) => fetchEvents(day),
  fetchFailed,
);

/**
 * Saves a personal event, shows its own (local) day, then hides the sheet. A failed save leaves
 * the sheet open with what the user typed and says why beside "Save"; a failed reload does not
 * keep it open. An event that gets no answer is kept and shown at once, marked as waiting.
 */
export const createNewEventHandler = guarded(
  'Saving the event failed',
  function* ({ payload: values }: ReturnType<typeof createNewEventSaga>): SagaIterator {
    yield put(setSaveEventError(null));
    const day = localDay(values.date);
    const { name, description, start_time, end_time } = values;
    const outcome: WriteOutcome<void> = yield* sendOrKeep(
      {
        kind: 'newEvent',
        request: calendarService.createEventRequest(values),
        view: { name, description, start_time, end_time, day },
      },
      (key) => calendarService.createEvent(values, key),
    );
    if (outcome.sent) yield call(loadEvents, day);
    yield put(isLogEventModalShown(false));
  },
  {
    *onFailure(error: unknown): SagaIterator {
      yield put(setSaveEventError(saveFailureText(error)));
    },
  },
);

const moveInputs = (state: RootState) => ({
  workout: state.calendar.scheduleWorkout,
  move: state.calendar.moveCalendarObject,
});

/**
 * Sends the prepared move, hides the date sheet, then shows the target day. A failed move keeps
 * the sheet open and the list as it was, and says why beside "Move Workout". A move that gets no
 * answer is kept and shown at once, marked as waiting.
 */
export const moveWorkoutHandler = guarded(
  'Moving the workout failed',
  function* (): SagaIterator {
    const { workout, move }: ReturnType<typeof moveInputs> = yield select(moveInputs);
    if (!workout || !move.date) throw new Error('No workout or target day chosen to move to.');
    yield put(setMoveError(null));
    const record = { moveAll: move.moveAll, date: move.date };
    const outcome: WriteOutcome<void> = yield* sendOrKeep(
      {
        kind: 'workoutMove',
        request: calendarService.moveWorkoutRequest(workout.id, record),
        view: { scheduledId: workout.id, date: utcDay(move.date), moveAll: move.moveAll },
      },
      (key) => calendarService.moveWorkout(workout.id, record, key),
    );
    yield put(setIsCalendarModalOpen(false));
    // A move kept to be sent later shows on the days as they are.
    if (outcome.sent) yield call(loadEvents, utcDay(move.date));
  },
  {
    *onFailure(error: unknown): SagaIterator {
      yield put(setMoveError(saveFailureText(error)));
    },
  },
);

const isSentCalendarWrite = (action: { type: string; payload?: unknown }) => {
  if (action.type !== WRITE_SENT) return false;
  const { kind } = (action as ReturnType<typeof writeSent>).payload.entry;
  return kind === 'newEvent' || kind === 'workoutMove';
};

/** A new event or a move made offline has been sent: the days shown are asked for again. */
export function* reloadAfterSentWrite(): SagaIterator {
  const day: string | null = yield select(eventsAskedSelector());
  yield call(loadEvents, day);
}

export function* watchSentCalendarWrites(): SagaIterator {
  yield takeLatest(isSentCalendarWrite, reloadAfterSentWrite);
}

export function* watchGetEventsSagaFn(): SagaIterator {
  yield takeLatest(GET_EVENTS_SAGA, getEventsHandler);
}

export function* watchCreateNewEvent(): SagaIterator {
  yield takeLatest(CREATE_NEW_EVENT_SAGA, createNewEventHandler);
}

export function* watchMoveWorkoutFn(): SagaIterator {
  yield takeLatest(MOVE_WORKOUT_SAGA, moveWorkoutHandler);
}

/** The watchers of this feature, started with the store. */
export const calendarWatchers: Watcher[] = [
  watchGetEventsSagaFn,
  watchCreateNewEvent,
  watchMoveWorkoutFn,
  watchSentCalendarWrites,
];
