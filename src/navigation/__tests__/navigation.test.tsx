/*
 * Drives the app's real route tree through the module-level navigation service and checks where
 * the container ends up. `renderApp` mounts the navigator over a store that only records and
 * reduces actions, hands the container ref to the service when it is ready, and waits for the
 * start-up screen; its helpers then read routes, the tab offset and action counts. Later steps go
 * through `run`, so each one settles before the state is read. The service keeps its navigator
 * between calls, so it is cleared after each test.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AUTH_LOADING_SAGA, GET_AUTH_USER_SAGA } from '../../auth/slice';
import { rootReducer } from '../../store/rootReducer';
import { SINGLE_WORKOUT_TARGET } from '../../programs/workoutsSagas';
import { AppNavigator } from '../AppNavigator';
import {
  goBack,
  navigate,
  push,
  resetNavigationState,
  setTopLevelNavigator,
} from '../navigationService';

/** A store without watchers, so only the navigation itself moves. */
function createRecordingStore() {
  const actions: UnknownAction[] = [];
  const store = configureStore({
    reducer: rootReducer,
    // Each action is recorded and passed on, so reducers still apply it; a request such as the
    // start-up one gets no answer, which leaves the app on its start-up route until a test
    // navigates.
    middleware: (getDefault) =>
      getDefault().concat(() => (next: (action: unknown) => unknown) => (action: unknown) => {
        actions.push(action as UnknownAction);
        return next(action);
      }),
  });
  return { store, actions };
}

async function renderApp() {
  const recording = createRecordingStore();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={recording.store}>
      <NavigationContainer ref={ref} onReady={() => setTopLevelNavigator(ref)}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Navigation calls are ignored until `onReady` has handed over the ref, so tests must not start
  // before the first screen is there; the wait is up to 5 seconds.
  await screen.findByTestId('AuthLoadingScreen', {}, { timeout: 5000 });
  // These helpers read at call time, as each navigation produces a new state object; a state kept
  // from before a step would be out of date.
  const count = (type: string) => recording.actions.filter((action) => action.type === type).length;
  const tabOffset = () => recording.store.getState().helpers.isBottomTabVisible;
  const current = () => ref.getCurrentRoute()?.name;
  const rootState = () => ref.getRootState() as NavigationState;
  const run = async (step: () => void) => {
    await act(async () => step());
  };
  return { ...recording, ref, count, tabOffset, current, rootState, run };
}

// Without this, the next test's calls could reach a container that is already unmounted.
afterEach(() => setTopLevelNavigator(null));

describe('navigation service', () => {
  it('does nothing, without error, before the container is ready', () => {
    setTopLevelNavigator(null);
    expect(() => {
      navigate('MainNavigator');
      push('FriendScreen');
      goBack();
      resetNavigationState();
    }).not.toThrow();

    // A ref that exists but reports not ready is a separate case from null: `dispatch` must not be
    // called even though it is there.
    const notReady = { isReady: () => false, dispatch: jest.fn() };
    setTopLevelNavigator(notReady);
    navigate('MainNavigator');
    resetNavigationState();
    expect(notReady.dispatch).not.toHaveBeenCalled();
  });

  it('ignores an empty route name', () => {
    const navigator = { isReady: () => true, dispatch: jest.fn() };
    setTopLevelNavigator(navigator);
    navigate('');
    push('');
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });
});

