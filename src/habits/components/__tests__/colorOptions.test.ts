/*
 * Checks that adding a colour keeps the list at four, and that the defaults are offered when no
 * colours are stored.
 */
import { offeredColors, withNewColor } from '../../colorOptions';
import { colorOptions } from '../../service';

test('a new colour leads the list and the last one drops out', () => {
  expect(withNewColor(colorOptions, '#123abc')).toEqual([
    '#123abc',
    '#CC49C8',
    '#00C48C',
    '#32A1C7',
  ]);
});

// Duplicates are not merged: each confirmation pushes one more default off the end, here both
// `#32A1C7` and `#8B9BA8`.
test('the same colour confirmed twice stands twice at the front', () => {
  const twice = withNewColor(withNewColor(colorOptions, '#aa5555'), '#aa5555');
  expect(twice).toEqual(['#aa5555', '#aa5555', '#CC49C8', '#00C48C']);
});

// Null and an empty list both fall back to the defaults.
test.each([
  ['nothing stored', null, [...colorOptions]],
  ['an empty list stored', [], [...colorOptions]],
  [
    'a stored list',
    ['#111111', '#222222', '#333333', '#444444'],
    ['#111111', '#222222', '#333333', '#444444'],
  ],
])('with %s the editor offers the right colours', (_name, stored, offered) => {
  expect(offeredColors(stored)).toEqual(offered);
});
