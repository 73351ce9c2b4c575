/*
 * Exercises the tab bar inside a real bottom-tab navigator, with small text screens in place of
 * the app's pages. Each test renders the tree over a store built from the app's root reducer,
 * where one middleware records the dispatched actions and a saga answers the user refresh through
 * a mocked HTTP client. Tests press tabs, navigate through the container ref or dispatch an
 * offset, then check routes, recorded actions and accessibility props. A test that needs another
 * reply must register it before rendering.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import createSagaMiddleware from 'redux-saga';

import { watchRefreshSignedInUserSaga } from '../../auth/signedInUserRefresh';
import { keyboard } from '../../platform/keyboard';
import type { MemoryKeyboard } from '../../platform/keyboard/memoryKeyboard';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { setIsBottomTabVisible } from '../../store/helpers/slice';
import { rootReducer } from '../../store/rootReducer';
import { ThemeProvider } from '../../ui/theme';
import { MainTabBar, useSignedInUserRefresh } from '../MainTabBar';
import { withUnmountOnBlur } from '../unmountOnBlur';

// The device's keyboard is an in-memory fake of its port.
jest.mock('../../platform/keyboard', () => ({
  keyboard: jest.requireActual('../../platform/keyboard/memoryKeyboard').createMemoryKeyboard(),
}));
/**
 * Jest hoists the mock above the imports, so `keyboard` here is the same in-memory instance that
 * other modules import; the cast only exposes `setOpen` to the tests.
 */
const deviceKeyboard = keyboard as MemoryKeyboard;

function named(name: string) {
  return function Screen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

const Stack = createNativeStackNavigator();
/**
 * The rendered text and test id carry the tab as a prefix, because each tab has its own
 * `HomeScreen`: `screen-Habits/HomeScreen` can be told from `screen-Calendar/HomeScreen` where the
 * route name alone could not.
 */
function stackOf(tab: string, routes: string[]) {
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={named(`${tab}/${route}`)} />
        ))}
      </Stack.Navigator>
    );
  }
  return withUnmountOnBlur(TabStack);
}

const tabs = {
  Workouts: stackOf('Workouts', ['HomeScreen', 'SeeAllProgramsScreen']),
  Habits: stackOf('Habits', ['HomeScreen']),
  Calendar: stackOf('Calendar', ['HomeScreen']),
  Friends: stackOf('Friends', ['HomeScreen', 'FriendScreen']),
  Profile: stackOf('Profile', ['HomeScreen', 'SettingsScreen']),
};

const Tabs = createBottomTabNavigator();

function TestTabs() {
  useSignedInUserRefresh();
  return (
    <Tabs.Navigator
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      {Object.entries(tabs).map(([name, component]) => (
        <Tabs.Screen key={name} name={name} component={component} />
      ))}
    </Tabs.Navigator>
  );
}

let http: MockAdapter;

beforeEach(() => {
  http = new MockAdapter(apiClient.client);
  http.onGet('auth/me').reply(200, { id: 7, first_name: 'Alex' });
  setLogSink(() => undefined);
});

afterEach(() => {
  http.restore();
  setLogSink();
});

async function renderTabs(themeName = 'light') {
  const actions: UnknownAction[] = [];
  // The refresh's own watcher runs for real; the tab presses' watched actions are only recorded.
  const sagas = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    // The recorder notes an action before passing it on. Actions that the saga puts travel the
    // whole chain again, so they are recorded too.
    middleware: (getDefault) =>
      getDefault()
        .concat(() => (next: (action: unknown) => unknown) => (action: unknown) => {
          actions.push(action as UnknownAction);
          return next(action);
        })
        .concat(sagas),
  });
  // A saga can only run once `configureStore` has mounted its middleware, and the watcher must be
  // listening before the render, since the refresh is requested on mount.
  sagas.run(watchRefreshSignedInUserSaga);
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <ThemeProvider themeName={themeName}>
        <NavigationContainer ref={ref}>
          <TestTabs />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await screen.findByTestId('screen-Workouts/HomeScreen');
  const sent = () =>
    actions
      .filter((action) => !action.type.startsWith('@@'))
      .map(({ type, payload }) => ({ type, payload }));
  // Empties the array in place, since the recorder and `sent` hold the same one; what the mount or
  // an earlier press dispatched no longer counts, and `sent()` covers this press onward.
  const press = (name: string) => {
    actions.length = 0;
    fireEvent.press(screen.getByRole('tab', { name }));
  };
  return { store, ref, sent, press, unmount: view.unmount };
}

test('shows the five tabs in order with their icons, the focused one selected', async () => {
  await renderTabs();
  const names = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  expect(names).toEqual(['Workouts', 'Habits', 'Calendar', 'Friends', 'Profile']);
  for (const icon of ['workoutTab', 'habitTab', 'calendarTab', 'friendsTab', 'profileTab']) {
    expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
  }
  expect(screen.getByRole('tab', { name: 'Workouts' })).toBeSelected();
});

test('refreshes the signed-in user when the tabs mount', async () => {
  const { store } = await renderTabs();
  await waitFor(() =>
    expect(store.getState().activeUser.user).toEqual({ id: 7, first_name: 'Alex' }),
  );
  expect(http.history.get.filter((request) => request.url === 'auth/me')).toHaveLength(1);
});

test('a failed user refresh keeps the user the store had', async () => {
  // Registering the same URL again replaces the reply from `beforeEach`; it has to happen before
  // the render, which sends the request.
  http.onGet('auth/me').reply(500);
  const { store } = await renderTabs();
  // A zero timeout lets the failed reply work through its promises first. Polling would prove
  // nothing here, as the user is already `{}` at the start.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(store.getState().activeUser.user).toEqual({});
});

