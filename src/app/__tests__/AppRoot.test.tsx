/*
 * Renders the app root over the real reducers and checks what it sets up: the start-up route, the
 * navigation theme, the font scaling and the toast look. Each call of renderRoot builds a new
 * store whose last middleware notes the action types before passing them on, so a test can count
 * requests that no watcher answers. The theme test drives the root through that store, while the
 * toast test calls its config directly and needs no root.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { AUTH_LOADING_SAGA } from '../../auth/slice';
import { setTheme } from '../../store/helpers/slice';
import { rootReducer } from '../../store/rootReducer';
import type { store } from '../../store/store';
import { AppRoot } from '../AppRoot';
import { createToastConfig } from '../toastConfig';

/** The real reducers without watchers, so the start-up decision does not move away. */
function renderRoot() {
  const dispatched: string[] = [];
  const appStore = configureStore({
    reducer: rootReducer,
    // The recorder comes after the default middleware, so a dispatched thunk is consumed before
    // it, and what arrives here is on its way to the reducers.
    middleware: (getDefault) =>
      getDefault().concat(() => (next: (action: unknown) => unknown) => (action: unknown) => {
        dispatched.push((action as { type: string }).type);
        return next(action);
      }),
  });
  render(<AppRoot appStore={appStore as unknown as typeof store} />);
  return { appStore, dispatched };
}

describe('AppRoot', () => {
  it('opens on the start-up route, which asks for the start-up decision once', async () => {
    const { dispatched } = renderRoot();
    expect(await screen.findByTestId('AuthLoadingScreen', {}, { timeout: 5000 })).toBeTruthy();
    // Counting, not just looking for the action, makes a second start-up request fail the test.
    expect(dispatched.filter((type) => type === AUTH_LOADING_SAGA)).toHaveLength(1);
  });

  it('themes the navigation container from the store, light by default', async () => {
    const { appStore } = renderRoot();
    await screen.findByTestId('AuthLoadingScreen', {}, { timeout: 5000 });
    // A function, because props read once would go stale when the root draws again.
    const containerTheme = () => screen.UNSAFE_getByType(NavigationContainer).props.theme;
    // Compares by identity: an equal copy of the theme would not pass.
    expect(containerTheme()).toBe(DefaultTheme);
    act(() => {
      appStore.dispatch(setTheme('dark'));
    });
    expect(containerTheme()).toBe(DarkTheme);
    act(() => {
      appStore.dispatch(setTheme('light'));
    });
    expect(containerTheme()).toBe(DefaultTheme);
  });

  it.each([
    ['text', () => <Text testID="sample">Hello</Text>],
    ['text inputs', () => <TextInput testID="sample" accessibilityLabel="Name" />],
  ])('switches off font scaling for %s', (_kind, Sample) => {
    // Rendered only for its side effect. The sample below is a separate tree, so the setting has
    // to reach text outside the root too.
    renderRoot();
    render(<Sample />);
    expect(screen.getByTestId('sample').props.allowFontScaling).toBe(false);
  });

  // The last row shows that a theme name other than "dark" gets the light colours.
  it.each([
    ['dark', 'white', '#0e0f0f', '#CC48C8'],
    ['light', 'black', 'white', '#32A1C7'],
    ['anything else', 'black', 'white', '#32A1C7'],
  ])('draws the messageSent toast in the %s theme', (theme, text, background, border) => {
    const MessageSent = createToastConfig(theme).messageSent!;
    render(
      <MessageSent
        type="messageSent"
        text1="Message sent"
        isVisible
        position="bottom"
        visibilityTime={4000}
        show={() => undefined}
        hide={() => undefined}
        onPress={() => undefined}
        props={{}}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Message sent').props.style)).toMatchObject({
      color: text,
      fontSize: 15,
      fontWeight: '400',
    });
    const styles = JSON.stringify(screen.toJSON());
    expect(styles).toContain(`"backgroundColor":"${background}"`);
    expect(styles).toContain(`"borderLeftColor":"${border}"`);
  });
});
