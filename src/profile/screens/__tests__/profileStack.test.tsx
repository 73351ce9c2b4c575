/*
 * Mounts the real profile stack over stubbed HTTP answers and checks what its first load leaves
 * behind. One `auth/me` answer has to reach the friends slice, the active user and the stored
 * session, while the achievements answer fills the profile slice. The same mount then moves to the
 * settings screen, to show that navigating inside the stack starts no second load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { authWatchers } from '../../../auth/sagas';
import { friendsWatchers } from '../../../friends/sagas';
import { ProfileStack } from '../../../navigation/stacks';
import { sessionService } from '../../../services/session';
import { setUpWatcherFlows } from '../../../store/testSupport/watcherTestBed';
import { ThemeProvider } from '../../../ui/theme';
import { profileWatchers } from '../../sagas';
import { makeProfile, postsPage } from '../../testSupport/profileFixtures';

let bed: ReturnType<typeof setUpWatcherFlows>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing and logging out come before the user is stored, because a clear afterwards would wipe
  // the entry the test starts from.
  await sessionService.logout();
  // Signed in as sign-in leaves it: the token's payload is the cached user.
  await AsyncStorage.setItem('user', JSON.stringify({ id: 1 }));
  bed = setUpWatcherFlows([...authWatchers, ...profileWatchers, ...friendsWatchers]);
});
afterEach(() => bed.teardown());

const me = makeProfile(1, 'Sam', { isAuthUser: true });
/**
 * Reads the request history anew at each call, so the count taken after navigating includes
 * whatever was sent since the first one.
 */
const fetchedMe = () => bed.http.history.get.filter((request) => request.url === 'auth/me');

it('loads the signed-in user and their achievements into the shown profile once, when first mounted', async () => {
  bed.http.onGet('auth/me').reply(200, me);
  bed.http.onGet('achievements/1').reply(200, { general: [] });
  bed.http.onPost(/posts\/mobile-grid/).reply(200, postsPage(1, 0, 0));
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={bed.store}>
      <ThemeProvider themeName="light">
        <NavigationContainer ref={navigation}>
          <ProfileStack />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await act(bed.settle);

  expect(fetchedMe()).toHaveLength(1);
  expect(bed.store.getState().friends.userData).toEqual({ user: me, isAuthUser: true });
  expect(bed.store.getState().activeUser.user).toEqual(me);
  expect(bed.store.getState().profile.userAchievements).toEqual([
    expect.objectContaining({ data: [] }),
  ]);
  // Storage began with only `{ id: 1 }`, so finding `first_name` there shows that the fetched user
  // was written back.
  expect(await sessionService.getUser()).toMatchObject({ id: 1, first_name: 'Sam' });
  expect(screen.getByText('My Profile')).toBeTruthy();

  // Walking within the stack loads nothing again.
  await act(async () => {
    navigation.navigate('SettingsScreen' as never);
    await bed.settle();
  });
  expect(screen.getByTestId('SettingsScreen')).toBeTruthy();
  expect(fetchedMe()).toHaveLength(1);
});
