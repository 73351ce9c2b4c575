import type { HealthSpan } from './types';

function startOfLocalDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

// Stepping the calendar date, not adding 24 hours, keeps days whole across daylight-saving shifts.
function nextLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/**
 * The phone's calendar days that the span touches, each from its midnight to the next, newest
 * first: callers read the first reading as the latest day's. A span from now to now is today.
 */
export function localDaysOf({ startDate, endDate }: HealthSpan): HealthSpan[] {
  const start = new Date(startDate);
  const end = new Date(endDate);
  if (!(start.getTime() <= end.getTime())) return [];
  const days: HealthSpan[] = [];
  for (let day = startOfLocalDay(start); day.getTime() <= end.getTime(); day = nextLocalDay(day)) {
    days.push({ startDate: day.toISOString(), endDate: nextLocalDay(day).toISOString() });
  }
  return days.reverse();
}
