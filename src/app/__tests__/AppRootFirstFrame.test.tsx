/*
 * Records the theme of each navigation container draw, to pin the very first one, which a look at
 * the settled screen would miss. The mock passes the props on to the real container, so the app
 * still starts normally underneath. A test dispatches the theme before rendering, then compares
 * the first and last records.
 */
import { configureStore } from '@reduxjs/toolkit';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { setTheme } from '../../store/helpers/slice';
import { rootReducer } from '../../store/rootReducer';
import type { store } from '../../store/store';
import { AppRoot } from '../AppRoot';

// Every theme the navigation container is drawn with, in render order.
const drawnThemes: (Theme | undefined)[] = [];

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { createElement, forwardRef } = jest.requireActual('react');
  // Forwards the ref, so a ref the root puts on the container still reaches the real one.
  const RecordingContainer = forwardRef((props: { theme?: Theme }, ref: unknown) => {
    drawnThemes.push(props.theme);
    return createElement(actual.NavigationContainer, { ...props, ref });
  });
  return { ...actual, NavigationContainer: RecordingContainer };
});

function renderWithTheme(theme?: string) {
  const appStore = configureStore({ reducer: rootReducer });
  if (theme) appStore.dispatch(setTheme(theme));
  render(<AppRoot appStore={appStore as unknown as typeof store} />);
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  drawnThemes.length = 0;
});

describe('the first frame after launch', () => {
  it.each([
    ['the light default', undefined, DefaultTheme],
    ['a stored dark theme', 'dark', DarkTheme],
  ])('is dark, then follows %s', async (_case, theme, expected) => {
    renderWithTheme(theme);
    await screen.findByTestId('AuthLoadingScreen', {}, { timeout: 5000 });
    // Holds for the light case too: the store's theme arrives after the first draw.
    expect(drawnThemes[0]).toBe(DarkTheme);
    expect(drawnThemes.at(-1)).toBe(expected);
  });
});
