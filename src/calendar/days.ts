import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** How far, in days, a scheduled workout may be moved either way. */
export const MOVE_WINDOW_DAYS = 14;

const DAY_FORMAT = 'YYYY-MM-DD';

/**
 * The calendar day "YYYY-MM-DD" of a backend day or date-time, read in UTC: the backend sends
 * each day as its midnight UTC, so reading it locally would shift it by one west of UTC.
 */
export function utcDay(date: string): string {
  return dayjs.utc(date).format(DAY_FORMAT);
}

/** The phone's own calendar day "YYYY-MM-DD" at the given instant, in its local time zone. */
export function localToday(now: Date = new Date()): string {
  return dayjs(now).format(DAY_FORMAT);
}

/** A "YYYY-MM-DD" day shifted by whole days, computed in UTC so no clock change can skew it. */
export function addDaysTo(day: string, days: number): string {
  return dayjs.utc(day).add(days, 'day').format(DAY_FORMAT);
}

/**
 * Whether a scheduled workout on this day may still be moved: its UTC day is the phone's local
 * today or later (the backend accepts today), compared as "YYYY-MM-DD" text.
 */
export function canMoveWorkout(date: string, now: Date = new Date()): boolean {
  return utcDay(date) >= localToday(now);
}

export interface MoveWindow {
  /** First selectable day, "YYYY-MM-DD". */
  minDate: string;
  /** Last selectable day, "YYYY-MM-DD". */
  maxDate: string;
}

/**
 * The days a workout scheduled on `date` may move to: from the later of local today and 14 days
 * before its UTC day, to 14 days after it.
 */
export function moveWindow(date: string, now: Date = new Date()): MoveWindow {
  const day = utcDay(date);
  const earliest = addDaysTo(day, -MOVE_WINDOW_DAYS);
  const today = localToday(now);
  return {
    minDate: earliest > today ? earliest : today,
    maxDate: addDaysTo(day, MOVE_WINDOW_DAYS),
  };
}

/** The header of a day group, "dddd, MMM D" of its UTC day (for example "Tuesday, Mar 5"). */
export function dayHeaderText(date: string): string {
  return dayjs.utc(date).format('dddd, MMM D');
}

/** A 24-hour "HH:mm" time shown as "hh:mm A" ("14:30" → "02:30 PM"); other text as it came. */
export function timeText(time: string): string {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return time;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return time;
  return dayjs.utc('2000-01-01').hour(hours).minute(minutes).format('hh:mm A');
}

/**
 * What the month view asks for when a day is tapped: that day's midnight UTC written as an
 * ISO 8601 date-time in the phone's local time zone with its offset, to the second.
 */
export function monthDayRequest(day: string): string {
  return dayjs.utc(day).local().format('YYYY-MM-DDTHH:mm:ssZ');
}

/** The local calendar day "YYYY-MM-DD" of a picked date-time (a new event's own day). */
export function localDay(date: string): string {
  return dayjs(date).format(DAY_FORMAT);
}
