/*
 * Runs the auth sagas from a dispatched action to their effects: requests on a mocked HTTP client,
 * values in storage, store state, and the navigation actions and logs that the harness collects.
 * Each test seeds storage or the session, sets the backend's answers, dispatches, and then awaits
 * `flows.settle()` before checking, since the sagas work asynchronously. Storage and the session
 * service outlive a single test, so both are cleared before new flows are set up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../../services/config';
import { homeDataRequest } from '../../programs/homeDataRequest';
import { sessionService } from '../../services/session';
import { apiClient } from '../../services/apiClient';
import {
  authLoadingSaga,
  getAuthUserSaga,
  logout,
  phoneNumberSaga,
  updateUser,
  verificationCodeSaga,
} from '../slice';
import { fakeJwt, setUpAuthFlows, store, stored } from '../testSupport/sagaHarness';
import * as timeZone from '../timeZone';

// A fixed zone keeps the expected request body the same on every machine.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'Europe/Warsaw' }] }));

/**
 * A profile with nothing left to ask leads to `MainNavigator`. Tests that need another route spoil
 * one field: an empty `username` or a null `theme` leads to onboarding.
 */
const completeUser = {
  id: 7,
  username: 'alex',
  first_name: 'Alex',
  userGoals: [{ id: 1 }],
  myPreference: { preference_id: 2, fitness_level: 'beginner', location: 'home' },
  theme: 'dark',
};

let flows: ReturnType<typeof setUpAuthFlows>;

// The sign-out comes before the new flows, so its effects are not recorded among the actions and
// requests a test checks.
beforeEach(async () => {
  await AsyncStorage.clear();
  await sessionService.logout();
  flows = setUpAuthFlows();
});

afterEach(() => flows.teardown());

/**
 * Undefined while nothing has navigated, in spite of the cast; tests that expect no navigation
 * check the length of `flows.navigation` instead.
 */
function lastNavigation() {
  return flows.navigation[flows.navigation.length - 1] as { type: string; payload: unknown };
}

/**
 * The user's fields travel as claims inside the token. `exp` counts seconds, and 4,000,000,000
 * lies in the year 2096, so the session does not run out during a test.
 */
async function signedIn(user: object = { id: 7 }) {
  await sessionService.createSession({ token: fakeJwt({ ...user, exp: 4_000_000_000 }) });
}

