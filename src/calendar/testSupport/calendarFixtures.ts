// Day groups as the backend sends them: each day at its midnight UTC.
import { addDaysTo } from '../days';
import type { CalendarDayGroup, PersonalEvent, ScheduledWorkoutEvent } from '../types';

/**
 * `overrides` is spread last, so it wins over each default, even `id` and `date`. The spread is
 * shallow: a given `program` or `workout` replaces the whole nested object.
 */
export function scheduledWorkout(
  id: number,
  day: string,
  overrides: Partial<ScheduledWorkoutEvent> = {},
): ScheduledWorkoutEvent {
  return {
    id,
    workout_id: 100 + id,
    program_week_id: 7,
    program_id: 3,
    date: `${day}T00:00:00.000Z`,
    completed: false,
    program: {
      location: 'At Home',
      trainers: [{ id: 1, photo: 'https://example.test/kim.jpg', first_name: 'Kim' }],
    },
    workout: { name: `Workout ${id}`, fitness_level: 'intermediate advanced', duration: 30 },
    ...overrides,
  };
}

export function personalEvent(
  id: number,
  day: string,
  overrides: Partial<PersonalEvent> = {},
): PersonalEvent {
  // Unlike a scheduled workout, this event has a null `workout_id` unless a test overrides it.
  return {
    id,
    name: `Event ${id}`,
    description: '',
    start_time: '14:30',
    end_time: '15:00',
    date: `${day}T00:00:00.000Z`,
    workout_id: null,
    ...overrides,
  };
}

/** `count` empty days from `firstDay` on. */
export function emptyDays(firstDay: string, count: number): CalendarDayGroup[] {
  // The index starts at 0, so `firstDay` is the first group and a `count` of 3 ends two days
  // later.
  return Array.from({ length: count }, (_, index) => ({
    date: `${addDaysTo(firstDay, index)}T00:00:00.000Z`,
    data: [],
  }));
}
