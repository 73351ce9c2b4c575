/*
 * Checks how a stored theme name becomes a colour table and how that table reaches components
 * through the hook. The name lookups are tested directly, while the hook is read from small
 * components rendered under the theme.
 */
import { Text } from 'react-native';

import {
  DARK_APP_THEME,
  DARK_THEME,
  LIGHT_APP_THEME,
  LIGHT_THEME,
  appThemeFor,
  assetThemeFor,
  useAppTheme,
} from '../theme';
import { DARK_TABLE, LIGHT_TABLE } from '../theme/testSupport/designTables';
import { renderWithTheme } from '../testUtils';

describe('themes', () => {
  // Only the exact name 'dark' selects the dark theme, so a capital letter is enough to fall back
  // to light. `toBe` also requires the same object each time, not an equal copy.
  test.each([
    ['dark', DARK_APP_THEME],
    ['light', LIGHT_APP_THEME],
    [null, LIGHT_APP_THEME],
    [undefined, LIGHT_APP_THEME],
    ['Dark', LIGHT_APP_THEME],
    ['', LIGHT_APP_THEME],
  ])('theme name %p draws %#', (name, expected) => {
    expect(appThemeFor(name)).toBe(expected);
  });

  test('the screen theme carries its table with accent, roundness and background', () => {
    expect(DARK_APP_THEME).toMatchObject({
      ...DARK_TABLE,
      accent: '#FAFAFA',
      roundness: 2,
      backgroundColor: 'black',
    });
    expect(LIGHT_APP_THEME).toEqual({
      ...LIGHT_TABLE,
      accent: '#1A1A1A',
      roundness: 2,
      backgroundColor: 'white',
    });
  });

  test('both tables have the same keys but the two light-only item colours', () => {
    const darkKeys = Object.keys(DARK_THEME).sort();
    const lightKeys = Object.keys(LIGHT_THEME).filter(
      (key) => key !== 'exerciseItemBackground' && key !== 'exerciseItemBorder',
    );
    expect(lightKeys.sort()).toEqual(darkKeys);
    // The fixed count catches a key added to or removed from both tables at once, which the
    // comparison above would let through.
    expect(darkKeys).toHaveLength(56);
  });

  // Hooks run only while a component renders, so the theme is observed through this small one.
  function ExerciseItem() {
    const theme = useAppTheme();
    return <Text testID="item" style={{ backgroundColor: theme.exerciseItemBackground }} />;
  }

  test.each([
    ['light', 'white'],
    ['dark', undefined],
  ])('an exercise item in the %s theme has background %p', (name, expected) => {
    const screen = renderWithTheme(<ExerciseItem />, name);
    expect(screen.getByTestId('item').props.style.backgroundColor).toBe(expected);
  });

  test('a null theme reaches screens as the light table', () => {
    function Probe() {
      return <Text>{useAppTheme().primaryColor}</Text>;
    }
    const screen = renderWithTheme(<Probe />, null);
    expect(screen.getByText('#32A1C7')).toBeTruthy();
  });

  // Unknown names part ways here: 'sepia' gets dark assets, although an unrecognised name such as
  // 'Dark' gets the light colour table.
  test.each([
    ['light', 'light'],
    [null, 'light'],
    ['dark', 'dark'],
    ['sepia', 'dark'],
  ])('assets for theme %p are the %s ones', (name, expected) => {
    expect(assetThemeFor(name)).toBe(expected);
  });
});
