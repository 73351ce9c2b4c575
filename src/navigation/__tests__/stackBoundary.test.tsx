/*
 * Shows that a drawing failure in one tab stays inside that tab. The real `MainNavigator` is
 * rendered over a store whose home data makes the Workouts home screen throw, and the tests look
 * for the tab's fallback, the log record and a working tab bar. Recovery takes two steps: good
 * data goes into the store, then "Try again" is pressed. Storage, HTTP replies and the log sink
 * are set up before each test, so nothing carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { initialActiveUserState } from '../../auth/slice';
import { makeRecordingStore } from '../../auth/testSupport/renderWithStore';
import { initialProgramsState, setDataForHomePage } from '../../programs/programsSlice';
import type { HomePageData } from '../../programs/types';
import { apiClient } from '../../services/apiClient';
import { setLogSink, type LogRecord } from '../../services/logger';
import { initialHelpersState } from '../../store/helpers/slice';
import type { RootState } from '../../store/types';
import { ThemeProvider } from '../../ui/theme';
import { MainNavigator } from '../MainNavigator';

const user = { id: 7, first_name: 'Alex', tutorial: true, myPreference: {} };
/**
 * A valid page with a single program, whose name the recovery test looks for on the screen. The
 * malformed version is built from this object and differs only in `newPrograms`.
 */
const goodHomeData: HomePageData = {
  todayWorkout: null,
  recommendedProgram: null,
  newPrograms: [{ id: 1, name: 'Home Strength Basics', thumbnail: '', duration: 30, trainers: [] }],
};

let http: MockAdapter;
let logged: LogRecord[];

beforeEach(async () => {
  await AsyncStorage.clear();
  http = new MockAdapter(apiClient.client);
  http.onGet('auth/me').reply(200, user);
  http.onGet('preferences').reply(200, []);
  logged = [];
  // Keeps the log records in memory so a test can check what the boundary reported.
  setLogSink((record) => logged.push(record));
  // React reports every caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  http.restore();
  setLogSink();
  jest.restoreAllMocks();
});

/** The signed-in tabs over a store whose home data holds a null among the new programs. */
async function renderTabsWithMalformedHome() {
  // The double cast is needed because the type does not allow a null program; the data has to
  // break its own type to make the screen throw.
  const malformed = { ...goodHomeData, newPrograms: [null] } as unknown as HomePageData;
  const { store } = makeRecordingStore({
    programs: { ...initialProgramsState, dataForHomePage: malformed },
    helpers: { ...initialHelpersState, workoutScreenVisited: true },
    activeUser: { ...initialActiveUserState, user },
  } as Partial<RootState>);
  render(
    <Provider store={store}>
      <ThemeProvider themeName="light">
        <NavigationContainer>
          <MainNavigator />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  // Gives the requests started on mount, and the updates that follow them, a turn to finish before
  // the tests look at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return store;
}

test('a home screen fed malformed data leaves the fallback in its tab, with the tab bar usable', async () => {
  await renderTabsWithMalformedHome();
  expect(screen.getByTestId('error-fallback-Workouts')).toBeTruthy();
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  // The fallback takes the place of the home screen; the two are not drawn side by side.
  expect(screen.queryByTestId('home-screen')).toBeNull();
  expect(logged).toContainEqual(
    expect.objectContaining({ context: 'The Workouts screens failed to draw' }),
  );

  // The press goes through the tab bar itself, which shows that the bar lies outside the part that
  // failed.
  fireEvent.press(screen.getByRole('tab', { name: 'Friends' }));
  expect(await screen.findByTestId('FriendsScreen')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
});

test('"Try again" opens the stack afresh: with good data the home screen shows', async () => {
  const store = await renderTabsWithMalformedHome();
  // New data alone must not bring the screen back; it just has to be in the store before the
  // retry, or the home screen would fail again on the same null.
  act(() => {
    store.dispatch(setDataForHomePage(goodHomeData));
  });
  // The fallback stays until asked: the failed screens are gone, not re-rendered.
  expect(screen.getByTestId('error-fallback-Workouts')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  // Waits, because the stack is mounted from scratch after the press.
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  expect(screen.getByText('Home Strength Basics')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
});
