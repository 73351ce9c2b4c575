/*
 * Answers auth/me with malformed bodies, once for a refresh and once for a saved change, and
 * checks that the signed-in user survives in both the store and storage. A bad answer should lead
 * to exactly one logged MalformedAnswerError, no navigation and a lowered loader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sessionService } from '../../services/session';
import { getAuthUserSaga, setActiveUser, updateUser } from '../slice';
import { fakeJwt, setUpAuthFlows, stored } from '../testSupport/sagaHarness';

const user = {
  id: 7,
  username: 'alex',
  first_name: 'Alex',
  userGoals: [{ id: 1, goal_id: 1, name: 'Lose weight' }],
  myPreference: {
    id: 7,
    preference_id: 2,
    fitness_level: 'beginner',
    location: 'home',
    preference: { id: 2, name: 'Strength' },
  },
  theme: 'dark',
  tutorial: true,
  enrolledPrograms: [],
};

/**
 * These bodies all arrive with status 200, so the status cannot give them away; only a look at
 * their shape can.
 */
const SPOILED: [string, unknown][] = [
  ['a null body', null],
  ['a text', 'Service temporarily unavailable'],
  ['no id', { ...user, id: undefined }],
  ['the fitness level as a number', { ...user, myPreference: { fitness_level: 2 } }],
  ['a null among enrolledPrograms', { ...user, enrolledPrograms: [null] }],
  ['a null among userGoals', { ...user, userGoals: [null] }],
];

let flows: ReturnType<typeof setUpAuthFlows>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await sessionService.logout();
  flows = setUpAuthFlows();
  await sessionService.createSession({ token: fakeJwt({ id: 7, exp: 4_000_000_000 }) });
  // Storage and store both start with the same user, so damage to either copy shows.
  await sessionService.updateUserInStorage(user);
  flows.store.dispatch(setActiveUser(user));
});

afterEach(() => flows.teardown());

// The method picks the mocked verb, GET for the refresh and PUT for the change. The action is
// wrapped in a function so that each test creates its own.
describe.each([
  ['refreshed', 'onGet', () => getAuthUserSaga()],
  ['saved', 'onPut', () => updateUser({ username: 'alex2' })],
] as const)('the signed-in user %s', (_how, method, request) => {
  test.each(SPOILED)(
    'answered with %s: logged, and the user shown and stored stay as they were',
    async (_answer, body) => {
      // Taken before the request, so the later comparison holds whatever form the user is stored
      // in.
      const cached = await stored('user');
      flows.http[method]('auth/me').reply(200, body);
      flows.store.dispatch(request());
      await flows.settle();

      expect(flows.store.getState().activeUser.user).toEqual(user);
      expect(await stored('user')).toEqual(cached);
      expect(flows.navigation).toEqual([]);
      expect(flows.logs).toHaveLength(1);
      expect(flows.logs[0].error).toMatchObject({ name: 'MalformedAnswerError' });
      expect(flows.store.getState().helpers.globalLoader).toBe(false);
    },
  );
});
