/*
 * Checks the title derived from a navigation state. A helper turns a list of route names into
 * nested states, one level per name, and a table pairs such paths with the title expected. Some
 * paths stop at a navigator, so the title has to come from the outer name alone.
 */
import type { NavigationState } from '@react-navigation/native';

import { documentTitleFor } from '../documentTitle';

/** A state whose focused routes are `names`, outermost first. */
function focused(...names: string[]): NavigationState {
  const [name, ...inner] = names;
  // Recurses on the remaining names; the last route has no `state` key, so ['MainNavigator'] gives
  // one bare route.
  return {
    key: `${name}-stack`,
    index: 0,
    routeNames: [name],
    routes: [{ key: name, name, ...(inner.length ? { state: focused(...inner) } : {}) }],
    stale: false,
    type: 'stack',
  } as NavigationState;
}

describe('documentTitleFor', () => {
  test.each([
    [['AuthNavigator', 'WelcomeAuthScreen'], 'Quelmo – Welcome'],
    [['AuthNavigator'], 'Quelmo – Welcome'],
    [['AuthNavigator', 'OnBoardingStackNavigator', 'OnBoardingThemeScreen'], 'Quelmo – Theme'],
    [['AuthNavigator', 'OnBoardingStackNavigator'], 'Quelmo – Username'],
    [['MainNavigator', 'Calendar', 'HomeScreen'], 'Quelmo – Calendar'],
    [['MainNavigator', 'Workouts', 'HomeScreen'], 'Quelmo – Home'],
    [['MainNavigator', 'Workouts', 'SingleProgramScreen'], 'Quelmo – Program'],
    [['MainNavigator', 'Profile', 'SettingsScreen'], 'Quelmo – Settings'],
    [['MainNavigator'], 'Quelmo – Home'],
    [['AuthLoadingScreen'], 'Quelmo'],
  ])('%j is titled "%s"', (names, title) => {
    expect(documentTitleFor(focused(...names))).toBe(title);
  });

  test('a page before any navigation state carries the app name alone', () => {
    expect(documentTitleFor(undefined)).toBe('Quelmo');
  });
});
