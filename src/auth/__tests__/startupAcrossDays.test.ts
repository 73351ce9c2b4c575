// The start-up as people live with the app: opened a day later with an expired token, opened
// with no connection or a failing backend, and opened after a move to another time zone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { homeDataRequest } from '../../programs/homeDataRequest';
import { GET_DATA_FOR_HOME_PAGE_SAGA } from '../../programs/programsSlice';
import { sessionService } from '../../services/session';
import { apiClient } from '../../services/apiClient';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { authUserRequest } from '../authUserRequest';
import { authWatchers } from '../sagas';
import { authLoadingSaga, CLEAR_ACCOUNT_STATE } from '../slice';
import { fakeJwt, store, stored } from '../testSupport/sagaHarness';

// Fixes the device's zone, so a record with America/New_York stands for a person who has moved and
// one with Europe/Warsaw for a person who has not.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'Europe/Warsaw' }] }));

/**
 * A user with nothing left to set up, which is why a start with it ends in the main tabs. Tests
 * blank a single field, such as `theme`, to be sent to the matching step instead.
 */
const completeUser = {
  id: 7,
  username: 'alex',
  first_name: 'Alex',
  userGoals: [{ id: 1 }],
  myPreference: { preference_id: 2, fitness_level: 'beginner', location: 'home' },
  theme: 'dark',
  time_zone: 'Europe/Warsaw',
};
const homeData = { newPrograms: [], programsByLocation: [], todayWorkout: null };

/**
 * `exp` counts seconds since 1970: 1_000 is about a quarter of an hour into that year, so long
 * expired, while 4_000_000_000 falls in 2096.
 */
const expiredToken = fakeJwt({ id: 7, exp: 1_000 });
/**
 * The extra claim makes this token differ from `freshToken` although both expire at the same time.
 */
const renewedToken = fakeJwt({ id: 7, exp: 4_000_000_000, renewed: true });
const freshToken = fakeJwt({ id: 7, exp: 4_000_000_000 });

let flows: ReturnType<typeof setUpWatcherFlows>;

// The session and the two shared requests live at module level and outlast a test. They are reset
// before the watchers are set up, so that a start does not find a token, a stored record or a
// request from the test before.
beforeEach(async () => {
  await sessionService.logout();
  await AsyncStorage.clear();
  authUserRequest.release();
  homeDataRequest.release();
  flows = setUpWatcherFlows(authWatchers);
});

afterEach(() => flows.teardown());

/** A session as the app leaves it after sign-in: the token and the merged user record. */
async function storedSession(token: string, user: Record<string, unknown> = completeUser) {
  // `createSession` alone leaves just the token's payload as the cached user, so the full record
  // is written after it.
  await sessionService.createSession({ token });
  await sessionService.updateUserInStorage(user);
}

/**
 * The latest navigation decision, or undefined while none has been made.
 */
const destination = () => flows.navigation.at(-1)?.payload;
const bearerOf = (config: { headers?: Record<string, unknown> }) => config.headers?.Authorization;

/** Answers like the backend: a request with an expired token is refused. */
function backendAccepting(token: string, answers: Record<string, unknown>) {
  for (const [url, body] of Object.entries(answers)) {
    // The token is compared for each request, so the same URL answers 401 before the renewal and
    // 200 after it. A request without the header is refused as well.
    flows.http
      .onGet(url)
      .reply((config) => (bearerOf(config) === `Bearer ${token}` ? [200, body] : [401, {}]));
  }
  // The update is accepted with whatever token it carries; these tests are about the two reads.
  flows.http.onPut('auth/me').reply(200, completeUser);
}

