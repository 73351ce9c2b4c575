import { dayWithTimeOf, localDay } from '../combine';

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
  expect(localDay(new Date(1990, 0, 9, 23, 59))).toBe('1990-01-09');
});