describe('start-up', () => {
  test.each([
    ['no cached user', undefined],
    ['a cached user without id', { username: 'alex', theme: 'dark' }],
    ['a cached user with an empty id', { id: '' }],
  ])('with %s it shows the welcome screen and calls no backend', async (_name, cached) => {
    if (cached) await store('user', cached);
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    // GET and PUT are the two methods start-up uses in these tests, for the profile and the time
    // zone.
    expect(flows.http.history.get.length + flows.http.history.put.length).toBe(0);
    expect(lastNavigation()).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'AuthNavigator', params: { screen: 'WelcomeAuthScreen' } },
    });
    expect(flows.store.getState().helpers.theme).toBe('light');
    // With no list in storage, start-up writes the default colours there; the next test shows that
    // an existing list is not overwritten.
    expect(await stored('colorOptions')).toEqual(['#CC49C8', '#00C48C', '#32A1C7', '#8B9BA8']);
  });

  test('a stored theme and colour list are kept', async () => {
    await store('theme', 'dark');
    await store('colorOptions', ['#111111', '#222222', '#333333', '#444444']);
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    expect(flows.store.getState().helpers.theme).toBe('dark');
    expect(await stored('colorOptions')).toEqual(['#111111', '#222222', '#333333', '#444444']);
  });

  test('a signed-in user is routed from the fetched profile, and the time zone goes out after', async () => {
    await signedIn();
    const order: string[] = [];
    flows.http.onPut('auth/me').reply((request) => {
      // Noting how many navigations had happened when the PUT arrived proves the order: 1 means
      // the route was already chosen, 0 would mean that routing waited for the time zone.
      order.push(`PUT ${request.data} after ${flows.navigation.length} navigation`);
      return [200, { ...completeUser, time_zone: 'Europe/Warsaw' }];
    });
    flows.http.onGet('auth/me').reply(() => {
      order.push('GET');
      // The two answers differ in `theme` on purpose: null here, `dark` in the PUT's answer. The
      // null in the store and the theme screen below show that the fetched profile decides, and
      // that the later answer does not replace it.
      return [200, { ...completeUser, theme: null }];
    });
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    expect(order).toEqual(['GET', 'PUT {"time_zone":"Europe/Warsaw"} after 1 navigation']);
    expect(flows.store.getState().activeUser.user).toMatchObject({ id: 7, theme: null });
    expect(flows.store.getState().friends.userData).toMatchObject({
      user: { id: 7 },
      isAuthUser: true,
    });
    expect(lastNavigation().payload).toMatchObject({
      name: 'AuthNavigator',
      params: {
        screen: 'OnBoardingStackNavigator',
        params: { screen: 'OnBoardingThemeScreen' },
      },
    });
  });

  test('a phone that names no time zone skips that update and is still routed', async () => {
    await signedIn();
    const zone = jest.spyOn(timeZone, 'currentTimeZone').mockReturnValue(null);
    flows.http.onGet('auth/me').reply(200, completeUser);
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    // Restored before the checks, so a failing one cannot leave the spy in place for later tests.
    zone.mockRestore();
    expect(flows.http.history.put).toHaveLength(0);
    expect(await stored('user')).toMatchObject({ id: 7 });
    expect(lastNavigation().payload).toMatchObject({ name: 'MainNavigator' });
  });

  test('a start-up whose session the backend refuses signs out locally and shows the welcome screen', async () => {
    await signedIn();
    await store('theme', 'dark');
    await store('fcmToken', 'device-1');
    flows.http.onGet('auth/me').reply(401, { message: 'Your session has ended.' });
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    expect(await stored('user')).toBeNull();
    expect(await sessionService.getAccessToken()).toBeUndefined();
    expect(await stored('fcmToken')).toBeNull();
    // The theme survives a refused session, whereas a sign-out the user asks for removes it (see
    // the sign-out tests).
    expect(await stored('theme')).toBe('dark');
    expect(apiClient.client.defaults.headers.common.Authorization).toBeUndefined();
    // No request goes out to unregister the device: this sign-out is local only, although the
    // stored device token is dropped.
    expect(flows.http.history.delete).toHaveLength(0);
    expect(lastNavigation().payload).toMatchObject({ params: { screen: 'WelcomeAuthScreen' } });
    expect(flows.logs.length).toBeGreaterThan(0);
  });

  test('a refused time zone is only logged: the user stays signed in where the decision sent them', async () => {
    await signedIn();
    flows.http.onGet('auth/me').reply(200, completeUser);
    // A failure of this PUT must not be treated like a refused profile, which would end the
    // session.
    flows.http.onPut('auth/me').reply(500);
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    expect(flows.navigation).toHaveLength(1);
    expect(lastNavigation().payload).toMatchObject({ name: 'MainNavigator' });
    expect(await sessionService.getAccessToken()).toBeDefined();
    expect(flows.logs.map((log) => log.context)).toEqual(['sending the time zone']);
  });

  test('a start-up that ends in onboarding forgets the home page it fetched ahead', async () => {
    await signedIn();
    // The empty username is what sends this user to onboarding; the home page has been requested
    // by then all the same.
    flows.http.onGet('auth/me').reply(200, { ...completeUser, username: '' });
    flows.http.onGet('programs/for-home-page').reply(200, { newPrograms: [] });
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    expect(flows.http.history.get.map((request) => request.url)).toEqual([
      'auth/me',
      'programs/for-home-page',
    ]);
    // Asking for the home page again has to reach the backend as a third GET. Had the early answer
    // been kept, the count would stay at 2 and the user would see a page fetched before onboarding
    // was finished.
    await homeDataRequest.run();
    expect(flows.http.history.get).toHaveLength(3);
  });
});

