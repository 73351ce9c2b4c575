// Two accounts on one phone: what the first one leaves behind at sign-out must never be seen,
// stored or painted as the second one's.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { authUserRequest } from '../../auth/authUserRequest';
import { authWatchers } from '../../auth/sagas';
import { authLoadingSaga, logout } from '../../auth/slice';
import { fakeJwt, stored } from '../../auth/testSupport/sagaHarness';
import { homeDataRequest } from '../../programs/homeDataRequest';
import { programsWatchers } from '../../programs/sagas';
import { getDataForHomePageSaga } from '../../programs/programsSlice';
import { sessionService } from '../../services/session';
import { setUpWatcherFlows } from '../testSupport/watcherTestBed';

// The device's calendar and the `time_zone` in `userOf` both say UTC, so the two agree on whatever
// machine the tests run.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'UTC' }] }));

const userOf = (id: number, name: string) => ({
  id,
  username: name.toLowerCase(),
  first_name: name,
  userGoals: [{ id: 1 }],
  myPreference: { preference_id: 2, fitness_level: 'beginner', location: 'home' },
  theme: 'light',
  time_zone: 'UTC',
});
const alex = userOf(1, 'Alex');
const blake = userOf(2, 'Blake');
const homeOf = (title: string) => ({
  newPrograms: [{ id: 1, title }],
  programsByLocation: [],
  todayWorkout: null,
});
/**
 * `exp` counts seconds, and 4_000_000_000 falls in the year 2096, so the token does not run out
 * during a test. The same id must give the same text each time, because `backendFor` builds the
 * token again to recognise who is asking.
 */
const tokenOf = (id: number) => fakeJwt({ id, exp: 4_000_000_000 });

let flows: ReturnType<typeof setUpWatcherFlows>;

beforeEach(async () => {
  // The session, the device storage and the two request objects are shared by all tests in this
  // module, so each is emptied by hand. Only the store is built anew, by `setUpWatcherFlows`.
  await sessionService.logout();
  await AsyncStorage.clear();
  authUserRequest.release();
  homeDataRequest.release();
  flows = setUpWatcherFlows([...authWatchers, ...programsWatchers]);
});

afterEach(() => flows.teardown());

/**
 * Writes token and user straight to the session, without a login action. The store learns of the
 * account only when `authLoadingSaga` is dispatched afterwards.
 */
async function signIn(user: typeof alex) {
  await sessionService.createSession({ token: tokenOf(user.id) });
  await sessionService.updateUserInStorage(user);
}

/** Answers each account's own record and rows, by the token its request carries. */
function backendFor(holdHomeOf?: number) {
  // Does nothing until the held request has arrived; the home handler below then puts the real
  // release here.
  let releaseHeld: () => void = () => undefined;
  const accounts = [alex, blake];
  const ofRequest = (config: { headers?: Record<string, unknown> }) =>
    accounts.find((user) => config.headers?.Authorization === `Bearer ${tokenOf(user.id)}`);
  flows.http.onGet('auth/me').reply((config) => {
    const user = ofRequest(config);
    return user ? [200, user] : [401, {}];
  });
  flows.http.onPut('auth/me').reply((config) => [200, ofRequest(config)]);
  flows.http.onDelete(/users\/delete-device-token/).reply(200, {});
  flows.http.onGet('programs/for-home-page').reply((config) => {
    const user = ofRequest(config);
    if (!user) return [401, {}];
    const answer: [number, unknown] = [200, homeOf(`${user.first_name}’s program`)];
    if (user.id !== holdHomeOf) return answer;
    // Leaves the request open: its answer is fixed now, from the token it carried, but delivered
    // only when the test calls `releaseHeld`.
    return new Promise((resolve) => (releaseHeld = () => resolve(answer)));
  });
  // The wrapper reads the variable at call time. Returning `releaseHeld` itself would hand out the
  // empty function it holds now.
  return { releaseHeld: () => releaseHeld() };
}

async function startAndOpenHome() {
  flows.store.dispatch(authLoadingSaga());
  await flows.settle();
  flows.store.dispatch(getDataForHomePageSaga());
  await flows.settle();
}

async function signOut() {
  flows.store.dispatch(logout());
  await flows.settle();
  // The sign-out restarts the routing: the start-up finds nobody signed in.
  flows.store.dispatch(authLoadingSaga());
  await flows.settle();
}

test('a home answer on its way at sign-out is dropped: nothing of it is stored or shown', async () => {
  await signIn(alex);
  // Holds the home rows of user 1, so `auth/me` answers at once while the home request stays open
  // across the sign-out.
  const { releaseHeld } = backendFor(alex.id);
  flows.store.dispatch(authLoadingSaga());
  await flows.settle();
  flows.store.dispatch(getDataForHomePageSaga());
  await flows.settle();

  await signOut();
  // Must come after the sign-out has settled: the late answer then meets a state without a user,
  // which is the case under test.
  releaseHeld();
  await flows.settle();

  expect(await stored('homeSnapshot')).toBeNull();
  expect(await stored('token')).toBeNull();
  expect(await stored('user')).toBeNull();
  const { programs, activeUser } = flows.store.getState();
  expect(programs.dataForHomePage).toEqual({});
  expect(programs.homePageOwner).toBeNull();
  expect(activeUser.user).toEqual({});
});

test('after one account signs out, the next sees and keeps only its own rows, however slow they are', async () => {
  await signIn(alex);
  const { releaseHeld } = backendFor(blake.id);
  await startAndOpenHome();
  // Proves that a snapshot was written for the first account; without it the null check further
  // down would pass for the wrong reason.
  expect(await stored('homeSnapshot')).toMatchObject({ userId: 1, user: { first_name: 'Alex' } });

  await signOut();
  await signIn(blake);
  await startAndOpenHome();

  // Blake's rows are on their way: nothing of Alex's is in the store, and nothing is kept.
  const waiting = flows.store.getState().programs;
  expect(waiting.dataForHomePage).toEqual({});
  expect(waiting.homePageOwner).toBeNull();
  expect(await stored('homeSnapshot')).toBeNull();

  releaseHeld();
  await flows.settle();
  const { programs } = flows.store.getState();
  expect(programs.dataForHomePage).toMatchObject({ newPrograms: [{ title: 'Blake’s program' }] });
  // The owner is kept as the text '2', while the stored snapshot holds the number 2 as `userId`.
  expect(programs.homePageOwner).toBe('2');
  expect(await stored('homeSnapshot')).toMatchObject({
    userId: 2,
    user: { first_name: 'Blake' },
    home: { newPrograms: [{ title: 'Blake’s program' }] },
  });
});

test('rows of another user than the one shown are never kept', async () => {
  await signIn(alex);
  // Without an id no request is held, since no user's id equals `undefined`.
  backendFor();
  await startAndOpenHome();
  // Removes the copy left by the first load, so a null at the end means that the second load
  // stored nothing.
  await AsyncStorage.removeItem('homeSnapshot');
  // The shown user is someone else than the session's (a late write from elsewhere).
  flows.store.dispatch({ type: 'auth/SET_ACTIVE_USER', payload: blake });
  // The session still carries the token of user 1, so the backend answers with Alex's rows while
  // the store shows Blake.
  flows.store.dispatch(getDataForHomePageSaga());
  await flows.settle();
  expect(await stored('homeSnapshot')).toBeNull();
});
