// Renders a component inside the store (real reducers, no watchers: dispatched actions are
// recorded), the theme and a navigation container.
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { rootReducer } from '../../store/rootReducer';
import { ThemeProvider } from '../../ui/theme';

export type RecordedAction = { type: string; payload?: unknown };

export function makeRecordingStore(preloaded?: Partial<ReturnType<typeof rootReducer>>) {
  const actions: RecordedAction[] = [];
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as never,
    // With thunk off, a dispatched function is not run by the middleware. The two development
    // checks are off as well, so state and payloads may hold values that are not serializable.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        () => (next) => (action) => {
          // Recorded before it is passed on, which keeps the list in dispatch order even when a
          // subscriber answers one action by dispatching another.
          actions.push(action as RecordedAction);
          return next(action);
        },
      ),
  });
  return { store, actions };
}

const Stack = createNativeStackNavigator();

/** Renders `element` as the only screen of a stack, so focus hooks work. */
export function renderScreen(
  element: ReactElement,
  options: { preloaded?: Partial<ReturnType<typeof rootReducer>>; themeName?: string } = {},
) {
  const { store, actions } = makeRecordingStore(options.preloaded);
  // Made once per renderScreen call, so the component keeps its identity while the tree re-renders
  // and the navigator does not remount the screen.
  const Screen: ComponentType = () => element;
  const utils = render(
    <Provider store={store}>
      <ThemeProvider themeName={options.themeName ?? 'light'}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Test" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  // Filters the live list at each call, so it also finds actions dispatched after the render.
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { ...utils, store, actions, ofType };
}
