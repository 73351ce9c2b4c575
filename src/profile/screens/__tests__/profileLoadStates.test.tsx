/*
 * Runs the own profile and settings screens on a store with the watcher sagas and a scripted
 * backend, to check what is shown when loads fail, come back empty or are still waiting. The tests
 * script the answers first, open the screen, let the sagas settle and then read the screen; some
 * go on to change the answers and retry or refresh. The order matters, since opening already sends
 * the refresh and the screen's own loads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { authWatchers } from '../../../auth/sagas';
import { getAuthUserSaga } from '../../../auth/slice';
import { friendsWatchers } from '../../../friends/sagas';
import { setUpWatcherFlows } from '../../../store/testSupport/watcherTestBed';
import { ThemeProvider } from '../../../ui/theme';
import { profileWatchers } from '../../sagas';
import { makeProfile, postsPage } from '../../testSupport/profileFixtures';
import { ProfileScreen } from '../ProfileScreen';
import { SettingsScreen } from '../SettingsScreen';

// Jest lifts this call above the imports. With iOS off, neither the health tiles nor the Apple
// Health row takes part in these tests.
jest.mock('../../../platform/os', () => ({ isIOS: false, isAndroid: true }));

// The own profile as the Profile tab opens it: the refresh watcher, then the screen's own loads.
const storedUser = makeProfile(7, 'Ada', { isAuthUser: true });
const noAchievements = { general: [] };
/**
 * Two posts with the ids 700 and 699, by which the tests look up their cells.
 */
const twoPosts = () => ({ ...postsPage(1, 2, 2, 700) });

let bed: ReturnType<typeof setUpWatcherFlows>;
beforeEach(() => {
  // The stored user is preloaded, so the screens have an account to show even if the refresh
  // fails. Building a new bed for each test keeps handlers and state apart.
  bed = setUpWatcherFlows([...profileWatchers, ...friendsWatchers, ...authWatchers], {
    preloaded: { activeUser: { user: storedUser, phoneNumber: '', verificationCode: '' } },
  });
});
afterEach(() => bed.teardown());

const settle = () => act(() => bed.settle());
const Stack = createNativeStackNavigator();

/**
 * The route is not the friend's one, so the profile's retry asks for the own account.
 */
async function open(Screen: ComponentType = ProfileScreen) {
  // The profile screen itself asks for the own account only on a retry, so the opening refresh has
  // to be sent here.
  bed.store.dispatch(getAuthUserSaga());
  render(
    <Provider store={bed.store}>
      <ThemeProvider themeName="light">
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await settle();
}

/**
 * Limits a query to the Posts page: the pages sit in the pager together, and the achievements have
 * a retry button with the same label.
 */
const postsTab = () => within(screen.getByTestId('posts-page'));

describe('the own profile with the backend down', () => {
  beforeEach(() => {
    bed.http.onGet('auth/me').networkError();
    bed.http.onGet(/achievements\//).networkError();
    bed.http.onPost(/posts\/mobile-grid/).networkError();
  });

  test('opens from the stored user; achievements and posts offer a retry instead of looking empty', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'My Profile' })).toBeTruthy();
    expect(screen.getByText('Ada Tester')).toBeTruthy();
    expect(screen.getByText('The achievements could not be loaded.')).toBeTruthy();
    expect(postsTab().getByText('The posts could not be loaded.')).toBeTruthy();
    expect(postsTab().queryByText('No posts')).toBeNull();
  });

  test('a retry once the backend answers shows what it sent', async () => {
    await open();
    // Drops the network errors. Only achievements and posts are answered again, as the two retries
    // ask for nothing else.
    bed.http.reset();
    bed.http.onGet(/achievements\//).reply(200, { general: [{ id: 1, name: 'First follow' }] });
    bed.http.onPost(/posts\/mobile-grid/).reply(200, twoPosts());
    fireEvent.press(
      within(screen.getByTestId('achievements-retry')).getByRole('button', { name: 'Try again' }),
    );
    fireEvent.press(postsTab().getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('First follow')).toBeTruthy();
    expect(screen.queryByText('The achievements could not be loaded.')).toBeNull();
    expect(postsTab().getByTestId('post-cell-700')).toBeTruthy();
  });

  test('Settings opens from the stored user', async () => {
    await open(SettingsScreen);
    expect(screen.getByText('Ada Tester')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
  });
});

test('without a stored user a failed refresh offers a retry, which shows the profile', async () => {
  // Replaces the preloaded user with an empty one, so there is nothing left to fall back on.
  bed.store.dispatch({ type: 'auth/SET_ACTIVE_USER', payload: {} });
  // Fails once only; the retry then meets the answer registered further down. Posts and
  // achievements need no handler yet, because without a user id neither is asked for.
  bed.http.onGet('auth/me').replyOnce(500);
  await open();
  expect(screen.getByText('The profile could not be loaded.')).toBeTruthy();
  bed.http.onGet('auth/me').reply(200, storedUser);
  bed.http.onGet(/achievements\//).reply(200, noAchievements);
  bed.http.onPost(/posts\/mobile-grid/).reply(200, twoPosts());
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByRole('header', { name: 'My Profile' })).toBeTruthy();
  expect(screen.getByText('Ada Tester')).toBeTruthy();
});

test('a failure after the posts were shown keeps them', async () => {
  bed.http.onGet('auth/me').reply(200, storedUser);
  bed.http.onGet(/achievements\//).reply(200, noAchievements);
  // Serves the first load only, so the refresh below meets the failure.
  bed.http.onPost(/posts\/mobile-grid/).replyOnce(200, twoPosts());
  await open();
  expect(postsTab().getByTestId('post-cell-700')).toBeTruthy();
  bed.http.onPost(/posts\/mobile-grid/).reply(500);
  await act(async () => {
    // Calls the list's own refresh handler, which asks for page 1 again.
    postsTab().getByTestId('posts-page').props.onRefresh();
    await bed.settle();
  });
  expect(postsTab().getByTestId('post-cell-700')).toBeTruthy();
  expect(postsTab().getByTestId('post-cell-699')).toBeTruthy();
  expect(screen.queryByText('The posts could not be loaded.')).toBeNull();
});

test('an answered empty list says "No posts"; a list on its way shows the loader', async () => {
  bed.http.onGet('auth/me').reply(200, storedUser);
  bed.http.onGet(/achievements\//).reply(200, noAchievements);
  // Replaced by the promise's resolver when the request arrives. Until that is called the posts
  // request stays open, which holds the page in its loading state.
  let answer: (value: [number, unknown]) => void = () => undefined;
  bed.http.onPost(/posts\/mobile-grid/).reply(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  await open();
  expect(postsTab().getByRole('progressbar', { name: 'Loading posts' })).toBeTruthy();
  expect(postsTab().queryByText('No posts')).toBeNull();
  await act(async () => {
    answer([200, { docs: [], totalDocs: 0, limit: 18, page: 1 }]);
    await bed.settle();
  });
  expect(postsTab().getByText('No posts')).toBeTruthy();
});
