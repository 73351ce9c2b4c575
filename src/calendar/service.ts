import type { Identifier } from '../friends/types';
import { parseAnswer } from '../services/answers';
import { ApiService, fillPath } from '../services/apiClient';
import { calendarDaysSchema, createEventAnswerSchema, moveWorkoutAnswerSchema } from './schemas';
import type { CalendarDayGroup, MoveCalendarObject, NewEventValues } from './types';

export const CALENDAR_PATHS = {
  GET_EVENTS: 'events',
  CREATE_EVENT: 'events',
  MOVE_WORKOUT: 'scheduled-workouts/reschedule/:id',
} as const;

/** "events" for the default days, else "events/" and the day, kept whole as one path segment. */
export function eventsPath(day: string | null): string {
  if (!day) return CALENDAR_PATHS.GET_EVENTS;
  return `${CALENDAR_PATHS.GET_EVENTS}/${encodeURIComponent(day)}`;
}

/** Calendar days, personal events and moves of scheduled workouts on the backend. */
export class CalendarService extends ApiService {
  /** The days around `day` ("YYYY-MM-DD" or an ISO 8601 date-time), or the default days. */
  async getEvents(day: string | null): Promise<CalendarDayGroup[]> {
    const path = eventsPath(day);
    const { data } = await this.apiClient.get<unknown>(path);
    return parseAnswer(calendarDaysSchema, data, path);
  }

  /**
   * Sends the form's five values and nothing else the caller's record may carry. The answer is
   * not read: any 2xx answer means the event is saved.
   */
  async createEvent(values: NewEventValues): Promise<void> {
    const path = CALENDAR_PATHS.CREATE_EVENT;
    const { name, date, description, start_time, end_time } = values;
    const { data } = await this.apiClient.post<unknown>(path, {
      name,
      date,
      description,
      start_time,
      end_time,
    });
    parseAnswer(createEventAnswerSchema, data, path);
  }

  /** Moves the scheduled workout `id` (with all later ones when `moveAll`) to `date`. */
  async moveWorkout(id: Identifier, move: MoveCalendarObject): Promise<void> {
    const path = fillPath(CALENDAR_PATHS.MOVE_WORKOUT, { id });
    const { data } = await this.apiClient.put<unknown>(path, {
      moveAll: move.moveAll,
      date: move.date,
    });
    parseAnswer(moveWorkoutAnswerSchema, data, path);
  }
}

export const calendarService = new CalendarService();
