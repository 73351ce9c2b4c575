/*
 * Follows a program start from the button press through the real store and its watchers to the
 * page that changes as a result. `renderOnRealStore` seeds the program and workout and mounts one
 * page, while a mock adapter on the shared API client answers the requests. A successful start
 * takes two calls, a POST to start and a GET that brings the program back as started, so tests of
 * success must register both before pressing. Since the work is asynchronous, results are awaited
 * with `findBy` queries or `waitFor`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { createAppStore } from '../../store/store';
import { ThemeProvider } from '../../ui/theme';
import { setProgram } from '../programsSlice';
import { SingleProgramScreen } from '../screens/SingleProgramScreen';
import { SingleWorkoutScreen } from '../screens/SingleWorkoutScreen';
import { setWorkout } from '../workoutsSlice';
import { program, workout } from '../testSupport/pageFixtures';
import { START_PROGRAM_MESSAGE } from '../components/StartProgramOverlay';

const achievement = {
  id: 3,
  name: 'Program Starter',
  earned: true,
  url_light: 'https://media.test/a-light.svg',
  url_dark: 'https://media.test/a-dark.svg',
  url_light_disabled: 'https://media.test/a-light-off.svg',
  url_dark_disabled: 'https://media.test/a-dark-off.svg',
};

const Stack = createNativeStackNavigator();

/** A page on the real store with every watcher running; only the HTTP layer is faked. */
function renderOnRealStore(Page: () => React.JSX.Element) {
  // A new store for each call, so a started program or a held achievement cannot leak into the
  // next test.
  const store = createAppStore();
  // Both are dispatched before rendering, so either page finds its data on the first render and no
  // request is needed to fill it.
  store.dispatch(setProgram(program));
  store.dispatch(setWorkout(workout));
  render(
    <Provider store={store}>
      <ThemeProvider themeName="light">
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

let http: MockAdapter;
beforeEach(() => {
  // The adapter is placed on the client the whole app shares, which is why `afterEach` has to
  // restore it.
  http = new MockAdapter(apiClient.client);
  setLogSink(() => undefined);
});
afterEach(() => {
  http.restore();
  setLogSink();
});

describe('starting a program from its page', () => {
  test('a start that earns an achievement shows the hint; a tap raises the achievement', async () => {
    http.onPost('programs/start/11').reply(200, { started: true, achievement });
    // The button turns because of this second answer: the page reads `started` from the program
    // fetched again.
    http.onGet('programs/11').reply(200, { ...program, started: true });
    const store = renderOnRealStore(SingleProgramScreen);

    fireEvent.press(screen.getByRole('button', { name: 'Start Program' }));
    expect(await screen.findByText(START_PROGRAM_MESSAGE)).toBeTruthy();
    // The hint can appear before the second request is answered, so the button is awaited
    // separately. `disabled: true` picks the page's own button and not the active copy in the
    // hint.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Program started', disabled: true })).toBeTruthy(),
    );
    // Held, not shown yet: the hint comes first.
    expect(store.getState().profile.achievement).toEqual(achievement);
    expect(store.getState().helpers.isAchievementModalShown).toBe(false);

    fireEvent.press(screen.getByTestId('start-program-overlay'));
    expect(screen.queryByText(START_PROGRAM_MESSAGE)).toBeNull();
    expect(store.getState().helpers.isAchievementModalShown).toBe(true);
    expect(store.getState().profile.achievementConfetti).toBe(true);
  });

  test('a start without an achievement shows no hint and still turns the button', async () => {
    http.onPost('programs/start/11').reply(200, { started: true });
    http.onGet('programs/11').reply(200, { ...program, started: true });
    const store = renderOnRealStore(SingleProgramScreen);

    fireEvent.press(screen.getByRole('button', { name: 'Start Program' }));
    // `findByRole` fails on more than one match, so this also shows that no second button from the
    // hint is present.
    expect(await screen.findByRole('button', { name: 'Program started' })).toBeDisabled();
    expect(screen.queryByText(START_PROGRAM_MESSAGE)).toBeNull();
    expect(store.getState().profile.achievement).toBeNull();
  });

  test('a failed start leaves "Start Program" active', async () => {
    http.onPost('programs/start/11').reply(500);
    const store = renderOnRealStore(SingleProgramScreen);

    fireEvent.press(screen.getByRole('button', { name: 'Start Program' }));
    // The request is awaited before the loader, so the lowered loader is read after the start has
    // gone out.
    await waitFor(() => expect(http.history.post).toHaveLength(1));
    await waitFor(() => expect(store.getState().helpers.globalLoader).toBe(false));
    expect(screen.getByRole('button', { name: 'Start Program' })).toBeEnabled();
    // After a failed start the program must not be fetched again.
    expect(http.history.get).toHaveLength(0);
  });
});

describe('joining from the workout page', () => {
  test('confirming the join turns the button into "Start Workout"', async () => {
    http.onPost('programs/start/11').reply(200, { started: true });
    http.onGet('programs/11').reply(200, { ...program, started: true });
    renderOnRealStore(SingleWorkoutScreen);

    fireEvent.press(screen.getByRole('button', { name: 'Join the program' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    // Confirming runs the same start and re-fetch as on the program page; the workout page then
    // reads the started program and offers the workout instead of the join.
    expect(await screen.findByRole('button', { name: 'Start Workout' })).toBeEnabled();
    expect(screen.queryByTestId('join-program-dialog')).toBeNull();
  });
});
