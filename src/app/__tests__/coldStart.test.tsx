// A whole cold start: the app root over a store with every watcher, the real HTTP client on a
// fake HTTP layer, and a session stored by an earlier run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { authUserRequest } from '../../auth/authUserRequest';
import { fakeJwt } from '../../auth/testSupport/sagaHarness';
import { homeDataRequest } from '../../programs/homeDataRequest';
import { apiClient } from '../../services/apiClient';
import { setLogSink } from '../../services/logger';
import { sessionService } from '../../services/session';
import { createAppStore } from '../../store/store';
import { AppRoot } from '../AppRoot';

// A fixed zone, so the request that reports it does not depend on the machine running the tests.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'Europe/Warsaw' }] }));

const alex = {
  id: 7,
  username: 'alex',
  first_name: 'Alex',
  tutorial: true,
  theme: 'light',
  userGoals: [{ id: 1 }],
  myPreference: {
    preference_id: 2,
    fitness_level: 'beginner',
    location: 'home',
    preference: { id: 2, name: 'HIIT' },
  },
};
const trainers = [{ id: 3, first_name: 'Maya' }];
/**
 * The name is the only text that differs between the two sets of rows, so finding it on screen
 * tells where a row came from.
 */
const programOf = (id: number, name: string) => ({
  id,
  name,
  thumbnail: `https://media.test/p${id}.jpg`,
  duration: 30,
  trainers,
});
const homeOf = (newName: string, placeName: string) => ({
  todayWorkout: null,
  recommendedProgram: null,
  newPrograms: [programOf(1, newName)],
  programsByLocation: [programOf(2, placeName)],
});
const lastRun = homeOf('Yesterday Strength', 'Yesterday Mobility');
const fresh = homeOf('Fresh Strength', 'Fresh Mobility');

let http: MockAdapter;
let appStore: ReturnType<typeof createAppStore>;
/** The backend's requests as they were sent, in order ("GET auth/me"). */
let sent: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Both request holders are module-level and live on between tests. Released here, they cannot
  // carry a read from the previous test into this start and upset the request counts.
  authUserRequest.release();
  homeDataRequest.release();
  // The id matches the user that the fake backend returns, and the expiry, counted in seconds,
  // falls in 2096, so the session counts as current.
  await sessionService.createSession({ token: fakeJwt({ id: 7, exp: 4_000_000_000 }) });
  // Replaces only the transport of the app's own client, so whatever the client adds to requests
  // and answers still runs.
  http = new MockAdapter(apiClient.client);
  sent = [];
  setLogSink(() => undefined);
});

afterEach(async () => {
  // Optional, because a test that fails early may have no store yet. Cancelling stops the watchers
  // from acting on into the next test.
  appStore?.rootTask.cancel();
  http.restore();
  setLogSink();
  await sessionService.logout();
});

/** Answers the two start-up reads; the home data waits for `answerHome` when `holdHome`. */
function answerStart({ holdHome = false } = {}) {
  // Does nothing until a held home request arrives and puts its own resolver here.
  let answerHome: () => void = () => undefined;
  const record = (request: { method?: string; url?: string }) =>
    sent.push(`${request.method?.toUpperCase()} ${request.url}`);
  http.onGet('auth/me').reply((request) => {
    record(request);
    return [200, alex];
  });
  http.onPut('auth/me').reply((request) => {
    record(request);
    return [200, { ...alex, time_zone: 'Europe/Warsaw' }];
  });
  http.onGet('programs/for-home-page').reply((request) => {
    record(request);
    if (!holdHome) return [200, fresh];
    // The request stays pending until the test calls answerHome, which opens a window in which no
    // fresh rows exist.
    return new Promise((resolve) => {
      answerHome = () => resolve([200, fresh]);
    });
  });
  // This read and the next are answered without being recorded, so they do not appear in sent.
  http.onGet('notifications/last').reply(200, null);
  http.onGet('preferences').reply(200, []);
  // Handlers are tried in the order they were added, so this one gets only what nothing above
  // matched, and records it as a 404.
  http.onAny().reply((request) => {
    record(request);
    return [404, {}];
  });
  // Wrapped so that the variable is read at the time of the call. Returning answerHome itself
  // would hand out the function that does nothing, since no request has arrived yet.
  return { answerHome: () => answerHome() };
}