test('an answer that comes after the tabs went away is dropped', async () => {
  let answer: (reply: [number, unknown]) => void = () => undefined;
  // The promise stays unresolved until the test calls `answer`, which holds the reply back past
  // the unmount.
  http.onGet('auth/me').reply(() => new Promise((resolve) => (answer = resolve)));
  const { store, unmount } = await renderTabs();
  unmount();
  await act(async () => {
    answer([200, { id: 7, first_name: 'Alex' }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The one recorded request shows that the refresh did go out, so the empty user means its answer
  // was ignored rather than never asked for.
  expect(http.history.get.filter((request) => request.url === 'auth/me')).toHaveLength(1);
  expect(store.getState().activeUser.user).toEqual({});
});

// The lists are compared whole and in order, so an added, missing or swapped step fails the row.
// Habits is the row with no steps at all: it does not even send the `false` that the other three
// begin with.
test.each([
  { tab: 'Habits', expected: [] },
  { tab: 'Calendar', expected: [{ type: 'friends/SET_FROM_NOTIFICATION', payload: false }] },
  {
    tab: 'Friends',
    expected: [
      { type: 'friends/SET_FROM_NOTIFICATION', payload: false },
      { type: 'profile/SET_USER_ARRAY', payload: [] },
      { type: 'helpers/IS_FRIEND_REDIRECT', payload: true },
    ],
  },
  {
    tab: 'Profile',
    expected: [
      { type: 'friends/SET_FROM_NOTIFICATION', payload: false },
      { type: 'auth/GET_AUTH_USER_SAGA', payload: undefined },
      { type: 'profile/SET_USER_ARRAY', payload: [] },
      { type: 'helpers/IS_FRIEND_REDIRECT', payload: false },
    ],
  },
])('pressing $tab switches to it and sends its steps', async ({ tab, expected }) => {
  const { ref, sent, press } = await renderTabs();
  press(tab);
  expect(sent()).toEqual(expected);
  expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
  expect(screen.getByTestId(`screen-${tab}/HomeScreen`)).toBeTruthy();
  expect(screen.getByRole('tab', { name: tab })).toBeSelected();
});

test('pressing Workouts from deep in its stack lands on the home screen', async () => {
  const { ref, sent, press } = await renderTabs();
  act(() => ref.navigate('Workouts', { screen: 'SeeAllProgramsScreen' }));
  expect(await screen.findByTestId('screen-Workouts/SeeAllProgramsScreen')).toBeTruthy();
  press('Workouts');
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));
  expect(sent()).toEqual([{ type: 'friends/SET_FROM_NOTIFICATION', payload: false }]);
});

test('pressing Profile again while on it refetches the user and returns to its first screen', async () => {
  const { ref, sent, press } = await renderTabs();
  press('Profile');
  act(() => ref.navigate('Profile', { screen: 'SettingsScreen' }));
  await screen.findByTestId('screen-Profile/SettingsScreen');
  // The second press clears the recording again, so the refetch found below comes from pressing a
  // tab that already has focus.
  press('Profile');
  expect(sent().map((action) => action.type)).toContain('auth/GET_AUTH_USER_SAGA');
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeScreen'));
});

test('the bar follows its offset: -150 puts it out of sight on every tab, 0 brings it back', async () => {
  const { store, ref } = await renderTabs();
  // Reads the style afresh on each call. The hidden-elements option is needed because at -150 the
  // bar is out of the accessibility tree, and default queries skip such elements.
  const bottom = () =>
    StyleSheet.flatten(
      screen.getByTestId('main-tab-bar', { includeHiddenElements: true }).props.style,
    ).bottom;
  expect(bottom()).toBe(0);
  act(() => {
    store.dispatch(setIsBottomTabVisible(-150));
  });
  expect(bottom()).toBe(-150);
  // Switching tabs must leave the offset alone: it lives in the store, so -150 still holds on
  // Calendar until another value is dispatched.
  act(() => ref.navigate('Calendar'));
  expect(await screen.findByTestId('screen-Calendar/HomeScreen')).toBeTruthy();
  expect(bottom()).toBe(-150);
  act(() => {
    store.dispatch(setIsBottomTabVisible(0));
  });
  expect(bottom()).toBe(0);
});

test('out of sight, the bar is hidden from screen readers and the keyboard; back in sight it is not', async () => {
  const { store } = await renderTabs();
  const bar = () => screen.getByTestId('main-tab-bar', { includeHiddenElements: true });
  const tabs = () => screen.getAllByRole('tab', { includeHiddenElements: true });
  act(() => {
    store.dispatch(setIsBottomTabVisible(-150));
  });
  // Without the hidden-elements option a role query sees what a screen reader would, hence the
  // empty list although the five tabs are still rendered, as the next checks show.
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(bar().props).toMatchObject({
    role: 'navigation',
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  });
  expect(tabs().map((tab) => tab.props.focusable)).toEqual([false, false, false, false, false]);

  act(() => {
    store.dispatch(setIsBottomTabVisible(0));
  });
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(bar().props).toMatchObject({
    accessibilityElementsHidden: false,
    importantForAccessibility: 'auto',
    'aria-hidden': false,
  });
  expect(screen.getByRole('tab', { name: 'Workouts' })).toBeSelected();
  expect(tabs().every((tab) => tab.props.focusable !== false)).toBe(true);
});

test('the bar hides while the keyboard is open', async () => {
  await renderTabs();
  act(() => {
    deviceKeyboard.setOpen(true);
  });
  expect(screen.queryByTestId('main-tab-bar')).toBeNull();
  act(() => {
    deviceKeyboard.setOpen(false);
  });
  expect(screen.getByTestId('main-tab-bar')).toBeTruthy();
});
