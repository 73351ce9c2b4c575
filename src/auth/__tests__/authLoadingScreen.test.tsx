/*
 * Checks that the start-up screen keeps a white background in both themes while the loader
 * animation follows the theme. The fake player exposes its props as an accessibility hint, which
 * lets the test read the playback settings as text.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthLoadingScreen, STARTUP_LOADER_DELAY_MS } from '../screens/AuthLoadingScreen';
import { renderScreen } from '../testSupport/renderWithStore';

jest.mock('../../platform/animation', () => ({
  AnimationPlayer: jest.requireActual('../../platform/animation/testing/fakeAnimationPlayer')
    .FakeAnimationPlayer,
}));

test.each([
  ['light', 'global-loader-light'],
  ['dark', 'global-loader-dark'],
])(
  'in the %s theme the start-up screen is plain white with the looping loader and no dimming layer',
  (themeName, loader) => {
    renderScreen(<AuthLoadingScreen />, { themeName });
    // The style may be nested or an array, so it is flattened before the comparison.
    expect(StyleSheet.flatten(screen.getByTestId('AuthLoadingScreen').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: 'white',
    });
    // Started only when the decision takes a while, so a quick start fetches no player code.
    expect(screen.getByTestId(loader).props.accessibilityHint).toBe(
      `autoPlay=true loop=true startAfterMs=${STARTUP_LOADER_DELAY_MS}`,
    );
    // This id belongs to the dimming layer, which must stay out here.
    expect(screen.queryByTestId('global-loader')).toBeNull();
  },
);
