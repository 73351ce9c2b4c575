/*
 * Drives the icon gallery against a real store to prove the full theme loop: a press on the radio
 * changes the store, `StoreTheme` reads the new value, and the provider redraws the screen with
 * it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { rootReducer } from '../../store/rootReducer';
import { useFactorySelector } from '../../store/hooks';
import { themeSelector } from '../../store/helpers/selectors';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { Icons } from '../icons';
import { ThemeProvider } from '../theme';

function StoreTheme({ children }: { children: ReactNode }) {
  // The factory itself is passed, not a selector; the hook calls it once and keeps the result for
  // this component.
  return <ThemeProvider themeName={useFactorySelector(themeSelector)}>{children}</ThemeProvider>;
}

test('the gallery shows every icon and switches the theme', async () => {
  const store = configureStore({ reducer: rootReducer });
  render(
    <Provider store={store}>
      <StoreTheme>
        <GalleryScreen />
      </StoreTheme>
    </Provider>,
  );
  for (const name of Object.keys(Icons)) {
    expect(screen.getByTestId(`gallery-icon-${name}`)).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('radio', { name: 'Dark theme' }));
  expect(store.getState().helpers.theme).toBe('dark');
  expect(screen.getByRole('radio', { name: 'Dark theme', checked: true })).toBeTruthy();
  // The two headers now carry the dark logo; the blue one is left only in the icon grid.
  expect(screen.getAllByTestId('icon-PurpleGradientLogo')).toHaveLength(3);
  // The dark count above is 3 because the grid shows that logo too: two headers plus one icon.
  expect(screen.getAllByTestId('icon-BlueGradientLogo')).toHaveLength(1);
  // Lets pending promise callbacks finish inside `act` before the test ends.
  await act(async () => undefined);
});
