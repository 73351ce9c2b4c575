import type { CalendarEvent, ScheduledWorkoutEvent } from '../types';

/** An event is a scheduled workout when it names a workout (set, non-zero, non-empty). */
export function isScheduledWorkout(event: CalendarEvent): event is ScheduledWorkoutEvent {
  const id = event.workout_id;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}
