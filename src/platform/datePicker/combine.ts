const pad = (n: number) => String(n).padStart(2, '0');

/** The day of "YYYY-MM-DD" (local) with the time of day of `timeOf`; null for a bad text. */
export function dayWithTimeOf(day: string, timeOf: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const date = new Date(timeOf.getTime());
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "YYYY-MM-DD" of a date in local time. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of `dayOf` at the time "HH:mm" (seconds dropped); null for a bad text. */
export function timeOnDayOf(time: string, dayOf: Date): Date | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  if (!match) return null;
  const date = new Date(dayOf.getTime());
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/** "HH:mm" of a date in local time, 24-hour. */
export function localTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The latest of `date` and `minimum`: a picker that cannot refuse early times stops at the limit. */
export function notBefore(date: Date, minimum: Date | undefined): Date {
  return minimum && date.getTime() < minimum.getTime() ? new Date(minimum.getTime()) : date;
}

/** Whether a locale ("en_US", "de-DE") writes times on a 24-hour clock; unknown ones do not. */
export function uses24HourClock(locale: string | undefined): boolean {
  try {
    const format = new Intl.DateTimeFormat(locale?.replace('_', '-'), { hour: 'numeric' });
    const cycle = format.resolvedOptions().hourCycle;
    if (cycle) return cycle === 'h23' || cycle === 'h24';
    return !/AM|PM/i.test(format.format(new Date(2000, 0, 1, 15)));
  } catch {
    return false;
  }
}
