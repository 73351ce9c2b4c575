/*
 * Checks the day text; the date-time is built from local parts, so its case holds in whatever time
 * zone runs it.
 */
import { formatDay } from '../components/DateOfBirthField';

test.each([
  ['a bare day as it is', '1990-05-01', '1990-05-01'],
  ['a picked date-time as its local day', new Date(1990, 4, 1, 15, 0).toISOString(), '1990-05-01'],
  ['nothing as empty', null, ''],
  ['an unreadable text as empty', 'someday', ''],
])('the date of birth field shows %s', (_name, value, shown) => {
  expect(formatDay(value)).toBe(shown);
});
