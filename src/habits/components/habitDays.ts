import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { HabitDay } from '../types';

dayjs.extend(utc);

/**
 * The weekday name of a habit day, read in UTC: the backend sends each day as its midnight UTC,
 * so reading it locally would name the day before west of UTC.
 */
export function habitWeekday(date: string): string {
  return dayjs.utc(date).format('dddd');
}

/** How many of a day's habits are done ("2 of 3"), or "no habits". */
export function habitDayShare(day: Pick<HabitDay, 'habits'>): string {
  if (day.habits.length === 0) return 'no habits';
  const done = day.habits.filter((habit) => habit.completed).length;
  return `${done} of ${day.habits.length}`;
}

/** A day's ring as read aloud: the weekday and how many of its habits are done ("Monday, 2 of 3"). */
export function habitDayName(day: Pick<HabitDay, 'date' | 'habits'>): string {
  return `${habitWeekday(day.date)}, ${habitDayShare(day)}`;
}

/** Today's weekday name on the phone's own clock. */
export function todayWeekday(now: Date = new Date()): string {
  return dayjs(now).format('dddd');
}

/**
 * The day to select after a reload: the first day on the given weekday, taken by its `id` as
 * the list numbers them. Null when no day falls on it or its `id` points past the list.
 */
export function dayOnWeekday(week: readonly HabitDay[], weekday: string): HabitDay | null {
  const match = week.find((day) => habitWeekday(day.date) === weekday);
  if (!match) return null;
  return week[match.id - 1] ?? null;
}
