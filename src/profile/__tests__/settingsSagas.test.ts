/*
 * Runs the settings flows through the profile watchers against a mocked backend, then compares the
 * places a change must reach: request body, stored session, store state and recorded actions. An
 * account status changes only after a valid answer, while a theme change shows first and survives
 * a failed request. Outcomes are read after settle, except where an immediate change is the point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setActiveUser } from '../../auth/slice';
import { setSingleUser } from '../../friends/slice';
import { sessionService } from '../../services/session';
import { setTheme } from '../../store/helpers/slice';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { profileWatchers } from '../sagas';
import { getSettingsSaga, updateProfileStatusSaga, updateProfileThemeSaga } from '../slice';
import { makeProfile } from '../testSupport/profileFixtures';

let flows: ReturnType<typeof setUpWatcherFlows>;

beforeEach(async () => {
  // Storage outlives the store, which is rebuilt for each test, so a user or theme saved by an
  // earlier test has to go before the watchers start.
  await AsyncStorage.clear();
  flows = setUpWatcherFlows(profileWatchers);
});
afterEach(() => flows.teardown());

/**
 * A function, because flows is replaced before each test. It keeps the dispatch order, so [true,
 * false] means raised once, then lowered once.
 */
const loaderChanges = () =>
  flows.actions
    .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER')
    .map((action) => action.payload);

describe('settings', () => {
  test('opens the settings screen under the loader', async () => {
    flows.store.dispatch(getSettingsSaga());
    await flows.settle();

    expect(flows.navigation).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'SettingsScreen' }),
      }),
    ]);
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('account status', () => {
  const publicMe = makeProfile(1, 'Sam', { public: true, isAuthUser: true, theme: 'dark' });

  test('sends the payload as it is and writes the answered user everywhere it is kept', async () => {
    // The cached user as sign-in left it.
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ id: 1, public: true, phone_number: '+15550001' }),
    );
    const privateMe = { ...publicMe, public: false };
    flows.http.onPut('auth/me').reply(200, privateMe);

    flows.store.dispatch(updateProfileStatusSaga({ public: 0 }));
    await flows.settle();

    expect(JSON.parse(flows.http.history.put[0].data)).toEqual({ public: 0 });
    // The expected user is the answer plus the cached phone_number: public turns from true to
    // false while the number survives, so the stored user is merged, not overwritten.
    expect(await sessionService.getUser()).toEqual({ ...privateMe, phone_number: '+15550001' });
    const state = flows.store.getState();
    expect(state.friends.userData).toEqual({ user: privateMe, isAuthUser: true });
    expect(state.activeUser.user).toEqual(privateMe);
    // The loader comes down last, once both slices hold the answered user; slice(-3) leaves out
    // what was dispatched earlier.
    expect(flows.types().slice(-3)).toEqual([
      'friends/SET_SINGLE_USER',
      'auth/SET_ACTIVE_USER',
      'helpers/SET_GLOBAL_LOADER',
    ]);
    expect(loaderChanges()).toEqual([true, false]);
  });

  // The second row succeeds as a request but its body is no user, so status 200 alone must not
  // change anything.
  test.each([
    ['a failed request', 500, { message: 'down' }],
    ['an answer that is not a user', 200, { public: 0 }],
  ])('%s keeps the old status in storage and on screen', async (_case, status, body) => {
    await AsyncStorage.setItem('user', JSON.stringify({ id: 1, public: true }));
    flows.store.dispatch(setSingleUser({ user: publicMe, isAuthUser: true }));
    flows.store.dispatch(setActiveUser(publicMe));
    flows.http.onPut('auth/me').reply(status, body);

    flows.store.dispatch(updateProfileStatusSaga({ public: 0 }));
    await flows.settle();

    expect(await sessionService.getUser()).toEqual({ id: 1, public: true });
    expect(flows.store.getState().friends.userData).toEqual({ user: publicMe, isAuthUser: true });
    // toBe asks for the very object dispatched above, so even an equal copy would fail.
    expect(flows.store.getState().activeUser.user).toBe(publicMe);
    expect(flows.logs).toHaveLength(1);
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('theme switch', () => {
  test.each([
    ['light', 'dark'],
    ['dark', 'light'],
    ['', 'light'],
  ])('from "%s" shows, stores and saves "%s"', async (current, next) => {
    flows.store.dispatch(setTheme(current));
    flows.http.onPut('auth/me').reply(200, makeProfile(1, 'Sam', { theme: next }));

    flows.store.dispatch(updateProfileThemeSaga());
    // Read before settle: the new theme must be in the store as soon as dispatch returns, ahead of
    // the backend's answer.
    expect(flows.store.getState().helpers.theme).toBe(next);
    await flows.settle();

    expect(await sessionService.getTheme()).toBe(next);
    expect(JSON.parse(flows.http.history.put[0].data)).toEqual({ theme: next });
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('offline: the colours and the stored theme change, the failure is only logged', async () => {
    flows.store.dispatch(setTheme('light'));
    flows.http.onPut('auth/me').networkError();

    flows.store.dispatch(updateProfileThemeSaga());
    await flows.settle();

    expect(flows.store.getState().helpers).toMatchObject({ theme: 'dark', globalLoader: false });
    expect(await sessionService.getTheme()).toBe('dark');
    // One recorded request shows that the save was attempted and not repeated.
    expect(flows.http.history.put).toHaveLength(1);
    expect(flows.logs).toHaveLength(1);
    expect(flows.navigation).toEqual([]);
  });
});