describe('route tree', () => {
  it('opens on the start-up route, which dispatches the start-up request', async () => {
    const app = await renderApp();
    expect(app.current()).toBe('AuthLoadingScreen');
    expect(app.count(AUTH_LOADING_SAGA)).toBe(1);
  });

  it('opens the sign-in stack on its welcome screen and the onboarding stack on the username step', async () => {
    const app = await renderApp();
    await app.run(() => navigate('AuthNavigator', { screen: 'WelcomeAuthScreen' }));
    expect(await screen.findByTestId('WelcomeAuthScreen')).toBeTruthy();
    await app.run(() => navigate('AuthNavigator', { screen: 'OnBoardingStackNavigator' }));
    expect(app.current()).toBe('OnBoardingUsernameScreen');
  });

  it('opens the main tabs on the workouts home screen', async () => {
    const app = await renderApp();
    await app.run(() => navigate('MainNavigator'));
    expect(app.current()).toBe('HomeScreen');
    expect(app.rootState().routes[app.rootState().index].state).toMatchObject({
      routeNames: ['Workouts', 'Habits', 'Calendar', 'Friends', 'Profile'],
      index: 0,
    });
  });

  it('hides the tab bar on the workout page and shows it again back on the home screen', async () => {
    const app = await renderApp();
    await app.run(() => navigate('MainNavigator'));
    expect(app.tabOffset()).toBe(0);
    await app.run(() =>
      navigate('MainNavigator', { screen: 'Workouts', params: { screen: 'SingleWorkoutScreen' } }),
    );
    expect(app.current()).toBe('SingleWorkoutScreen');
    // The offset is 0 while the bar shows and -150 while it is hidden; going back must undo it, or
    // the bar would stay away on the home screen.
    expect(app.tabOffset()).toBe(-150);
    await app.run(() => goBack());
    expect(app.current()).toBe('HomeScreen');
    expect(app.tabOffset()).toBe(0);
  });

  it('opens a workout from another tab with the workouts home beneath it, so every way home finds that home', async () => {
    const app = await renderApp();
    await app.run(() => navigate('MainNavigator', { screen: 'Calendar' }));
    // Finds both levels by name, since the focused index changes between steps. The result is
    // undefined while the Workouts stack has no state of its own yet.
    const workoutsStack = () => {
      const main = app.rootState().routes.find((route) => route.name === 'MainNavigator');
      const workouts = main?.state?.routes.find((route) => route.name === 'Workouts');
      return workouts?.state?.routes.map((route) => route.name);
    };
    await app.run(() => navigate(SINGLE_WORKOUT_TARGET.route, SINGLE_WORKOUT_TARGET.params));
    expect(app.current()).toBe('SingleWorkoutScreen');
    // Coming from Calendar, the target has to place `HomeScreen` under the workout; with the
    // workout alone in the stack, the later `navigate('HomeScreen')` would have no home beneath to
    // return to.
    expect(workoutsStack()).toEqual(['HomeScreen', 'SingleWorkoutScreen']);
    await app.run(() => push('PlayWorkoutScreen'));
    // The completion's "Continue to Home": the home beneath, not a second one over the page.
    await app.run(() => navigate('HomeScreen'));
    expect(app.current()).toBe('HomeScreen');
    expect(workoutsStack()).toEqual(['HomeScreen']);
    expect(app.tabOffset()).toBe(0);
  });

  it('opens a nested route again when a flow reuses the same parameters', async () => {
    const app = await renderApp();
    const target = { screen: 'Workouts', params: { screen: 'SingleWorkoutScreen' } };
    await app.run(() => navigate('MainNavigator'));
    for (let visit = 0; visit < 2; visit += 1) {
      // Both rounds pass the very same `target` object, so the second visit has to work even
      // though the parameters are unchanged by reference as well as by value.
      await app.run(() => navigate('MainNavigator', target));
      expect(app.current()).toBe('SingleWorkoutScreen');
      await app.run(() => goBack());
      expect(app.current()).toBe('HomeScreen');
    }
  });

  it('stacks two instances of a pushed profile; going back returns to the first', async () => {
    const app = await renderApp();
    await app.run(() =>
      navigate('MainNavigator', { screen: 'Friends', params: { screen: 'FriendScreen' } }),
    );
    await app.run(() => push('FriendScreen', { userId: 2 }));
    const friendsStack = () => {
      const main = app.rootState().routes.find((route) => route.name === 'MainNavigator');
      const friends = main?.state?.routes.find((route) => route.name === 'Friends');
      return friends?.state;
    };
    // Opening the tab straight on `FriendScreen` puts no home beneath it, so the push makes
    // exactly two entries, and going back leaves one.
    expect(friendsStack()?.routes.map((route) => route.name)).toEqual([
      'FriendScreen',
      'FriendScreen',
    ]);
    await app.run(() => goBack());
    expect(friendsStack()?.routes).toHaveLength(1);
    expect(app.current()).toBe('FriendScreen');
  });

  it('focuses an instance already in the stack instead of stacking another, without warnings', async () => {
    const warn = jest.spyOn(console, 'warn');
    try {
      const app = await renderApp();
      await app.run(() =>
        navigate('MainNavigator', { screen: 'Friends', params: { screen: 'FriendScreen' } }),
      );
      await app.run(() => navigate('ContactScreen'));
      await app.run(() => navigate('FollowersListScreen', { userId: 2 }));
      await app.run(() => navigate('FollowersListScreen', { userId: 2 }));
      const friendsRoutes = () => {
        const main = app.rootState().routes.find((route) => route.name === 'MainNavigator');
        const friends = main?.state?.routes.find((route) => route.name === 'Friends');
        return friends?.state?.routes.map((route) => route.name);
      };
      expect(friendsRoutes()).toEqual(['FriendScreen', 'ContactScreen', 'FollowersListScreen']);

      // `navigate` goes back to the instance at the bottom and drops the two screens above it,
      // where `push` would have added a fourth entry.
      await app.run(() => navigate('FriendScreen'));
      expect(friendsRoutes()).toEqual(['FriendScreen']);
      expect(app.current()).toBe('FriendScreen');
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('discards a tab’s screens when the user leaves it', async () => {
    const app = await renderApp();
    await app.run(() =>
      navigate('MainNavigator', { screen: 'Friends', params: { screen: 'ContactScreen' } }),
    );
    expect(app.current()).toBe('ContactScreen');
    await app.run(() => navigate('MainNavigator', { screen: 'Calendar' }));
    await app.run(() => navigate('MainNavigator', { screen: 'Friends' }));
    expect(app.current()).toBe('HomeScreen');
    expect(screen.queryByText('ContactScreen')).toBeNull();
  });

  it('refreshes the signed-in user each time the profile stack mounts', async () => {
    const app = await renderApp();
    await app.run(() => navigate('MainNavigator', { screen: 'Profile' }));
    expect(app.count(GET_AUTH_USER_SAGA)).toBe(1);
    // Leaving the tab unmounts its stack, which is what lets the next visit count as a new mount:
    // 1 request becomes 2.
    await app.run(() => navigate('MainNavigator', { screen: 'Workouts' }));
    await app.run(() => navigate('MainNavigator', { screen: 'Profile' }));
    expect(app.count(GET_AUTH_USER_SAGA)).toBe(2);
  });

  it('drops every stack on reset, and the start-up screen mounts anew', async () => {
    const app = await renderApp();
    await app.run(() =>
      navigate('MainNavigator', { screen: 'Workouts', params: { screen: 'SeeAllProgramsScreen' } }),
    );
    await app.run(() => resetNavigationState());
    // `expect.anything()` matches all but null and undefined, so the negated form demands that no
    // root route holds a nested state: `[undefined]` passes, a leftover stack does not.
    expect(app.rootState().routes.map((route) => route.state)).toEqual(
      expect.not.arrayContaining([expect.anything()]),
    );
    expect(app.current()).toBe('AuthLoadingScreen');
    // One request came from the first mount and one from the mount after the reset; a start-up
    // screen merely refocused would leave the count at 1.
    expect(app.count(AUTH_LOADING_SAGA)).toBe(2);
  });
});
