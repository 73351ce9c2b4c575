/*
 * Keeps the calendar's share of the Redux state: the loaded days, the request that fetches them, a
 * prepared move, the visible modals and the messages of failed saves and moves. Screens and sagas
 * change it through the action creators, and the reducer answers each handled action with a small
 * field update. The three creators whose names end in Saga have no case here, so dispatching them
 * leaves this state as it is. The reducer also listens to the offline queue's `writeSent`, which
 * folds a delivered write into the days already held.
 */
import { createReducer } from '@reduxjs/toolkit';

import { writeSent } from '../services/offlineQueue/slice';
import type { KeptWrite } from '../services/offlineQueue/types';
import { createAction, createBareAction, createPayloadAction } from '../store/actions';
import { nextLoad, type LoadEvent } from '../store/loadState';
import { withCalendarWrites } from './keptChanges';
import type {
  CalendarDayGroup,
  CalendarState,
  MoveCalendarObject,
  NewEventValues,
  ScheduledWorkoutEvent,
} from './types';

export const SHOW_LOG_EVENT_MODAL = 'calendar/SHOW_LOG_EVENT_MODAL';
export const GET_EVENTS_SAGA = 'calendar/GET_EVENTS_SAGA';
export const SET_CALENDAR_EVENTS = 'calendar/SET_CALENDAR_EVENTS';
export const CREATE_NEW_EVENT_SAGA = 'calendar/CREATE_NEW_EVENT_SAGA';
export const SET_MOVE_CALENDAR_OBJECT = 'calendar/SET_MOVE_CALENDAR_OBJECT';
export const IS_CALENDAR_MODAL_OPEN = 'calendar/IS_CALENDAR_MODAL_OPEN';
export const SET_SCHEDULE_WORKOUT = 'calendar/SET_SCHEDULE_WORKOUT';
export const MOVE_WORKOUT_SAGA = 'calendar/MOVE_WORKOUT_SAGA';
export const SET_EVENTS_LOAD = 'calendar/SET_EVENTS_LOAD';
export const SET_SAVE_EVENT_ERROR = 'calendar/SET_SAVE_EVENT_ERROR';
export const SET_MOVE_ERROR = 'calendar/SET_MOVE_ERROR';

/** No move prepared: only this workout, no target day. */
export const EMPTY_MOVE_CALENDAR_OBJECT: MoveCalendarObject = { moveAll: false, date: null };

/**
 * An empty `calendarEvents` with `eventsLoad` at 'waiting' means not answered yet; the same empty
 * list with 'answered' means there are no days.
 */
export const initialCalendarState: CalendarState = {
  isLogEventModalShow: false,
  calendarEvents: [],
  moveCalendarObject: EMPTY_MOVE_CALENDAR_OBJECT,
  isCalendarModalOpen: false,
  scheduleWorkout: null,
  eventsLoad: 'waiting',
  eventsAsked: null,
  saveEventError: null,
  moveError: null,
};

export const isLogEventModalShown = createPayloadAction<boolean>()(SHOW_LOG_EVENT_MODAL);
/**
 * A null payload asks for the default days; a string names the day to ask for.
 */
export const getEventsSaga = createPayloadAction<string | null>()(GET_EVENTS_SAGA);
export const setCalendarEvents = createPayloadAction<CalendarDayGroup[]>()(SET_CALENDAR_EVENTS);
export const createNewEventSaga = createPayloadAction<NewEventValues>()(CREATE_NEW_EVENT_SAGA);
export const setMoveCalendarObject =
  createPayloadAction<MoveCalendarObject>()(SET_MOVE_CALENDAR_OBJECT);
export const setIsCalendarModalOpen = createPayloadAction<boolean>()(IS_CALENDAR_MODAL_OPEN);
export const setScheduleWorkout = createPayloadAction<ScheduledWorkoutEvent | null>()(
  SET_SCHEDULE_WORKOUT,
);
export const moveWorkoutSaga = createBareAction(MOVE_WORKOUT_SAGA);
/** A request for days was sent (with its day), answered or failed. */
export const setEventsLoad = createAction(
  SET_EVENTS_LOAD,
  (event: LoadEvent, day: string | null = null) => ({ payload: { event, day } }),
);
export const setSaveEventError = createPayloadAction<string | null>()(SET_SAVE_EVENT_ERROR);
export const setMoveError = createPayloadAction<string | null>()(SET_MOVE_ERROR);

export const calendarReducer = createReducer(initialCalendarState, (builder) =>
  builder
    .addCase(isLogEventModalShown, (state, { payload }) => {
      state.isLogEventModalShow = payload;
      // Each opening and closing starts without the message of an earlier save.
      state.saveEventError = null;
    })
    .addCase(setCalendarEvents, (state, { payload }) => {
      // The new days replace the old list as a whole; nothing is merged.
      state.calendarEvents = payload;
      // Storing days also marks the load as answered, so a successful load needs no separate
      // `setEventsLoad('answered')`.
      state.eventsLoad = 'answered';
    })
    .addCase(setEventsLoad, (state, { payload: { event, day } }) => {
      state.eventsLoad = nextLoad(state.eventsLoad, event);
      // Only the 'asked' event carries the day. Later events default `day` to null, so storing it
      // for them would lose what a retry needs: after 'asked' with "2024-03-05" and then 'failed',
      // this still holds "2024-03-05".
      if (event === 'asked') state.eventsAsked = day;
    })
    .addCase(setSaveEventError, (state, { payload }) => {
      state.saveEventError = payload;
    })
    .addCase(setMoveError, (state, { payload }) => {
      state.moveError = payload;
    })
    .addCase(setMoveCalendarObject, (state, { payload }) => {
      // Only the two fields of a move record are kept; callers may pass a larger record.
      state.moveCalendarObject = { moveAll: payload.moveAll, date: payload.date };
    })
    .addCase(setIsCalendarModalOpen, (state, { payload }) => {
      state.isCalendarModalOpen = payload;
      // Cleared on opening and on closing, so the message of an earlier move does not show up
      // again with the next one.
      state.moveError = null;
    })
    .addCase(setScheduleWorkout, (state, { payload }) => {
      state.scheduleWorkout = payload;
    })
    // A new event or a move made offline has reached the backend: the days keep showing it
    // until they reload (a new event under the id the backend gave it, when it said one).
    .addCase(writeSent, (state, { payload: { entry, answer } }) => {
      // The queue reports its other kinds of write through the same action; those leave the
      // calendar untouched.
      if (entry.kind !== 'newEvent' && entry.kind !== 'workoutMove') return;
      // The answer's shape is not known here, and it may be null. Testing the type rather than
      // truthiness keeps an id of 0: `{ id: 42 }` gives 42, while null for the entry "a1" gives
      // "sent-a1".
      const answered = (answer as { id?: unknown } | null)?.id;
      const id =
        typeof answered === 'number' || typeof answered === 'string'
          ? answered
          : `sent-${entry.id}`;
      // Works on the days as they stand now, with this one entry as the whole list of writes. The
      // cast only restates what the kind check above has established.
      state.calendarEvents = withCalendarWrites(
        state.calendarEvents,
        [entry as KeptWrite<'newEvent'> | KeptWrite<'workoutMove'>],
        false,
        () => id,
      );
    }),
);
