/*
 * Renders the exercise header for pairs of platform and theme, and checks that the title's ink and
 * the veil behind it contrast. The platform is a variable behind the mocked os module, so one run
 * can act as iOS, Android and the web in turn.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { ThemeProvider } from '../../ui/theme';
import { ItemHeader } from '../components/ItemHeader';
import type { PageItem } from '../types';

let mockOs: 'ios' | 'android' | 'web' = 'ios';
jest.mock('../../platform/os', () => ({
  // A getter reads mockOs on each access; a plain property would keep the value from when the
  // module was first loaded.
  get isIOS() {
    return mockOs === 'ios';
  },
  get isAndroid() {
    return mockOs === 'android';
  },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const squat: PageItem = {
  type: 'exercise_reps',
  item: { id: 1, type: 'exercise_reps', quantity: 12, exercise: { name: 'Squat', video: 'v.mp4' } },
  isActive: true,
} as PageItem;

/**
 * Styles can be nested arrays: flattening them and keeping the last colour found gives the one
 * React Native applies, so black followed by a nested white answers white.
 */
const inkOf = (element: ReturnType<typeof screen.getByRole>) =>
  [element.props.style].flat(9).reduce((colour, style) => style?.color ?? colour, undefined);

describe("the player's header over the video", () => {
  it.each([
    ['web', 'dark', 'white'],
    ['android', 'dark', 'white'],
    // The iOS status bar shows dark content over the header during exercises.
    ['ios', 'dark', 'black'],
    ['web', 'light', 'black'],
    ['ios', 'light', 'black'],
  ] as const)('on %s in the %s theme reads in %s over a veil', (os, theme, ink) => {
    // Must come before render, which is when the header reads the platform.
    mockOs = os;
    render(
      <ThemeProvider themeName={theme}>
        <ItemHeader
          data={squat}
          paused={false}
          timerStopped={false}
          onRestTimeEnd={jest.fn()}
          onGoBack={jest.fn()}
        />
      </ThemeProvider>,
    );
    expect(inkOf(screen.getByRole('header', { name: 'Squat' }))).toBe(ink);
    // A dark veil under light ink, a light one under dark ink.
    expect(screen.getByTestId('item-header-scrim').props.colors[0]).toBe(
      processColor(ink === 'white' ? 'rgba(0, 0, 0, 0.7)' : 'rgba(255, 255, 255, 0.85)'),
    );
  });
});
