/*
 * Checks the conversions between picker texts and local dates, the lower limit for times, and the
 * choice of a 12- or 24-hour clock. The tables pair an input with its expected result, where null
 * stands for a text that is refused.
 */
import {
  dayWithTimeOf,
  localDay,
  localTime,
  notBefore,
  timeOnDayOf,
  uses24HourClock,
} from '../combine';

/**
 * Months count from zero, so this is 23 December, 15:42:07.250. The non-zero parts show that a new
 * day keeps the whole time, while a new time clears seconds and milliseconds.
 */
const afternoon = new Date(2026, 11, 23, 15, 42, 7, 250);

test.each([
  ['1990-05-01', new Date(1990, 4, 1, 15, 42, 7, 250)],
  ['2000-02-29', new Date(2000, 1, 29, 15, 42, 7, 250)],
  ['', null],
  ['1990-5-1', null],
  ['not a day', null],
])('the day %j with the time of day kept gives %s', (day, expected) => {
  expect(dayWithTimeOf(day, afternoon)).toEqual(expected);
});

test('the day of a date is read in local time', () => {
  // One minute before midnight catches a reading in UTC, which would give 10 January in zones west
  // of Greenwich.
  expect(localDay(new Date(1990, 0, 9, 23, 59))).toBe('1990-01-09');
});

test.each([
  ['14:05', new Date(2026, 11, 23, 14, 5, 0, 0)],
  ['00:00', new Date(2026, 11, 23, 0, 0, 0, 0)],
  ['23:59', new Date(2026, 11, 23, 23, 59, 0, 0)],
  ['24:00', null],
  ['9:05', null],
  ['', null],
])('the time %j on the day kept gives %s', (time, expected) => {
  expect(timeOnDayOf(time, afternoon)).toEqual(expected);
});

test('the time of a date is read on a 24-hour clock in local time', () => {
  expect(localTime(new Date(1990, 0, 9, 14, 5, 59))).toBe('14:05');
  expect(localTime(new Date(1990, 0, 9, 0, 7))).toBe('00:07');
});

test.each([
  ['an earlier time stops at the limit', new Date(2026, 0, 1, 9, 0), new Date(2026, 0, 1, 14, 5)],
  ['a later time is kept', new Date(2026, 0, 1, 15, 0), new Date(2026, 0, 1, 15, 0)],
  ['no limit keeps any time', new Date(2026, 0, 1, 1, 0), new Date(2026, 0, 1, 1, 0)],
])('%s', (name, date, expected) => {
  // The limit hangs on the row's name: only a name starting with "no" runs without one, so
  // renaming a row can change what it tests.
  const limit = name.startsWith('no') ? undefined : new Date(2026, 0, 1, 14, 5);
  expect(notBefore(date, limit)).toEqual(expected);
});

test.each([
  ['en_US', false],
  ['en-US', false],
  ['de_DE', true],
  ['en_GB', true],
])('%s writes times on a 24-hour clock: %s', (locale, expected) => {
  expect(uses24HourClock(locale)).toBe(expected);
});
