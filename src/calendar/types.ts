import type { Identifier } from '../friends/types';

export interface ScheduledWorkoutEvent {
  id: Identifier;
  workout_id: Identifier;
  program_week_id?: Identifier;
  program_id?: Identifier;
  date: string;
  completed?: boolean;
  program?: {
    location?: string;
    trainers?: { id: Identifier; photo?: string | null; first_name?: string }[];
    [field: string]: unknown;
  };
  workout?: { name?: string; fitness_level?: string; duration?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface PersonalEvent {
  id: Identifier;
  name?: string;
  description?: string;
  start_time?: string;
  end_time?: string;
  date: string;
  workout_id?: null | 0 | '';
  [field: string]: unknown;
}

export type CalendarEvent = ScheduledWorkoutEvent | PersonalEvent;

export interface CalendarDayGroup {
  date: string;
  data: CalendarEvent[];
}

export interface MoveCalendarObject {
  moveAll: boolean;
  /** The target day as "YYYY-MM-DD". */
  date: string | null;
}

/** The values of the "Log Event" form. */
export interface NewEventValues {
  name: string;
  date: string;
  description: string;
  start_time: string;
  end_time: string;
}

export interface CalendarState {
  isLogEventModalShow: boolean;
  calendarEvents: CalendarDayGroup[];
  moveCalendarObject: MoveCalendarObject;
  isCalendarModalOpen: boolean;
  scheduleWorkout: ScheduledWorkoutEvent | null;
}
