/*
 * Checks the title block's sizes, spacing, alignment and colours. The layout depends on the
 * platform and the window height, so each case sets both before rendering. They are module-wide
 * values that outlast a test, which is why they are put back after each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenTitle } from '../components/ScreenTitle';
import { renderWithTheme } from '../testUtils';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`.
 */
let mockIsIOS = false;
jest.mock('../../platform/os', () => ({
  // A getter reads the flag on each access, so a case can switch platform after the module has
  // loaded.
  get isIOS() {
    return mockIsIOS;
  },
}));

const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;
const originalWindow = Dimensions.get('window');

function setWindowHeight(height: number) {
  act(() => {
    Dimensions.set({
      window: { ...originalWindow, height },
      screen: { ...originalWindow, height },
    });
  });
}

afterEach(() => {
  mockIsIOS = false;
  setWindowHeight(originalWindow.height);
});

describe('ScreenTitle', () => {
  // The compact layout needs iOS and a low window together: 560 on iOS gives a 20 point title,
  // while 560 elsewhere keeps 24. `topMargin` then lowers the space above from 30 to 15, but
  // raises it from 30 to 70 in the regular layout.
  test.each([
    // iOS, window height, topMargin → title size, subtitle gap, space above
    [false, 844, false, 24, 10, 30],
    [false, 844, true, 24, 10, 70],
    [false, 560, true, 24, 10, 70],
    [true, 844, true, 24, 10, 70],
    [true, 560, true, 20, 20, 15],
    [true, 560, false, 20, 20, 30],
  ])(
    'iOS %p, window %p high, topMargin %p: title %p, subtitle %p below, %p above',
    (ios, height, topMargin, titleSize, subtitleGap, spaceAbove) => {
      mockIsIOS = ios;
      setWindowHeight(height);
      renderWithTheme(<ScreenTitle title="Welcome" subtitle="Sign in" topMargin={topMargin} />);
      const title = screen.getByRole('header', { name: 'Welcome' });
      expect(flat(title.props.style)).toMatchObject({ fontSize: titleSize, fontWeight: '600' });
      expect(flat(screen.getByText('Sign in').props.style)).toMatchObject({
        fontSize: 16,
        color: '#222A31',
        marginTop: subtitleGap,
      });
      expect(flat(screen.root.props.style).marginTop).toBe(spaceAbove);
    },
  );

  test.each([
    [false, 'left'],
    [true, 'center'],
  ])('isEdit %p aligns the block %p', (isEdit, textAlign) => {
    renderWithTheme(<ScreenTitle title="Profile" subtitle="Edit" isEdit={isEdit} />, 'dark');
    expect(flat(screen.getByText('Profile').props.style)).toMatchObject({
      textAlign,
      color: 'white',
    });
    expect(flat(screen.getByText('Edit').props.style).textAlign).toBe(textAlign);
  });

  test('draws no subtitle when none is given', () => {
    renderWithTheme(<ScreenTitle title="Alone" />);
    // The pattern matches any non-empty text, so one hit means that the title stands alone.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
