import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { guarded } from '../store/guarded';
import type { RootState } from '../store/types';
import type { Watcher } from '../store/watcher';
import { localDay, utcDay } from './days';
import { calendarService } from './service';
import {
  CREATE_NEW_EVENT_SAGA,
  GET_EVENTS_SAGA,
  MOVE_WORKOUT_SAGA,
  isLogEventModalShown,
  setCalendarEvents,
  setIsCalendarModalOpen,
  type createNewEventSaga,
  type getEventsSaga,
} from './slice';
import type { CalendarDayGroup } from './types';

/** Replaces the whole list with the days around `day` (null: the backend's default days). */
function* fetchEvents(day: string | null): SagaIterator {
  const days: CalendarDayGroup[] = yield call([calendarService, calendarService.getEvents], day);
  yield put(setCalendarEvents(days));
}

/** A failed fetch only logs: the list stays as it was. */
const loadEvents = guarded('Loading the calendar days failed', fetchEvents);

export const getEventsHandler = guarded(
  'Loading the calendar days failed',
  ({ payload: day }: ReturnType<typeof getEventsSaga>) => fetchEvents(day),
);

/**
 * Saves a personal event, shows its own (local) day, then hides the sheet. A failed save leaves
 * the sheet open with what the user typed; a failed reload does not keep it open.
 */
export const createNewEventHandler = guarded(
  'Saving the event failed',
  function* ({ payload: values }: ReturnType<typeof createNewEventSaga>): SagaIterator {
    yield call([calendarService, calendarService.createEvent], values);
    yield call(loadEvents, localDay(values.date));
    yield put(isLogEventModalShown(false));
  },
);

const moveInputs = (state: RootState) => ({
  workout: state.calendar.scheduleWorkout,
  move: state.calendar.moveCalendarObject,
});

/**
 * Sends the prepared move, hides the date sheet, then shows the target day. A failed move keeps
 * the sheet open and the list as it was.
 */
export const moveWorkoutHandler = guarded('Moving the workout failed', function* (): SagaIterator {
  const { workout, move }: ReturnType<typeof moveInputs> = yield select(moveInputs);
  if (!workout || !move.date) throw new Error('No workout or target day chosen to move to.');
  yield call([calendarService, calendarService.moveWorkout], workout.id, {
    moveAll: move.moveAll,
    date: move.date,
  });
  yield put(setIsCalendarModalOpen(false));
  yield call(loadEvents, utcDay(move.date));
});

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
];