describe('phone number', () => {
  test('sends exactly the number and token and opens the code screen', async () => {
    flows.http.onPost('auth/login-v2').reply(200, {});
    flows.store.dispatch(phoneNumberSaga({ phoneNumber: '+12025550123', recaptchaToken: 't-1' }));
    await flows.settle();
    expect(JSON.parse(flows.http.history.post[0].data)).toEqual({
      phoneNumber: '+12025550123',
      recaptchaToken: 't-1',
    });
    // The store keeps the number because the code step, which is given only the code, sends the
    // number along with it.
    expect(flows.store.getState().activeUser.phoneNumber).toEqual({
      phoneNumber: '+12025550123',
      recaptchaToken: 't-1',
    });
    expect(lastNavigation().payload).toMatchObject({
      name: 'AuthNavigator',
      params: { screen: 'ConfirmationCodeAuthScreen' },
    });
    expect(flows.store.getState().helpers.globalLoader).toBe(false);
  });

  test('a refusal raises the error modal and lowers the loader', async () => {
    flows.http.onPost('auth/login-v2').reply(400, { message: 'Captcha failed' });
    flows.store.dispatch(phoneNumberSaga({ phoneNumber: '+12025550123', recaptchaToken: 'bad' }));
    await flows.settle();
    expect(flows.store.getState().errors.globalError).toBe(true);
    expect(flows.store.getState().helpers.globalLoader).toBe(false);
    expect(flows.navigation).toHaveLength(0);
  });

  test('a second request cancels the first, whose clean-up still lowers the loader', async () => {
    // Holds the first request open: its answer comes only when the test calls `release`, while the
    // second request is answered at once.
    let release: (value: [number, object]) => void = () => undefined;
    flows.http
      .onPost('auth/login-v2')
      .replyOnce(() => new Promise((resolve) => (release = resolve)))
      .onPost('auth/login-v2')
      .reply(200, {});
    flows.store.dispatch(phoneNumberSaga({ phoneNumber: '+1', recaptchaToken: 'a' }));
    // Lets the first request go out before the second action arrives; otherwise there would be
    // nothing in flight to cancel.
    await flows.settle();
    flows.store.dispatch(phoneNumberSaga({ phoneNumber: '+12025550123', recaptchaToken: 'b' }));
    await flows.settle();
    // The cancelled request is answered late. That answer must have no effect, so the single
    // navigation counted below belongs to the second request.
    release([200, {}]);
    await flows.settle();
    expect(flows.navigation).toHaveLength(1);
    const loaderFlags = flows.actions
      .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER')
      .map((action) => action.payload);
    // The first request raises the loader and its cancellation lowers it, then the second raises
    // and lowers it in turn. The clean-up has to run before the second raise, or it would hide the
    // loader of a request still under way.
    expect(loaderFlags).toEqual([true, false, true, false]);
  });
});

describe('verification code', () => {
  // `verificationCodeSaga` carries just the code, so the phone number must already be in the
  // store.
  beforeEach(() => {
    flows.store.dispatch({
      type: 'auth/SET_PHONE_NUMBER',
      payload: { phoneNumber: '+12025550123', recaptchaToken: 't' },
    });
  });

  test('a right code creates the session, stores the theme and restarts routing', async () => {
    await store('fcmToken', 'device-9');
    const token = fakeJwt({ id: 7, exp: 4_000_000_000 });
    flows.http.onPost('auth/verify-login').reply(200, { token });
    flows.http.onGet('auth/me').reply(200, completeUser);
    flows.store.dispatch(verificationCodeSaga('12345'));
    await flows.settle();
    expect(JSON.parse(flows.http.history.post[0].data)).toEqual({
      token: '12345',
      phoneNumber: '+12025550123',
      deviceToken: 'device-9',
    });
    // The profile request already carries the new token, so the session has to be created before
    // the profile is fetched.
    expect(flows.http.history.get[0].headers?.Authorization).toBe(`Bearer ${token}`);
    // The stored user is a merge: `username` comes from the fetched profile, and `exp`, which the
    // profile lacks, from the token.
    expect(await stored('user')).toMatchObject({ id: 7, username: 'alex', exp: 4_000_000_000 });
    expect(await stored('theme')).toBe('dark');
    expect(flows.store.getState().helpers.theme).toBe('dark');
    expect(flows.store.getState().activeUser.verificationCode).toBe('12345');
    // A reset replaces the whole stack, so going back cannot return to the code screen; the
    // loading screen then picks the route.
    expect(lastNavigation()).toMatchObject({
      type: 'RESET',
      payload: { routes: [{ name: 'AuthLoadingScreen' }] },
    });
  });

  test.each([
    ['the backend message', { message: 'Wrong code' }, 'Wrong code'],
    ['the fallback without one', {}, 'Something went wrong.'],
  ])('a wrong code shows %s and keeps the user there', async (_name, body, text) => {
    flows.http.onPost('auth/verify-login').reply(400, body);
    flows.store.dispatch(verificationCodeSaga('99999'));
    await flows.settle();
    expect(flows.store.getState().errors.verificationCode).toEqual({ isVisible: true, text });
    expect(flows.store.getState().helpers.globalLoader).toBe(false);
    expect(flows.navigation).toHaveLength(0);
    // No device token is stored in this test, and the field is sent as null. An undefined value
    // would vanish from the JSON body.
    expect(JSON.parse(flows.http.history.post[0].data).deviceToken).toBeNull();
  });
});

