/*
 * Runs the profile and follow-list sagas against mocked HTTP routes and checks what a tap leaves
 * behind: the breadcrumb, the shown profile, the loaded rows, the recorded navigation and the
 * logs. A test registers routes, seeds the store with plain slice actions, dispatches a saga
 * action and waits for it to settle before asserting. The breadcrumb in `userArray` ties the flows
 * together: opening a profile adds an entry, opening a list from that profile stamps the entry
 * with the list type, and a back step removes the last entry and reloads the level beneath it.
 */
import { setFromNotification, setSingleUser } from '../../friends/slice';
import type { UserProfile, UserSummary } from '../../friends/types';
import { watcherRegistry } from '../../store/rootSaga';
import { setIsFriendRedirect } from '../../store/helpers/slice';
import { setUpWatcherFlows, type RecordedAction } from '../../store/testSupport/watcherTestBed';
import {
  getAllFollowersFollowingSaga,
  getFollowSaga,
  redirectToFriendProfileSaga,
  removeFromUserArraySaga,
  setUserArray,
} from '../slice';
import { followPage, makeProfile, makeSummary } from '../testSupport/profileFixtures';

const me = makeProfile(1, 'Sam', { isAuthUser: true });
const alex = makeSummary(2, 'Alex');
const blair = makeSummary(3, 'Blair');
const casey = makeSummary(4, 'Casey');
const drew = makeSummary(5, 'Drew');
/**
 * Builds the full profile for a list row from the same id and first name. The mocked profile route
 * answers with it and the assertions compare against it, so both sides must keep using this one
 * helper.
 */
const profileOf = (summary: UserSummary): UserProfile =>
  makeProfile(Number(summary.id), String(summary.first_name));

/**
 * Reassigned before every test. The helpers below read it when they are called, so they see the
 * current test's store and request history, not those of an earlier one.
 */
let flows: ReturnType<typeof setUpWatcherFlows>;

// The whole app's watchers on the real reducers: the walk goes through everything a tap starts.
beforeEach(() => {
  flows = setUpWatcherFlows(watcherRegistry);
});
afterEach(() => flows.teardown());

/**
 * A backend with the signed-in user Sam, followed by Alex and Casey and following Alex; Alex
 * follows Blair and Drew. A test's own answers go first: the first matching route answers.
 */
function serveSocialGraph() {
  // List routes read as type, page, limit and user id: `users/following-grid/1/10/2` is page 1,
  // ten per page, of the users that id 2 follows.
  flows.http
    .onGet('auth/me')
    .reply(200, me)
    .onGet(/^users\/profile\/(\d+)$/)
    .reply((config) => {
      // The id is the last path segment, so `users/profile/3` gives 3 and finds Blair. An id
      // outside the four summaries gets a 404. The signed-in user is not among them and is served
      // by `auth/me` instead.
      const id = Number(config.url?.split('/').pop());
      const user = [alex, blair, casey, drew].find((summary) => summary.id === id);
      return user ? [200, profileOf(user)] : [404, { message: 'This user does not exist.' }];
    })
    .onGet(/^achievements\/\d+$/)
    .reply(200, { general: [] })
    .onPost('users/followers-grid/1/10/1')
    .reply(200, followPage('followers', [alex, casey]))
    .onPost('users/following-grid/1/10/1')
    .reply(200, followPage('following', [alex]))
    .onPost('users/following-grid/1/10/2')
    .reply(200, followPage('following', [blair, drew]));
}

const steps = () =>
  flows.navigation.map((action) => {
    // A GO_BACK action carries no screen name, so the name falls back to an empty string and
    // `trim` drops the trailing space, leaving plain `GO_BACK`.
    const { payload } = action as RecordedAction & { payload?: { name?: string } };
    return `${action.type} ${payload?.name ?? ''}`.trim();
  });
const profileState = () => flows.store.getState().profile;
const shown = () =>
  flows.store.getState().friends.userData as { user: UserProfile; isAuthUser: boolean };
/**
 * `data` is absent until a page has been stored, in which case this returns undefined and an
 * assertion on names fails plainly instead of throwing here.
 */
const listed = () =>
  (profileState().followUsers as { data?: UserSummary[] }).data?.map((user) => user.first_name);
/**
 * Only POST requests, which means the follow lists. The profile, achievements and `auth/me`
 * requests are GETs and never show up here.
 */
