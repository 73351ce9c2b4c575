/*
 * Checks how a progress ring draws its fraction, colours its letter and presents itself to screen
 * readers. The arc is measured by turning its dash offset back into a share of the circle, which
 * depends on the size constants matching the ring's own geometry. The arc tests run on fake timers
 * and step through the glide by hand, while the later tests look at letter colour, roles, names
 * and the dot without moving time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ProgressRing } from '../components';
import { DARK_APP_THEME, LIGHT_APP_THEME } from '../theme';
import { renderWithTheme } from '../testUtils';

const SIZE = 42;
/**
 * For a size of 42 the radius is 20 and the circumference about 125.66, so an offset of 62.83
 * reads as half drawn. If the ring computes its radius in another way, the fractions measured here
 * shift.
 */
const RADIUS = (SIZE - 2) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const arc = () => screen.getByTestId('ring-arc', { includeHiddenElements: true }).props;
/** The share of the circle the arc covers as drawn right now. */
const drawnFraction = () => 1 - Number(arc().strokeDashoffset) / CIRCUMFERENCE;
/**
 * Merges the style first, because the colour may come from any entry of a style array.
 */
const labelColor = () =>
  (StyleSheet.flatten(screen.getByTestId('ring-label').props.style) as TextStyle).color;

/**
 * The extra props are spread last, so a test can replace any default, such as the 40 ms animation.
 * A rerender does not pass through here and has to repeat the props it needs.
 */
function renderRing(fraction: number, extra: Partial<Parameters<typeof ProgressRing>[0]> = {}) {
  return renderWithTheme(
    <ProgressRing
      size={SIZE}
      fraction={fraction}
      label="M"
      testID="ring"
      animationMs={40}
      {...extra}
    />,
  );
}

describe('the arc', () => {
  // Fake timers are set per test and undone afterwards, so the tests outside this group run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moving time inside act lets React apply the resulting updates before the next expectation
  // reads the arc.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('starts empty on first draw and glides to its value, then to each new one', () => {
    const { rerender } = renderRing(0.5, { animationMs: 400 });
    expect(drawnFraction()).toBeCloseTo(0, 5);
    expect(arc().opacity).toBe(0);
    // At 150 of 400 ms the arc must be under way but not finished. The bounds are wide so that the
    // test doesn't depend on the exact easing curve.
    advance(150);
    expect(drawnFraction()).toBeGreaterThan(0.05);
    expect(drawnFraction()).toBeLessThan(0.5);
    // This makes 550 ms in all, past the end of the 400 ms glide.
    advance(400);
    expect(drawnFraction()).toBeCloseTo(0.5, 3);
    expect(arc().opacity).toBe(1);

    // The second glide must start from the drawn 0.5. Restarting from empty could leave the arc at
    // or below 0.5 after 150 ms.
    rerender(<ProgressRing size={SIZE} fraction={1} label="M" testID="ring" animationMs={400} />);
    advance(150);
    expect(drawnFraction()).toBeGreaterThan(0.5);
    expect(drawnFraction()).toBeLessThan(0.99);
    advance(400);
    expect(drawnFraction()).toBeCloseTo(1, 3);
  });

  test('a value outside 0 to 1 draws as the nearest end', () => {
    // 1.7 is drawn as 1, and the announced value is 100 rather than 170. The label is needed
    // because a ring without a name carries no value at all, as the next test shows.
    renderRing(1.7, { animationMs: 100, accessibilityLabel: 'Done today' });
    advance(200);
    expect(drawnFraction()).toBeCloseTo(1, 3);
    expect(screen.getByTestId('ring').props['aria-valuenow']).toBe(100);
  });

  test('an unnamed ring is only a drawing: no indicator without a name', () => {
    renderRing(0.5);
    const ring = screen.getByTestId('ring');
    expect(ring.props.accessibilityRole).toBeUndefined();
    expect(ring.props['aria-valuenow']).toBeUndefined();
  });
});

// An unselected letter changes colour at exactly 1: 0.999 still counts as in progress, so the
// fraction must not be rounded first. The selected rows take the primary colour at 1 and at 0
// alike.
test.each([
  { theme: 'light', fraction: 1, selected: false, expected: LIGHT_APP_THEME.fontColor },
  { theme: 'light', fraction: 0.5, selected: false, expected: LIGHT_APP_THEME.titleInProgress },
  { theme: 'light', fraction: 0.999, selected: false, expected: LIGHT_APP_THEME.titleInProgress },
  { theme: 'light', fraction: 1, selected: true, expected: LIGHT_APP_THEME.primaryColor },
  { theme: 'dark', fraction: 1, selected: false, expected: DARK_APP_THEME.fontColor },
  { theme: 'dark', fraction: 0, selected: true, expected: DARK_APP_THEME.primaryColor },
  { theme: 'dark', fraction: 0.5, selected: false, expected: DARK_APP_THEME.titleInProgress },
])(
  '$theme: the letter of a ring at $fraction, selected $selected, is $expected',
  ({ theme, fraction, selected, expected }) => {
    renderWithTheme(
      <ProgressRing
        size={SIZE}
        fraction={fraction}
        label="M"
        selected={selected}
        testID="ring"
        animationMs={0}
      />,
      theme,
    );
    expect(labelColor()).toBe(expected);
  },
);

test('a tappable ring is a button with one name that tells whether it is selected', () => {
  const onPress = jest.fn();
  renderRing(0.5, { onPress, selected: true, accessibilityLabel: 'Monday, 1 of 2' });
  // getByRole throws on no match and on several, so this line also proves that just one button has
  // this name and is selected.
  const ring = screen.getByRole('button', { name: 'Monday, 1 of 2', selected: true });
  fireEvent.press(ring);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('inside the button the ring is a progress indicator named by what it counts', () => {
  renderRing(0.5, {
    onPress: jest.fn(),
    accessibilityLabel: 'Monday, 1 of 2',
    progressLabel: 'Habits done: 1 of 2',
  });
  // Searching within the button proves the indicator is nested there. The button and the indicator
  // have separate names, one for the day and one for the count.
  const indicator = within(screen.getByRole('button')).getByTestId('ring-progress');
  expect(indicator).toHaveProp('accessibilityRole', 'progressbar');
  expect(indicator.props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': 50,
  });
  expect(indicator.props.accessibilityLabel).toBe('Habits done: 1 of 2');
});

test('the dot shows only when asked for', () => {
  // Both renders use the same fraction and label, so the dot prop alone can account for the
  // change.
  const { rerender } = renderRing(0);
  expect(screen.queryByTestId('ring-dot')).toBeNull();
  rerender(<ProgressRing size={SIZE} fraction={0} label="M" testID="ring" animationMs={0} dot />);
  expect(screen.getByTestId('ring-dot')).toBeTruthy();
});
