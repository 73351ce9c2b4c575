import type { Identifier } from '../friends/types';
import { parseAnswer } from '../services/answers';
import { ApiService, fillPath } from '../services/apiClient';
import { withIdempotencyKey } from '../services/offlineQueue/outcome';
import type { KeptRequest } from '../services/offlineQueue/types';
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

  /** The new event as a request that can be kept and sent again: the form's five values only. */
  createEventRequest(values: NewEventValues): KeptRequest {
    const { name, date, description, start_time, end_time } = values;
    return {
      method: 'post',
      path: CALENDAR_PATHS.CREATE_EVENT,
      body: { name, date, description, start_time, end_time },
    };
  }

  /**
   * Sends the form's five values and nothing else the caller's record may carry. The answer is
   * not read: any 2xx answer means the event is saved. `key` names this event, so one sent
   * again is saved once.
   */
  async createEvent(values: NewEventValues, key?: string): Promise<void> {
    const { path, body } = this.createEventRequest(values);
    const { data } = await this.apiClient.post<unknown>(path, body, withIdempotencyKey(key));
    parseAnswer(createEventAnswerSchema, data, path);
  }

  /** The move as a request that can be kept and sent again. */
  moveWorkoutRequest(id: Identifier, move: MoveCalendarObject): KeptRequest {
    return {
      method: 'put',
      path: fillPath(CALENDAR_PATHS.MOVE_WORKOUT, { id }),
      body: { moveAll: move.moveAll, date: move.date },
    };
  }

  /**
   * Moves the scheduled workout `id` (with all later ones when `moveAll`) to `date`; `key` names
   * this move, so one sent again moves once.
   */
  async moveWorkout(id: Identifier, move: MoveCalendarObject, key?: string): Promise<void> {
    const { path, body } = this.moveWorkoutRequest(id, move);
    const { data } = await this.apiClient.put<unknown>(path, body, withIdempotencyKey(key));
    parseAnswer(moveWorkoutAnswerSchema, data, path);
  }
}

export const calendarService = new CalendarService();