const requested = () => flows.http.history.post.map((request) => request.url);

async function dispatchAndSettle(action: Parameters<typeof flows.store.dispatch>[0]) {
  flows.store.dispatch(action);
  await flows.settle();
}

describe('the walk through profiles and their lists', () => {
  test('own followers → Alex → his following → Blair, then back twice restores each level', async () => {
    serveSocialGraph();
    flows.store.dispatch(setSingleUser({ user: me, isAuthUser: true }));

    // `shown()` is evaluated before the dispatch, so the list is opened for whichever profile the
    // previous step left on display. The steps of this walk therefore cannot be reordered.
    await dispatchAndSettle(getFollowSaga({ action: 'followers', user: shown() }));
    expect(listed()).toEqual(['Alex', 'Casey']);
    await dispatchAndSettle(redirectToFriendProfileSaga(alex));
    expect(shown().user.first_name).toBe('Alex');
    await dispatchAndSettle(getFollowSaga({ action: 'following', user: shown() }));
    expect(listed()).toEqual(['Blair', 'Drew']);
    await dispatchAndSettle(redirectToFriendProfileSaga(blair));
    expect(shown().user.first_name).toBe('Blair');
    // Alex's entry gained `action: 'following'` when his list was opened from his profile. Blair's
    // has none, because no list was opened from his. That stamp is what tells a later back step
    // which of Alex's lists to load.
    expect(profileState().userArray).toEqual([
      { user: { ...alex, action: 'following' } },
      { user: blair },
    ]);
    // The two types are kept apart: visiting Alex's following moves `followListType` but leaves
    // the own list's type at `followers`, which the last back step needs.
    expect(profileState()).toMatchObject({
      authUserFollowListType: 'followers',
      followListType: 'following',
    });

    // Back on Blair's profile: the list screen shows Alex's following again, Alex is shown.
    await dispatchAndSettle(removeFromUserArraySaga());
    expect(profileState().userArray).toEqual([{ user: { ...alex, action: 'following' } }]);
    expect(shown()).toEqual({ user: profileOf(alex), isAuthUser: false });
    expect(listed()).toEqual(['Blair', 'Drew']);
    expect(profileState().followListType).toBe('following');
    // Once when the list was opened and once on the way back: the level is restored by asking the
    // server again, not from rows kept in memory.
    expect(requested().filter((url) => url === 'users/following-grid/1/10/2')).toHaveLength(2);

    // The list's own back arrow only leaves the screen. Back on Alex's profile: own followers.
    await dispatchAndSettle(removeFromUserArraySaga());
    // Removing the last entry leaves nobody visited, so the signed-in user is shown again and
    // `authUserFollowListType` picks the list to reload.
    expect(profileState().userArray).toEqual([]);
    expect(shown()).toEqual({ user: me, isAuthUser: true });
    expect(listed()).toEqual(['Alex', 'Casey']);
    expect(requested().at(-1)).toBe('users/followers-grid/1/10/1');

    // Each profile and each list pushes one screen, and each back step adds exactly one GO_BACK. A
    // second GO_BACK for the same step would skip a screen.
    expect(steps()).toEqual([
      'PUSH FollowersListScreen',
      'PUSH HomeScreen',
      'PUSH FollowersListScreen',
      'PUSH HomeScreen',
      'GO_BACK',
      'GO_BACK',
    ]);
    expect(flows.logs).toEqual([]);
    expect(flows.store.getState().helpers.globalLoader).toBe(false);
  });

  test('back from a profile opened by a notification lands on the notifications screen', async () => {
    serveSocialGraph();
    flows.store.dispatch(setSingleUser({ user: profileOf(alex), isAuthUser: false }));
    // With this flag set and an empty breadcrumb, the back step navigates to a named screen where
    // it would otherwise send GO_BACK.
    flows.store.dispatch(setFromNotification(true));

    await dispatchAndSettle(removeFromUserArraySaga());

    expect(flows.navigation).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'MainNavigator',
          params: { screen: 'Workouts', params: { screen: 'NotificationsScreen' } },
        }),
      }),
    ]);
    // The flag serves one back step only. Left raised, it would send a later, ordinary back step
    // to the notifications screen too.
    expect(flows.store.getState().friends.fromNotification).toBe(false);
    expect(shown()).toEqual({ user: me, isAuthUser: true });
    // No list was opened from the own profile: the following list is the one reloaded.
    expect(requested()).toEqual(['users/following-grid/1/10/1']);
  });

  test('a failed back step stays on the profile with the breadcrumb as it was', async () => {
    // Registered before the shared routes, since the general profile pattern there also matches id
    // 2 and would answer first.
    flows.http.onGet('users/profile/2').networkError();
    serveSocialGraph();
    const breadcrumb = [{ user: { ...alex, action: 'following' as const } }, { user: blair }];
    flows.store.dispatch(setUserArray(breadcrumb));
    flows.store.dispatch(setSingleUser({ user: profileOf(blair), isAuthUser: false }));

    await dispatchAndSettle(removeFromUserArraySaga());

    // Compared by identity, not by content: the breadcrumb must not have been shortened and put
    // back, it must never have been written.
    expect(profileState().userArray).toBe(breadcrumb);
    expect(shown().user.first_name).toBe('Blair');
    expect(flows.navigation).toEqual([]);
    expect(flows.logs).toHaveLength(1);
    expect(flows.store.getState().helpers.globalLoader).toBe(false);
  });
});