describe('update user', () => {
  // Returns the promise, so Jest waits for the session before each test starts.
  beforeEach(() => signedIn());

  test('an onboarding save stores the answer and restarts routing', async () => {
    flows.http.onPut('auth/me').reply(200, { ...completeUser, username: 'newname' });
    flows.store.dispatch(updateUser({ username: 'newname' }));
    await flows.settle();
    expect(JSON.parse(flows.http.history.put[0].data)).toEqual({ username: 'newname' });
    // The answer brings the new name but no `exp`: the saved user must be merged with what the
    // session holds, not replaced by the answer.
    expect(await stored('user')).toMatchObject({ id: 7, username: 'newname', exp: 4_000_000_000 });
    expect(flows.store.getState().activeUser.user).toMatchObject({ username: 'newname' });
    expect(lastNavigation()).toMatchObject({ type: 'RESET' });
  });

  test('edit mode goes back one screen instead, flags sent along', async () => {
    flows.http.onPut('auth/me').reply(200, completeUser);
    flows.store.dispatch(updateUser({ first_name: 'Al', isEdit: true }));
    await flows.settle();
    // `isEdit` chooses where to go after the save, yet it stays in the request body; nothing
    // strips it.
    expect(JSON.parse(flows.http.history.put[0].data)).toEqual({ first_name: 'Al', isEdit: true });
    expect(lastNavigation()).toMatchObject({ type: 'GO_BACK' });
  });

  test('a photo change alone stays on the screen', async () => {
    flows.http.onPut('auth/me').reply(200, completeUser);
    flows.store.dispatch(updateUser({ photo: 'data:image/jpeg;base64,AA', isUpdatePhoto: true }));
    await flows.settle();
    // `isUpdatePhoto` suppresses both the reset and the step back, so the user stays where the
    // photo was changed.
    expect(flows.navigation).toHaveLength(0);
  });

  test('a failed save stays put and lowers the loader', async () => {
    flows.http.onPut('auth/me').reply(500, {});
    flows.store.dispatch(updateUser({ username: 'x' }));
    await flows.settle();
    expect(flows.navigation).toHaveLength(0);
    expect(flows.store.getState().helpers.globalLoader).toBe(false);
    expect(flows.logs).toHaveLength(1);
  });
});

test('user refresh loads the user and the achievement sections in answer order', async () => {
  await signedIn();
  flows.http.onGet('auth/me').reply(200, completeUser);
  flows.http.onGet('achievements/7').reply(200, {
    workouts: [{ id: 1, name: 'First workout' }],
    general: [],
    other: [{ id: 2 }],
  });
  flows.store.dispatch(getAuthUserSaga());
  await flows.settle();
  // `find` returns the first such action, so this shows that the previously loaded user is cleared
  // before the fresh one is set.
  expect(
    flows.actions.find((action) => action.type === 'friends/SET_SINGLE_USER')?.payload,
  ).toBeNull();
  // The sections follow the keys of the answer: `workouts`, `general`, `other`. An empty section
  // is kept with an empty list, and a key with no known title gives a section without one.
  expect(flows.store.getState().profile.userAchievements).toEqual([
    { title: 'Workout', data: [{ id: 1, name: 'First workout' }] },
    { title: `${config.DISPLAY_NAME} with Friends`, data: [] },
    { data: [{ id: 2 }] },
  ]);
  expect(flows.store.getState().friends.userData).toMatchObject({
    user: { id: 7 },
    isAuthUser: true,
  });
});

describe('sign-out', () => {
  test('unregisters the device token, forgets the session and theme, restarts routing', async () => {
    await signedIn();
    await store('fcmToken', 'device-1');
    await store('theme', 'dark');
    await store('colorOptions', ['#111111']);
    // The device token is part of the path, so it must be read from storage before sign-out clears
    // it.
    flows.http.onDelete('users/delete-device-token/device-1').reply(200, {});
    flows.store.dispatch(logout());
    await flows.settle();
    expect(flows.http.history.delete).toHaveLength(1);
    expect(await stored('user')).toBeNull();
    expect(await stored('theme')).toBeNull();
    // The colour list outlives the session; only the theme goes back to its default.
    expect(await stored('colorOptions')).toEqual(['#111111']);
    expect(flows.store.getState().helpers.theme).toBe('light');
    expect(lastNavigation()).toMatchObject({ type: 'RESET' });
  });

  test('still signs out while the backend is unreachable', async () => {
    await signedIn();
    await store('fcmToken', 'device-1');
    // The request fails without any response, unlike a refusal with a status. The local half of
    // the sign-out may not depend on it.
    flows.http.onDelete(/users\/delete-device-token/).networkError();
    flows.store.dispatch(logout());
    await flows.settle();
    expect(await stored('user')).toBeNull();
    expect(await sessionService.getAccessToken()).toBeUndefined();
    // The header is a default on the shared client, so if it stayed, later requests would still
    // carry the old token.
    expect(apiClient.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(lastNavigation()).toMatchObject({ type: 'RESET' });
  });
});