describe('a start a day later, with an expired token', () => {
  test.each([
    ['the main tabs', completeUser, { name: 'MainNavigator' }],
    [
      'the theme step',
      { ...completeUser, theme: null },
      {
        name: 'AuthNavigator',
        params: {
          screen: 'OnBoardingStackNavigator',
          params: { screen: 'OnBoardingThemeScreen' },
        },
      },
    ],
  ])('renews once and goes on to %s, as with a fresh token', async (_case, user, expected) => {
    // The stored user is complete in both cases, so the theme step can only come from the
    // backend's answer, where `theme` is null.
    await storedSession(expiredToken);
    backendAccepting(renewedToken, { 'auth/me': user, 'programs/for-home-page': homeData });
    flows.http.onPost('/auth/refresh-token').reply(200, { accessToken: renewedToken });

    flows.store.dispatch(authLoadingSaga());
    await flows.settle();

    expect(destination()).toMatchObject(expected);
    // The user and the home page are asked for side by side and both can be refused, yet a single
    // renewal has to serve them.
    expect(flows.http.history.post.filter((r) => r.url === '/auth/refresh-token')).toHaveLength(1);
    expect(await sessionService.getAccessToken()).toBe(renewedToken);
    expect(flows.store.getState().activeUser.user).toMatchObject({ id: 7 });
    // This action belongs to signing out, as the refused renewals below show, so a renewed session
    // must not cause it.
    expect(flows.types()).not.toContain(CLEAR_ACCOUNT_STATE);
  });

  test('the home page asked for at the same time is sent again with the renewed token', async () => {
    await storedSession(expiredToken);
    backendAccepting(renewedToken, { 'auth/me': completeUser, 'programs/for-home-page': homeData });
    flows.http.onPost('/auth/refresh-token').reply(200, { accessToken: renewedToken });

    flows.store.dispatch(authLoadingSaga());
    await flows.settle();

    // `run()` is answered by the request the start has already made: the history below holds two
    // GETs, the refused one and its repeat, and no third.
    await expect(homeDataRequest.run()).resolves.toMatchObject({ newPrograms: [] });
    const homeRequests = flows.http.history.get.filter((r) => r.url === 'programs/for-home-page');
    expect(homeRequests.map(bearerOf)).toEqual([
      `Bearer ${expiredToken}`,
      `Bearer ${renewedToken}`,
    ]);
  });

  // A renewal that is answered with a refusal ends the session. One that gets no answer at all
  // keeps it, as the next group shows.
  test.each([
    ['refuses the renewal (past the refresh window)', 401],
    ['refuses the renewal as forbidden', 403],
  ])('signs out when the backend %s', async (_case, status) => {
    await storedSession(expiredToken);
    backendAccepting(renewedToken, { 'auth/me': completeUser, 'programs/for-home-page': homeData });
    flows.http.onPost('/auth/refresh-token').reply(status, { message: 'Please sign in again.' });

    flows.store.dispatch(authLoadingSaga());
    await flows.settle();

    expect(destination()).toMatchObject({ params: { screen: 'WelcomeAuthScreen' } });
    // Signing out has to clear the token, the cached user and the account's state in the store,
    // not just change the screen.
    expect(await sessionService.getAccessToken()).toBeUndefined();
    expect(await stored('user')).toBeNull();
    expect(flows.types()).toContain(CLEAR_ACCOUNT_STATE);
  });
});

describe('a start without a working backend keeps the session', () => {
  // The name and the program differ from `completeUser` and `homeData`, so the checks can tell the
  // kept snapshot from other sources. `userId` matches the id in the tokens.
  const kept = {
    userId: 7,
    user: { ...completeUser, first_name: 'Alex (kept)' },
    home: { ...homeData, newPrograms: [{ id: 3, title: 'Kept Program' }] },
  };

  // The second column holds functions because `flows` does not exist yet when the table is built;
  // it is assigned in `beforeEach`, and each function runs inside its test.
  test.each([
    ['no connection', () => flows.http.onAny().networkError()],
    ['the time limit', () => flows.http.onAny().timeout()],
    ['a failing backend', () => flows.http.onAny().reply(503, { message: 'down' })],
    ['an answer it cannot read', () => flows.http.onAny().reply(200, 'maintenance page')],
    [
      'a renewal that gets no answer',
      () => {
        // The mock adapter uses the first handler that matches, so the specific ones come before
        // the catch-all: the user request gets 401, which starts a renewal, and the renewal and
        // the home page request then fail on the network.
        flows.http.onGet('auth/me').reply(401);
        flows.http.onPost('/auth/refresh-token').networkError();
        flows.http.onAny().networkError();
      },
    ],
  ])('with %s: the kept home screen, signed in', async (_case, arrange) => {
    // The token is chosen by the text of the label: the row whose label contains 'renewal' starts
    // with the expired token, the others with a valid one. Rewording a label can therefore change
    // what its row tests.
    await storedSession(_case.includes('renewal') ? expiredToken : freshToken);
    await store('homeSnapshot', kept);
    arrange();

    flows.store.dispatch(authLoadingSaga());
    await flows.settle();

    expect(destination()).toMatchObject({ name: 'MainNavigator' });
    expect(await sessionService.getAccessToken()).toBeDefined();
    expect(await stored('user')).toMatchObject({ id: 7 });
    // The client's default header must be set too, or later requests would go out unsigned
    // although the token is still stored.
    expect(apiClient.client.defaults.headers.common.Authorization).toBeDefined();
    const { programs, activeUser } = flows.store.getState();
    // 'stored' tells that the home page shown came from the device and not from the backend.
    expect(programs.homePageLoad).toBe('stored');
    expect(programs.dataForHomePage).toEqual(kept.home);
    expect(activeUser.user).toMatchObject({ first_name: 'Alex (kept)' });
    expect(flows.types()).not.toContain(CLEAR_ACCOUNT_STATE);
  });

  test('with nothing kept and a cached user that is only the token’s payload, it opens the main tabs', async () => {
    // No user record is written, so the cached user has the token's `id` and `exp` but no goals,
    // preferences or theme. Those missing fields must not be taken for unfinished onboarding.
    await sessionService.createSession({ token: freshToken });
    flows.http.onAny().networkError();
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    expect(destination()).toMatchObject({ name: 'MainNavigator' });
    expect(await sessionService.getAccessToken()).toBe(freshToken);
  });

  test('with nothing kept it routes from the cached user record', async () => {
    // Here `theme` is present and null in a full record, which does lead to the theme step, unlike
    // a field that is simply absent.
    await storedSession(freshToken, { ...completeUser, theme: null });
    flows.http.onAny().networkError();
    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    expect(destination()).toMatchObject({
      params: { params: { screen: 'OnBoardingThemeScreen' } },
    });
    expect(await sessionService.getAccessToken()).toBe(freshToken);
  });
});

