/*
 * Checks that addresses and navigation states translate into each other, and which stack of
 * screens an address gives when opened afresh. The tables go from address to state and, for valid
 * ones, back to the same address. Hand-built states cover what an address cannot produce, such as
 * a whole object or an empty id among the params.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { pathForState, stateForPath } from '../paths';
import { reopenedState } from '../startupLink';

type Focus = { name: string; params?: object };

function focusOf(path: string): Focus | undefined {
  const state = stateForPath(path);
  const route = state && findFocusedRoute(state);
  return route
    ? { name: route.name, ...(route.params ? { params: route.params } : {}) }
    : undefined;
}

/** The outer routes down to the focused one, e.g. MainNavigator/Friends/SinglePostScreen. */
function trailOf(path: string): string {
  const names: string[] = [];
  let state = stateForPath(path) as { routes: { name: string; state?: unknown }[]; index?: number };
  while (state) {
    // A state built from an address may have no index; its last route is then the focused one. For
    // /programs/12 the walk collects MainNavigator, Workouts and SingleProgramScreen, and ends
    // when a route has no nested state.
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names.join('/');
}

// Ids must come out as numbers, not text, or the params would not match. SinglePostScreen appears
// under two tabs: /posts/7 opens it in Profile, /profile/56/posts/7 in Friends with the user's id
// as well.
test.each([
  ['/', 'MainNavigator/Workouts/HomeScreen', undefined],
  ['/programs/12', 'MainNavigator/Workouts/SingleProgramScreen', { programId: 12 }],
  [
    '/workouts/34?programId=12&weekId=3',
    'MainNavigator/Workouts/SingleWorkoutScreen',
    { workoutId: 34, programId: 12, weekId: 3 },
  ],
  [
    '/workouts/34/play?programId=12&weekId=3',
    'MainNavigator/Workouts/PlayWorkoutScreen',
    { workoutId: 34, programId: 12, weekId: 3 },
  ],
  ['/workouts/34/done', 'MainNavigator/Workouts/ShareProgressScreen', { workoutId: 34 }],
  ['/habits', 'MainNavigator/Habits/HomeScreen', undefined],
  ['/calendar', 'MainNavigator/Calendar/HomeScreen', undefined],
  ['/friends', 'MainNavigator/Friends/HomeScreen', undefined],
  ['/profile/56', 'MainNavigator/Friends/FriendScreen', { userId: 56 }],
  ['/profile/56/posts/7', 'MainNavigator/Friends/SinglePostScreen', { userId: 56, postId: 7 }],
  ['/profile', 'MainNavigator/Profile/HomeScreen', undefined],
  ['/settings', 'MainNavigator/Profile/SettingsScreen', undefined],
  ['/posts/7', 'MainNavigator/Profile/SinglePostScreen', { postId: 7 }],
  ['/welcome', 'AuthNavigator/WelcomeAuthScreen', undefined],
  ['/sign-in', 'AuthNavigator/PhoneNumberAuthScreen', undefined],
  [
    '/onboarding/goals',
    'AuthNavigator/OnBoardingStackNavigator/OnBoardingSelectGoalScreen',
    undefined,
  ],
  ['/gallery', 'GalleryScreen', undefined],
])('%s opens %s and prints back to itself', (path, trail, params) => {
  expect(trailOf(path)).toBe(trail);
  expect(focusOf(path)?.params).toEqual(params);
  expect(pathForState(stateForPath(path)!)).toBe(path);
});

// An id must be a positive whole number in plain digits. Number() would read 1e3 as 1000, and
// 12345678901234567 is above the largest safe integer, 9007199254740991, so it could turn into
// another id. A bad id in the query refuses the whole address too.
test.each([
  '/nowhere',
  '/programs/abc',
  '/programs/0',
  '/programs/-3',
  '/programs/1.5',
  '/posts/1e3',
  '/profile/56/posts/x',
  '/workouts/34?programId=twelve',
  '/programs/12345678901234567',
])('%s is an address the app cannot show', (path) => {
  expect(stateForPath(path)).toBeUndefined();
});

test('an address carries only ids: the post a grid handed over stays out of it', () => {
  const post = { id: 7, description: 'Morning run', user: { id: 56 } };
  const state = {
    routes: [
      {
        name: 'MainNavigator',
        state: {
          index: 1,
          routes: [
            { name: 'Workouts' },
            {
              name: 'Profile',
              state: {
                index: 1,
                routes: [
                  { name: 'HomeScreen' },
                  { name: 'SinglePostScreen', params: { item: post, postId: 7, userId: 56 } },
                ],
              },
            },
          ],
        },
      },
    ],
  };
  // The focused tab is Profile, whose post address has no place for a user, so userId 56 is left
  // out along with the post object.
  expect(pathForState(state as never)).toBe('/posts/7');
});

// The third column is the whole stack, bottom first, so it also fixes what Back inside the app
// will find. The player and the completion give way to SingleWorkoutScreen but hand it their ids.
test.each([
  [
    'the player, as its workout page',
    '/workouts/34/play?programId=12&weekId=3',
    ['HomeScreen', 'SingleWorkoutScreen'],
    { workoutId: 34, programId: 12, weekId: 3 },
  ],
  [
    'the completion, as its workout page',
    '/workouts/34/done',
    ['HomeScreen', 'SingleWorkoutScreen'],
    { workoutId: 34 },
  ],
  [
    "a friend's post, on that friend's profile",
    '/profile/56/posts/7',
    ['HomeScreen', 'FriendScreen', 'SinglePostScreen'],
    { userId: 56, postId: 7 },
  ],
  ['the list of all programs, as home', '/programs', ['HomeScreen'], undefined],
])('an address opened afresh shows %s', (_case, path, stack, params) => {
  const tabs = reopenedState(stateForPath(path)!).routes[0]?.state as {
    routes: { state?: { routes: Focus[] } }[];
  };
  // The tab the address names is expected last in the tab list, and its nested routes are the
  // stack to compare.
  const routes = tabs.routes[tabs.routes.length - 1]?.state?.routes ?? [];
  expect(routes.map((route) => route.name)).toEqual(stack);
  expect(routes[routes.length - 1]?.params).toEqual(params);
});

test('a screen opened without its program prints only the ids it has', () => {
  const done = {
    routes: [
      {
        name: 'MainNavigator',
        state: {
          routes: [
            {
              name: 'Workouts',
              state: {
                index: 1,
                routes: [
                  { name: 'HomeScreen' },
                  {
                    name: 'ShareProgressScreen',
                    params: { workoutId: 34, programId: undefined, weekId: null },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
  // Both undefined and null count as absent: neither may show up as text in a query.
  expect(pathForState(done as never)).toBe('/workouts/34/done');
});