describe('opening a profile', () => {
  // The redirect flag alone decides which screen is pushed; the profile, the breadcrumb entry and
  // the achievements come out the same in both cases.
  test.each([
    [true, 'PUSH FriendScreen'],
    [false, 'PUSH HomeScreen'],
  ])(
    'from the Friends tab (%s) pushes %s with the profile and its achievements',
    async (friendsTab, step) => {
      const badge = { id: 8, name: 'First Follow', earned: true };
      flows.http.onGet('achievements/2').reply(200, { general: [badge] });
      serveSocialGraph();
      flows.store.dispatch(setIsFriendRedirect(friendsTab));

      await dispatchAndSettle(redirectToFriendProfileSaga(alex));

      expect(steps()).toEqual([step]);
      expect(profileState().userArray).toEqual([{ user: alex }]);
      expect(shown()).toEqual({ user: profileOf(alex), isAuthUser: false });
      // The `general` array of the answer becomes the `data` of a single section, so one badge
      // gives one section holding one item.
      expect(profileState().userAchievements).toEqual([expect.objectContaining({ data: [badge] })]);
      expect(flows.store.getState().helpers.globalLoader).toBe(false);
    },
  );

  test('failing achievements are logged and the profile still opens', async () => {
    // Achievements are optional for opening a profile: their failure costs one log entry, while a
    // failed profile request, tested next, stops the whole step.
    flows.http.onGet('achievements/2').reply(500);
    serveSocialGraph();

    await dispatchAndSettle(redirectToFriendProfileSaga(alex));

    expect(steps()).toEqual(['PUSH HomeScreen']);
    expect(shown().user.first_name).toBe('Alex');
    expect(flows.logs).toHaveLength(1);
  });

  // The second case answers with status 200 but has no id. Checking the status alone would let it
  // through, so the body has to be checked before anything is stored.
  test.each([
    ['a failed request', 500, { message: 'down' }],
    ['an answer that is not a user', 200, { first_name: 'No id' }],
  ])(
    '%s leaves no breadcrumb entry, the shown profile and no new screen',
    async (_case, status, body) => {
      flows.http.onGet('users/profile/3').reply(status, body);
      serveSocialGraph();
      const breadcrumb = [{ user: { ...alex, action: 'following' as const } }];
      flows.store.dispatch(setUserArray(breadcrumb));
      flows.store.dispatch(setSingleUser({ user: profileOf(alex), isAuthUser: false }));

      await dispatchAndSettle(redirectToFriendProfileSaga(blair));

      // The entry for Blair may only be added once his profile has arrived. Added earlier, it
      // would stay behind after the failure and the next back step would remove it and land on
      // Alex.
      expect(profileState().userArray).toBe(breadcrumb);
      expect(shown().user.first_name).toBe('Alex');
      expect(flows.navigation).toEqual([]);
      expect(flows.store.getState().helpers.globalLoader).toBe(false);

      // So the next back step goes to the own profile, not to Alex again.
      await dispatchAndSettle(removeFromUserArraySaga());
      expect(shown()).toEqual({ user: me, isAuthUser: true });
    },
  );
});

