/*
 * Pins down the player's pure helpers: clock and card texts, the share message, and the arithmetic
 * that recycles three pages. No screen is rendered; tables of inputs and results cover the limits
 * where a format or a decision changes. The rotation tests feed each result's order and shifts
 * into the next call, as both must travel together.
 */
import { config } from '../../services/config';
import { formatAmrapClock, formatCountdown } from '../countdownFormat';
import {
  INITIAL_ORDER,
  INITIAL_SHIFTS,
  isCommittedSwipe,
  pageTop,
  rotateBackward,
  rotateForward,
} from '../pagerMath';
import { shareMessage } from '../shareMessage';
import { elapsedMinutesAndSeconds, statValueText } from '../statEntries';

// Leading parts that are zero are dropped: 3729 is 3600 + 2 * 60 + 9, so it reads 1:02:09, while
// 59 has no minutes and stands alone, without padding.
test.each([
  [3729, '1:02:09'],
  [125, '2:05'],
  [65, '1:05'],
  [60, '1:00'],
  [59, '59'],
  [7, '7'],
  [0, '0'],
])('a countdown of %i seconds reads %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

test('another format shows the plain number of seconds', () => {
  expect(formatCountdown(125, 'ss')).toBe('125');
});

// Minutes have two digits and start again at 100: 6125 s is 102 min 5 s and shows 02:05.
test.each([
  [125, '02:05'],
  [0, '00:00'],
  [59, '00:59'],
  [6000, '00:00'],
  [6125, '02:05'],
])('the AMRAP clock shows %i seconds as %s', (seconds, text) => {
  expect(formatAmrapClock(seconds)).toBe(text);
});

// The span is rounded to whole seconds before it is split: 779.6 s becomes 780 s, which is 13 min
// 0 s and not 12 min 60 s.
test.each([
  [12 * 60_000 + 59_600, { minutes: 13, seconds: 0 }],
  [12 * 60_000 + 5_000, { minutes: 12, seconds: 5 }],
  [400, { minutes: 0, seconds: 0 }],
])('a workout of %i ms reads %o', (ms, expected) => {
  expect(elapsedMinutesAndSeconds(new Date(0), new Date(ms))).toEqual(expected);
});

test.each([
  [1.5, '2'],
  [0, '0'],
  [72, '72'],
  [undefined, '0'],
  [Number.NaN, '0'],
  // Health tiles write their own figures.
  ['1.50', '1.50'],
  ['-', '-'],
  ['', '0'],
])('the card value %p reads %s', (value, text) => {
  expect(statValueText(value)).toBe(text);
});

test('the share message names the workout and the app in capitals, then the promotion and the invite link', () => {
  expect(shareMessage('Leg Day', 'Train with me!', 'https://example.com/i')).toBe(
    `I've just completed Leg Day on the  ${config.DISPLAY_NAME.toUpperCase()} App. Train with me! \n https://example.com/i`,
  );
  // A fourth argument takes the place of the configured name and is put in capitals too.
  expect(shareMessage('Leg Day', 'Train with me!', 'https://example.com/i', 'Trainly')).toBe(
    "I've just completed Leg Day on the  TRAINLY App. Train with me! \n https://example.com/i",
  );
});

describe('page rotation', () => {
  it('moves the upper page below after a step forward and back above after a step back', () => {
    const forward = rotateForward(INITIAL_ORDER, INITIAL_SHIFTS);
    expect(forward).toEqual({ order: [1, 2, 0], shifts: [3, 0, 0] });
    // Column offset after one step forward is -2 screens: page 0 now rests just below.
    expect(pageTop(0, forward.shifts, 100) - 200).toBe(100);
    expect(rotateBackward(forward.order, forward.shifts)).toEqual({
      order: [0, 1, 2],
      shifts: [0, 0, 0],
    });
  });

  it('keeps three pages however many steps are taken', () => {
    let state = { order: INITIAL_ORDER, shifts: INITIAL_SHIFTS };
    for (let step = 0; step < 500; step += 1) state = rotateForward(state.order, state.shifts);
    const offset = -100 - 500 * 100;
    const tops = [0, 1, 2].map((page) => pageTop(page, state.shifts, 100) + offset);
    // Each page has its own shift, so the tops are sorted: which page lies uppermost depends on
    // the number of steps, but the places -100, 0 and 100 do not.
    expect(tops.sort((a, b) => a - b)).toEqual([-100, 0, 100]);
  });

  // Half the screen (844 / 2 = 422) commits even at rest. Below that, distance and speed are both
  // needed: 100 points commit at 1.3 but not at 1.2, and 99 points do not commit even at 3.
  it.each([
    [-422, 0, true],
    [-421, 0, false],
    [-100, 1.3, true],
    [-100, 1.2, false],
    [-99, 3, false],
  ])('a release %i points away at %f points/ms commits: %s', (dy, velocity, committed) => {
    expect(isCommittedSwipe(dy, velocity, 844)).toBe(committed);
  });
});
