import { DateTime, IANAZone } from 'luxon';

/** Days are "YYYY-MM-DD" texts in the user's own time zone. */
export type Day = string;

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

// Checking a zone name builds an Intl formatter, which is slow; names are few, so remember them.
const knownZones = new Map<string, boolean>();

export function zoneOf(timeZone: string | null | undefined): string {
  if (!timeZone) return 'UTC';
  let valid = knownZones.get(timeZone);
  if (valid === undefined) {
    valid = IANAZone.isValidZone(timeZone);
    if (knownZones.size < 1000) knownZones.set(timeZone, valid);
  }
  return valid ? timeZone : 'UTC';
}

export function today(timeZone: string | null | undefined, now: Date = new Date()): Day {
  return DateTime.fromJSDate(now, { zone: zoneOf(timeZone) }).toISODate()!;
}

export function isDay(text: string): boolean {
  return DAY_PATTERN.test(text) && DateTime.fromISO(text, { zone: 'UTC' }).isValid;
}

/**
 * Reads a day sent by the app: a plain "YYYY-MM-DD", or a date-time, which counts on the
 * calendar day it falls on in `zone` (UTC when the app means a UTC date). Null when unreadable.
 */
export function readDay(text: string, zone: string): Day | null {
  if (DAY_PATTERN.test(text)) return isDay(text) ? text : null;
  const parsed = DateTime.fromISO(text, { setZone: false, zone });
  return parsed.isValid ? parsed.setZone(zone).toISODate() : null;
}

/** How far from today a day the app sends may lie: pickers and habit weeks stay well inside. */
export const PLAUSIBLE_YEARS = 10;

/** Whether `day` lies within `PLAUSIBLE_YEARS` of today: year 0 or 9999 is a broken client. */
export function isPlausibleDay(day: Day, now: Date = new Date()): boolean {
  const center = DateTime.fromJSDate(now, { zone: 'UTC' });
  const at = DateTime.fromISO(day, { zone: 'UTC' });
  return at.isValid && Math.abs(at.diff(center, 'years').years) <= PLAUSIBLE_YEARS;
}

export function addDays(day: Day, days: number): Day {
  return DateTime.fromISO(day, { zone: 'UTC' }).plus({ days }).toISODate()!;
}

export function daysBetween(from: Day, to: Day): number {
  return Math.round(
    DateTime.fromISO(to, { zone: 'UTC' }).diff(DateTime.fromISO(from, { zone: 'UTC' }), 'days')
      .days,
  );
}

export function weekdayOf(day: Day): Weekday {
  return WEEKDAYS[DateTime.fromISO(day, { zone: 'UTC' }).weekday - 1];
}

/** Monday of the week that holds `day`. */
export function startOfWeek(day: Day): Day {
  return addDays(day, -(DateTime.fromISO(day, { zone: 'UTC' }).weekday - 1));
}

/** The app reads day groups in UTC, so a day leaves as its UTC midnight. */
export function dayAsDateTime(day: Day): string {
  return `${day}T00:00:00.000Z`;
}

export const nowIso = () => new Date().toISOString();