const settle = () =>
  act(async () => {
    // Each round lets waiting promises and zero-delay timers run, and their results can start more
    // work. Thirty rounds give such chains time to run out without tying the test to one
    // particular event.
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function coldStart() {
  appStore = createAppStore();
  render(<AppRoot appStore={appStore} />);
  // Reaching the home screen does not need the home data, so this also returns when that answer is
  // held back.
  await screen.findByTestId('home-screen', {}, { timeout: 10_000 });
  await settle();
}

const count = (request: string) => sent.filter((entry) => entry === request).length;
/**
 * Gives the loader flag as it stands at the moment of the call, not a tally of how often it was
 * raised.
 */
const loaderRaises = () => appStore.getState().helpers.globalLoader;

test('a signed-in cold start asks for the user and the home page once each, the time zone after', async () => {
  answerStart();
  await coldStart();
  expect(await screen.findByText('Fresh Strength')).toBeTruthy();
  expect(count('GET auth/me')).toBe(1);
  expect(count('GET programs/for-home-page')).toBe(1);
  expect(count('PUT auth/me')).toBe(1);
  // The whole body is compared, so the update may carry the zone and nothing else of the user.
  expect(JSON.parse(http.history.put[0].data)).toEqual({ time_zone: 'Europe/Warsaw' });
  // Both reads leave before either answer is needed; the zone waits for the decision.
  const order = sent.filter((entry) => entry.endsWith('auth/me') || entry.includes('home-page'));
  expect(order).toEqual(['GET auth/me', 'GET programs/for-home-page', 'PUT auth/me']);
  // The start-up screen is gone once the home screen is shown.
  expect(screen.queryByTestId('AuthLoadingScreen', { includeHiddenElements: true })).toBeNull();
});

test('the rows kept from the last run are drawn at once, without the busy layer, then replaced', async () => {
  // Stored before the start and under the session's own user id, 7; the rows of another id are
  // ignored, as the last test shows.
  await AsyncStorage.setItem(
    'homeSnapshot',
    JSON.stringify({ userId: 7, user: alex, home: lastRun }),
  );
  // With the fresh answer held back, rows on the screen can only come from the kept page.
  const { answerHome } = answerStart({ holdHome: true });
  await coldStart();
  expect(screen.getByText('Yesterday Strength')).toBeTruthy();
  expect(screen.getByText('Yesterday Mobility')).toBeTruthy();
  expect(screen.queryByTestId('home-loader')).toBeNull();
  // Two separate indicators have to stay away: the home screen's own loader and the app-wide busy
  // layer.
  expect(loaderRaises()).toBe(false);
  expect(screen.queryByTestId('global-loader')).toBeNull();

  answerHome();
  await settle();
  expect(screen.getByText('Fresh Strength')).toBeTruthy();
  expect(screen.queryByText('Yesterday Strength')).toBeNull();
  // Still one request: the held one delivered the new rows, and drawing the kept ones did not
  // cause another.
  expect(count('GET programs/for-home-page')).toBe(1);
  // The fresh answer is what the next start draws.
  const kept = JSON.parse((await AsyncStorage.getItem('homeSnapshot')) ?? 'null');
  // Only the user's id is compared, because the time zone update may have changed the rest of the
  // record.
  expect(kept).toMatchObject({ userId: 7, user: { id: 7 }, home: fresh });
});

// The rows fail at different points: the first cannot be parsed, the second parses but has the
// number 3 where a list belongs, and the third is well formed but belongs to user 8 while the
// session is for user 7.
test.each([
  ['text that is not JSON', '{"userId": 7, "home": '],
  [
    'a record of another shape',
    JSON.stringify({ userId: 7, user: alex, home: { newPrograms: 3 } }),
  ],
  ['another account', JSON.stringify({ userId: 8, user: { ...alex, id: 8 }, home: lastRun })],
])('a kept home page in %s is ignored: the start waits for the fresh rows', async (_name, text) => {
  await AsyncStorage.setItem('homeSnapshot', text);
  const { answerHome } = answerStart({ holdHome: true });
  await coldStart();
  // Matters most for the other account, whose record holds these very rows: drawing them would
  // show one user's page to another.
  expect(screen.queryByText('Yesterday Strength')).toBeNull();
  // With no usable rows and the answer held back, the home screen shows its loader instead of an
  // empty page.
  expect(screen.getByTestId('home-loader')).toBeTruthy();

  answerHome();
  await settle();
  expect(screen.getByText('Fresh Strength')).toBeTruthy();
  // Still signed in: an unreadable kept page is no reason to end the session.
  expect(await sessionService.getAccessToken()).toBeDefined();
});
