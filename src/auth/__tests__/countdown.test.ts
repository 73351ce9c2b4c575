/*
 * Pins the countdown text as zero-padded minutes and seconds, with negative input shown as 00:00.
 */
import { formatCountdown } from '../countdown';

test.each([
  [125, '02:05'],
  [127, '02:07'],
  [60, '01:00'],
  [9, '00:09'],
  [0, '00:00'],
  [-3, '00:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});