describe('follow lists', () => {
  test('opened from the own profile: remembered as the own list, without the loader', async () => {
    serveSocialGraph();

    await dispatchAndSettle(
      getFollowSaga({ action: 'followers', user: { user: me, isAuthUser: true } }),
    );

    expect(profileState()).toMatchObject({
      authUserFollowListType: 'followers',
      followListType: 'followers',
      userArray: [],
      followUsers: { data: [alex, casey], page: 1, limit: 10, total: 2, isLoading: false },
    });
    expect(steps()).toEqual(['PUSH FollowersListScreen']);
    // The only loader action is the one lowering it, so the payloads are `[false]`. Had opening
    // the list raised the loader first, they would be `[true, false]`.
    const loader = flows.actions.filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER');
    expect(loader.map((action) => action.payload)).toEqual([false]);
  });

  test('later pages append, page 1 replaces; following rows are read from "friend"', async () => {
    // Ids 100 to 114. Page 1 takes the first ten and page 2 the other five, both reporting a total
    // of 15.
    const fifteen = Array.from({ length: 15 }, (_, index) => makeSummary(100 + index, `U${index}`));
    flows.http
      .onPost('users/following-grid/1/10/2')
      .reply(200, followPage('following', fifteen.slice(0, 10), 1, 15))
      .onPost('users/following-grid/2/10/2')
      .reply(200, followPage('following', fifteen.slice(10), 2, 15));

    await dispatchAndSettle(getAllFollowersFollowingSaga(1, 10, 'following', 2));
    await dispatchAndSettle(getAllFollowersFollowingSaga(2, 10, 'following', 2));
    expect(profileState().followUsers).toMatchObject({ data: fifteen, page: 2, total: 15 });

    await dispatchAndSettle(getAllFollowersFollowingSaga(1, 10, 'following', 2));
    // Ten rows, not 25: asking for page 1 again discards the fifteen rows loaded so far.
    expect(profileState().followUsers).toMatchObject({ data: fifteen.slice(0, 10), page: 1 });
    expect(flows.navigation).toEqual([]);
  });

  test.each([
    ['rows without "user"', followPage('following', [alex])],
    ['a row without an id', followPage('followers', [{ first_name: 'Nobody' } as UserSummary])],
    ['a failed request', null],
  ])(
    '%s: the list opens anyway, waiting for a retry, without the last list’s rows',
    async (_case, body) => {
      serveSocialGraph();
      // A null body stands for a dropped connection. The two other bodies arrive with status 200
      // and fail on their content: rows keyed for the wrong list type, or a row lacking its id.
      const route = flows.http.onPost('users/followers-grid/1/10/2');
      if (body) route.reply(200, body);
      else route.networkError();
      // Loads the own followers first, so that there are rows of another user to leak into the
      // list opened next.
      await dispatchAndSettle(getAllFollowersFollowingSaga(1, 10, 'followers', 1));
      expect(profileState().followUsersLoad).toBe('answered');
      flows.store.dispatch(setUserArray([{ user: alex }]));

      await dispatchAndSettle(
        getFollowSaga({ action: 'followers', user: { user: profileOf(alex), isAuthUser: false } }),
      );

      // Another user's rows are not this list's: the screen says it could not be loaded instead.
      expect(profileState().followUsers).toEqual({ isLoading: false });
      expect(profileState().followUsersLoad).toBe('failed');
      expect(steps()).toEqual(['PUSH FollowersListScreen']);
      expect(flows.logs).toHaveLength(1);
    },
  );

  test('a page that fails after rows were shown keeps them, answered', async () => {
    // The one-time answers are used up in order: the first request gets the rows, the second, to
    // the same address, the network error.
    flows.http
      .onPost('users/followers-grid/1/10/1')
      .replyOnce(200, followPage('followers', [alex, casey]))
      .onPost('users/followers-grid/1/10/1')
      .networkErrorOnce();
    await dispatchAndSettle(getAllFollowersFollowingSaga(1, 10, 'followers', 1));
    const before = profileState().followUsers;

    await dispatchAndSettle(getAllFollowersFollowingSaga(1, 10, 'followers', 1));

    // Equality with the earlier state covers the loading flag as well as the rows. The status
    // stays `answered`, unlike a first page that fails, because there is still something to show.
    expect(profileState().followUsers).toEqual(before);
    expect(profileState().followUsersLoad).toBe('answered');
  });
});
