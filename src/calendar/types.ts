import type { z } from 'zod';

import type { LoadState } from '../store/loadState';

import type {
  calendarDayGroupSchema,
  calendarEventSchema,
  personalEventSchema,
  scheduledWorkoutEventSchema,
} from './schemas';

/** A workout that a program scheduled for a day; its `id` is what a move sends. */
export type ScheduledWorkoutEvent = z.infer<typeof scheduledWorkoutEventSchema>;

/** An event that the user logged; it names no workout. */
export type PersonalEvent = z.infer<typeof personalEventSchema>;

export type CalendarEvent = z.infer<typeof calendarEventSchema>;

/** One day of the calendar with its events, in the backend's order (maybe none). */
export type CalendarDayGroup = z.infer<typeof calendarDayGroupSchema>;

export interface MoveCalendarObject {
  moveAll: boolean;
  /** The target day as "YYYY-MM-DD". */
  date: string | null;
}

/** The values of the "Log Event" form, the body of a new event. */
export interface NewEventValues {
  name: string;
  /** The picked date-time, ISO 8601 in UTC with milliseconds. */
  date: string;
  description: string;
  /** "HH:mm", 24-hour */
  start_time: string;
  /** "HH:mm", 24-hour */
  end_time: string;
}

export interface CalendarState {
  isLogEventModalShow: boolean;
  calendarEvents: CalendarDayGroup[];
  moveCalendarObject: MoveCalendarObject;
  isCalendarModalOpen: boolean;
  scheduleWorkout: ScheduledWorkoutEvent | null;
  /** Where the days stand: until the first answer the list waits, after a failure it offers a retry. */
  eventsLoad: LoadState;
  /** The day of the newest request for days (null: the default days), which a retry asks again. */
  eventsAsked: string | null;
  /** Why the last save of the "Log Event" form failed, shown beside its button; null when none. */
  saveEventError: string | null;
  /** Why the last move failed, shown beside "Move Workout"; null when none. */
  moveError: string | null;
}