describe('the day is the person’s day', () => {
  /** The order in which requests were answered, with the time-zone update held until released. */
  function recordOrder() {
    const order: string[] = [];
    // Does nothing until the update request arrives; the handler then swaps in the function that
    // answers it.
    let releaseZone: () => void = () => undefined;
    flows.http.onPut('auth/me').reply(
      (config) =>
        new Promise((resolve) => {
          releaseZone = () => {
            // Noted on release and not on arrival, so the entry marks when the zone was saved.
            // `config.data` is the JSON text of the body, which is why the expected entries
            // contain it literally.
            order.push(`PUT ${config.data}`);
            resolve([200, { ...completeUser, time_zone: 'Europe/Warsaw' }]);
          };
        }),
    );
    flows.http.onGet('auth/me').reply(() => {
      order.push('GET auth/me');
      return [200, { ...completeUser, time_zone: 'America/New_York' }];
    });
    flows.http.onGet('programs/for-home-page').reply(() => {
      order.push('GET programs/for-home-page');
      return [200, homeData];
    });
    // `release` is wrapped in a function so that it reads `releaseZone` when called; handing out
    // the variable itself would fix the initial empty function.
    return { order, release: () => releaseZone() };
  }

  test('after a move the new zone is saved before the home page is asked for', async () => {
    await storedSession(freshToken, { ...completeUser, time_zone: 'America/New_York' });
    const { order, release } = recordOrder();

    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    // With the update still held, neither the home page request nor a navigation may have
    // happened: the backend would otherwise work out the day in the old zone.
    expect(order).toEqual(['GET auth/me']);
    expect(flows.navigation).toHaveLength(0);
    release();
    await flows.settle();

    expect(order).toEqual([
      'GET auth/me',
      'PUT {"time_zone":"Europe/Warsaw"}',
      'GET programs/for-home-page',
    ]);
    expect(destination()).toMatchObject({ name: 'MainNavigator' });
    // The device's copy knows the new zone, so the next start goes side by side again.
    expect(await stored('user')).toMatchObject({ time_zone: 'Europe/Warsaw' });
    expect(flows.http.history.put).toHaveLength(1);
  });

  test('in the same zone the home page goes out at once, and the zone after the decision', async () => {
    await storedSession(freshToken, completeUser);
    const { order, release } = recordOrder();
    // Takes the place of the handler from `recordOrder`, whose answer holds America/New_York, so
    // the backend's record agrees with the device.
    flows.http.onGet('auth/me').reply(() => {
      order.push('GET auth/me');
      return [200, completeUser];
    });

    flows.store.dispatch(authLoadingSaga());
    // The update is still held at this point, so a home page request that waited for it would come
    // after the PUT in the list.
    await flows.settle();
    release();
    await flows.settle();

    expect(order).toEqual([
      'GET auth/me',
      'GET programs/for-home-page',
      'PUT {"time_zone":"Europe/Warsaw"}',
    ]);
    expect(flows.types()).not.toContain(GET_DATA_FOR_HOME_PAGE_SAGA);
  });

  test('a record that turns out to hold another zone has its home page asked for again', async () => {
    // A copy of the record from before the zone was kept on the device.
    await storedSession(freshToken, { ...completeUser, time_zone: undefined });
    // Overwrites the record the session service has just written. `JSON.stringify` drops undefined
    // properties, so the stored text has no `time_zone` key at all.
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ ...completeUser, time_zone: undefined, exp: 4_000_000_000 }),
    );
    const { order, release } = recordOrder();

    flows.store.dispatch(authLoadingSaga());
    await flows.settle();
    release();
    await flows.settle();

    // The cached record names no zone, so nothing holds the home page back. The answer to the user
    // request then reveals America/New_York, the zone is updated and the home page is asked for
    // again. Only the first three entries are checked, as that repeat may add another.
    expect(order.slice(0, 2)).toEqual(['GET auth/me', 'GET programs/for-home-page']);
    expect(order[2]).toBe('PUT {"time_zone":"Europe/Warsaw"}');
    expect(flows.types()).toContain(GET_DATA_FOR_HOME_PAGE_SAGA);
  });
});
