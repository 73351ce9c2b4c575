/*
 * Gives readers access to the calendar slice and overlays the loaded days with calendar writes
 * still waiting to be sent. The overlay is computed on read and leaves the stored days unchanged.
 * Its selector is built per call with its own cache, so a caller should hold on to one instance to
 * benefit from memoization.
 */
import { createSelector } from 'reselect';

import { waitingWrites } from '../services/offlineQueue/selectors';
import type { KeptWrite } from '../services/offlineQueue/types';
import type { RootState } from '../store/types';
import { createFieldSelector } from '../store/selectorFactory';
import { withCalendarWrites } from './keptChanges';

export const calendarEventsSelector = createFieldSelector('calendar', 'calendarEvents');
export const isLogEventModalShowSelector = createFieldSelector('calendar', 'isLogEventModalShow');
export const moveCalendarObjectSelector = createFieldSelector('calendar', 'moveCalendarObject');
export const isCalendarModalOpenSelector = createFieldSelector('calendar', 'isCalendarModalOpen');
export const scheduleWorkoutSelector = createFieldSelector('calendar', 'scheduleWorkout');
export const eventsLoadSelector = createFieldSelector('calendar', 'eventsLoad');
/**
 * The reload after a sent write asks for this day again; null stands for the default days.
 */
export const eventsAskedSelector = createFieldSelector('calendar', 'eventsAsked');
export const saveEventErrorSelector = createFieldSelector('calendar', 'saveEventError');
export const moveErrorSelector = createFieldSelector('calendar', 'moveError');

/** The days as the list shows them: new events and moves that wait to be sent, with their mark. */
export const shownCalendarEventsSelector = () =>
  createSelector(
    [(state: RootState) => state.calendar.calendarEvents, waitingWrites],
    (groups, waiting) => {
      // Filtering keeps the queue's order, which matters because each write is applied to the days
      // left by the one before.
      const writes = waiting.filter(
        (entry): entry is KeptWrite<'newEvent'> | KeptWrite<'workoutMove'> =>
          entry.kind === 'newEvent' || entry.kind === 'workoutMove',
      );
      // With nothing waiting, the stored array itself is returned, so its reference stays stable.
      return writes.length === 0 ? groups : withCalendarWrites(groups, writes, true);
    },
  );
