/*
 * Runs the friends and notifications sagas against a real store with a mocked HTTP layer and
 * checks what each flow leaves behind. A test calls `start` with an optional preloaded state,
 * registers HTTP answers, dispatches a trigger action and waits for `settle` before it reads
 * anything. The results are read from the store, the recorded actions, the request history, the
 * navigation actions and the logs. All tests share the `flows` variable, so `start` has to come
 * before the helpers that read it. Several tests hold a request open to fix the order in which
 * answers arrive.
 */
import { config } from '../../services/config';
import { followButtonState } from '../followState';
import { friendsWatchers } from '../sagas';
import {
  followFromContactsSaga,
  followUserSaga,
  friendRequestSaga,
  getAllUsersSaga,
  getSingleUserSaga,
  initialFriendsState,
  redirectToSingleUserFromNotificationsSaga,
  syncContactsSaga,
} from '../slice';
import type { ShownProfile, UserProfile, UserSummary } from '../types';
import { notificationsWatchers } from '../../notifications/sagas';
import { getNotificationsGridSaga } from '../../notifications/slice';
import type { PhoneContact } from '../../platform/contacts/types';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import type { RootState } from '../../store/types';

const achievement = {
  id: 4,
  name: 'First Follow',
  earned: true,
  url_light: 'https://cdn.test/a4-light.svg',
  url_dark: 'https://cdn.test/a4-dark.svg',
  url_light_disabled: 'https://cdn.test/a4-light-off.svg',
  url_dark_disabled: 'https://cdn.test/a4-dark-off.svg',
};

/**
 * Builds a complete profile whose names follow from the id, so calling it again with the same
 * arguments gives an equal object to compare the store with. `fields` is spread last and wins over
 * the defaults.
 */
function profileOf(id: number, fields: Partial<UserProfile> = {}): UserProfile {
  return {
    id,
    first_name: `First${id}`,
    last_name: `Last${id}`,
    username: `user${id}`,
    public: true,
    isFriend: false,
    friendStatus: false,
    numberOfFollowers: 5,
    numberOfFollowing: 2,
    isAuthUser: false,
    ...fields,
  };
}

/**
 * Gives `count` directory rows with consecutive ids: `rows(26, 25)` covers 26 to 50. The ids show
 * which page a row came from.
 */
function rows(from: number, count: number): UserSummary[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    first_name: `Row${from + index}`,
    last_name: 'Tester',
    public: true,
    isFriend: false,
    friendStatus: false,
  }));
}

/**
 * Imitates a list with the newest entry first, where ids run from `total` down to 1. With 45
 * entries and a limit of 20, page 1 holds 45 to 26, page 2 holds 25 to 6 and page 3 the last five.
 */
function notificationsPage(page: number, limit: number, total: number) {
  // The outer `max` covers pages past the end: page 4 of 45 gives 45 - 60 = -15, which becomes an
  // empty page.
  const count = Math.max(0, Math.min(limit, total - (page - 1) * limit));
  const docs = Array.from({ length: count }, (_, index) => {
    const id = total - (page - 1) * limit - index;
    return { id, type: 'newFollow', text: `Notification ${id}`, sender_id: 100 + id };
  });
  return { docs, totalDocs: total, limit, page };
}

/**
 * Preloads the friends state with a profile already open, which the follow flows need because they
 * update the counts of the shown profile.
 */
function shownWith(user: UserProfile): Partial<RootState> {
  return {
    friends: { ...initialFriendsState, userData: { user, isAuthUser: false } },
  } as Partial<RootState>;
}

let flows: ReturnType<typeof setUpWatcherFlows>;

/**
 * Starts both sets of watchers because answering a follow request also reloads the notifications.
 * It stores the bed in `flows` for the helpers and for the teardown.
 */
function start(preloaded?: Partial<RootState>) {
  flows = setUpWatcherFlows([...friendsWatchers, ...notificationsWatchers], { preloaded });
  return flows;
}

// The optional call covers a test that fails before any bed was started.
afterEach(() => flows?.teardown());

/**
 * `userData` can also be an empty object when nobody is shown, and then this returns undefined.
 * The cast is right only where the test expects a profile.
 */
const shownUser = () => (flows.store.getState().friends.userData as ShownProfile).user;
/**
 * Lists the loader's values in the order they were dispatched, so `[true, false]` means raised
 * once and lowered once.
 */
const loaderChanges = () =>
  flows.actions
    .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER')
    .map((action) => action.payload);

describe('following and unfollowing the shown profile', () => {
  // The `status` in the answer decides the count: true makes 5 followers 6, while false is a
  // pending request and leaves 5. An answer without `userFriend` ends the follow, so 6 becomes 5.
  test.each([
    {
      case: 'a public account',
      before: { numberOfFollowers: 5, isFriend: false },
      answer: { userFriend: { status: true } },
      followers: 6,
      label: 'Unfollow',
      disabled: false,
    },
    {
      case: 'a private account',
      before: { numberOfFollowers: 5, isFriend: false },
      answer: { userFriend: { status: false } },
      followers: 5,
      label: 'Requested',
      disabled: true,
    },
    {
      case: 'an unfollow',
      before: { numberOfFollowers: 6, isFriend: true, friendStatus: true },
      answer: {},
      followers: 5,
      label: 'Follow',
      disabled: false,
    },
  ])(
    '$case: $before.numberOfFollowers followers become $followers, labelled "$label"',
    async ({ before, answer, followers, label, disabled }) => {
      start(shownWith(profileOf(7, before)));
      flows.http.onPost('users/add-friend/7').reply(200, answer);

      flows.store.dispatch(followUserSaga(7));
      await flows.settle();

      expect(shownUser().numberOfFollowers).toBe(followers);
      expect(followButtonState(shownUser())).toEqual({ label, disabled });
      expect(loaderChanges()).toEqual([true, false]);
      // None of these answers carries an achievement, so no modal may open.
      expect(flows.store.getState().helpers.isAchievementModalShown).toBeFalsy();
    },
  );

  test('an earned achievement shows with confetti only after the counts are updated', async () => {
    start(shownWith(profileOf(7)));
    flows.http
      .onPost('users/add-friend/7')
      .reply(200, { userFriend: { status: true }, achievement });

    flows.store.dispatch(followUserSaga(7));
    await flows.settle();

    // The loader and the trigger are filtered out, so the exact list below fixes only the order of
    // the follow updates and the achievement steps.
    const order = flows
      .types()
      .filter(
        (type) => type !== 'helpers/SET_GLOBAL_LOADER' && type !== 'friends/FOLLOW_USER_SAGA',
      );
    expect(order).toEqual([
      'friends/SET_IS_FRIEND',
      'friends/SET_FRIENDS_STATUS',
      'profile/SET_ACHIEVEMENT',
      'helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN',
      'profile/SHOW_ACHIEVEMENTS_CONFETTI',
    ]);
    const state = flows.store.getState();
    expect(state.profile.achievement).toEqual(achievement);
    expect(state.helpers.isAchievementModalShown).toBe(true);
    expect(state.profile.achievementConfetti).toBe(true);
  });

  // The rows hold functions because the table is built before any test runs, when `flows` has no
  // value yet. Each function gets its request handler inside the test.
  test.each([
    ['a server error', (reply: ReturnType<typeof flows.http.onPost>) => reply.reply(500)],
    [
      'a malformed answer',
      (reply: ReturnType<typeof flows.http.onPost>) =>
        reply.reply(200, { userFriend: { status: 'yes' } }),
    ],
  ])('after %s the follow state and counts stay as they were', async (_, answerWith) => {
    start(shownWith(profileOf(7)));
    answerWith(flows.http.onPost('users/add-friend/7'));

    flows.store.dispatch(followUserSaga(7));
    await flows.settle();

    // Compared with a freshly built profile, so a change to any field would show, not only one to
    // the count or the follow flags.
    expect(shownUser()).toEqual(profileOf(7));
    expect(flows.logs).toHaveLength(1);
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('follow answers without a body, and the stored status', () => {
  // An unfollow may come back with no usable body. That counts as a valid end of the follow, not
  // as a malformed answer, which is why the logs must stay empty.
  test.each([
    ['an empty body', ''],
    ['null', null],
  ])(
    'an unfollow answered with %s ends the follow: one follower fewer, "Follow"',
    async (_, body) => {
      start(shownWith(profileOf(7, { numberOfFollowers: 6, isFriend: true, friendStatus: true })));
      flows.http.onPost('users/add-friend/7').reply(200, body);

      flows.store.dispatch(followUserSaga(7));
      await flows.settle();

      expect(shownUser().numberOfFollowers).toBe(5);
      expect(followButtonState(shownUser())).toEqual({ label: 'Follow', disabled: false });
      expect(flows.logs).toEqual([]);
    },
  );

  test('SET_FRIENDS_STATUS stores what it is given: the flag, or the answer of an ended follow', async () => {
    start(shownWith(profileOf(7, { numberOfFollowers: 6, isFriend: true, friendStatus: true })));
    const ended = { note: 'unfollowed' };
    // The two single-use answers are served in the order they are registered, so the first follow
    // action gets the ended follow and the second gets the pending request.
    flows.http.onPost('users/add-friend/7').replyOnce(200, ended);
    flows.http.onPost('users/add-friend/7').replyOnce(200, { userFriend: { status: false } });

    flows.store.dispatch(followUserSaga(7));
    await flows.settle();
    // Without a `userFriend` in the answer, the whole answer object lands in `friendStatus`. Code
    // that reads this field must therefore expect more than a boolean.
    expect(shownUser().friendStatus).toEqual(ended);
    expect(shownUser().isFriend).toBe(false);

    // Dispatched only after the first flow has settled, so that the second answer meets the state
    // the first one left.
    flows.store.dispatch(followUserSaga(7));
    await flows.settle();
    expect(shownUser().friendStatus).toBe(false);
    expect(followButtonState(shownUser())).toEqual({ label: 'Requested', disabled: true });
  });
});

describe('searching the user directory', () => {
  test('page 2 appends to the 50 rows of page 1; a new page 1 replaces them all', async () => {
    start();
    const bodies: unknown[] = [];
    flows.http.onPost(/users\/grid\/\d+\/\d+/).reply((request) => {
      // Recorded before `from` is worked out, so `bodies.length` already counts the current
      // request.
      bodies.push(JSON.parse(request.data));
      const [, page, limit] = /grid\/(\d+)\/(\d+)/.exec(request.url ?? '') ?? [];
      // Page 1 starts at id 1 and page 2 at (2 - 1) * 25 + 1 = 26. The third request is page 1
      // again and starts at 500, so replaced rows cannot be mistaken for the old ones.
      const from = page === '1' && bodies.length > 2 ? 500 : (Number(page) - 1) * 25 + 1;
      return [
        200,
        {
          docs: rows(from, Number(limit)),
          totalDocs: 80,
          limit: Number(limit),
          page: Number(page),
        },
      ];
    });

    flows.store.dispatch(getAllUsersSaga(1, 25, ''));
    await flows.settle();
    flows.store.dispatch(getAllUsersSaga(2, 25, ''));
    await flows.settle();

    let { allUsers } = flows.store.getState().friends;
    expect(allUsers.data.map((row) => row.id)).toEqual(rows(1, 50).map((row) => row.id));
    expect(allUsers).toMatchObject({ page: 2, limit: 25, total: 80, isLoading: false });

    flows.store.dispatch(getAllUsersSaga(1, 25, 'ann'));
    await flows.settle();

    // The state has to be read again: the earlier `allUsers` is the snapshot from before the
    // search.
    ({ allUsers } = flows.store.getState().friends);
    expect(allUsers.data.map((row) => row.id)).toEqual(rows(500, 25).map((row) => row.id));
    expect(allUsers.page).toBe(1);
    expect(bodies).toEqual([
      { filter: { username: '' } },
      { filter: { username: '' } },
      { filter: { username: 'ann' } },
    ]);
    // The flag is not the global loader: the list shows its own.
    expect(loaderChanges()).toEqual([]);
  });

  test('a next page asked while a page is loading is not asked; a new search still is', async () => {
    start();
    const asked: string[] = [];
    // Holds the resolver of the newest open request, so the test decides when that request is
    // answered.
    let answerPage: (() => void) | undefined;
    flows.http.onPost(/users\/grid/).reply((request) => {
      asked.push(request.url ?? '');
      const [, page] = /grid\/(\d+)/.exec(request.url ?? '') ?? [];
      const answer = {
        docs: rows(Number(page) * 100, 10),
        totalDocs: 40,
        limit: 10,
        page: Number(page),
      };
      // The promise stays open until `answerPage` is called, which keeps the list in its loading
      // state.
      return new Promise((resolve) => {
        answerPage = () => resolve([200, answer]);
      });
    });

    flows.store.dispatch(getAllUsersSaga(1, 10, ''));
    await flows.settle();
    answerPage?.();
    await flows.settle();
    flows.store.dispatch(getAllUsersSaga(2, 10, ''));
    await flows.settle();
    // Page 2 is still open, so both of these are dropped. The total of 40 rows leaves room for a
    // page 3, so the end of the list is not what stops it.
    flows.store.dispatch(getAllUsersSaga(2, 10, ''));
    flows.store.dispatch(getAllUsersSaga(3, 10, ''));
    await flows.settle();
    expect(asked).toEqual(['users/grid/1/10', 'users/grid/2/10']);

    // A request for page 1 is a new search and goes out although page 2 is unanswered.
    flows.store.dispatch(getAllUsersSaga(1, 10, 'bo'));
    await flows.settle();
    // By now this resolves the new search, since its request has overwritten the resolver of page
    // 2. Page 2 itself is never answered.
    answerPage?.();
    await flows.settle();

    expect(asked).toEqual(['users/grid/1/10', 'users/grid/2/10', 'users/grid/1/10']);
    const { allUsers } = flows.store.getState().friends;
    expect(allUsers).toMatchObject({ page: 1, isLoading: false });
    // Ten rows and not twenty: the new search replaced the rows of the first page 1.
    expect(allUsers.data).toHaveLength(10);
  });

  test.each([
    ['a server error', 503, { message: 'down' }],
    [
      'a malformed page',
      200,
      { docs: [{ first_name: 'no id' }], totalDocs: 1, limit: 10, page: 1 },
    ],
  ])('after %s the rows stay and the loading flag goes off', async (_, status, body) => {
    start();
    flows.http
      .onPost('users/grid/1/10')
      .replyOnce(200, { docs: rows(1, 10), totalDocs: 30, limit: 10, page: 1 });
    flows.store.dispatch(getAllUsersSaga(1, 10, ''));
    await flows.settle();
    // Only page 2 fails; page 1 has been stored by now, so there are rows to lose. In the
    // malformed case the row has no id.
    flows.http.onPost('users/grid/2/10').reply(status, body);

    flows.store.dispatch(getAllUsersSaga(2, 10, ''));
    await flows.settle();

    const { allUsers } = flows.store.getState().friends;
    expect(allUsers.data.map((row) => row.id)).toEqual(rows(1, 10).map((row) => row.id));
    // `page` stays at 1, the last page that was stored, so page 2 can be asked again.
    expect(allUsers).toMatchObject({ page: 1, isLoading: false });
    expect(flows.logs).toHaveLength(1);
  });
});

describe('answering a follow request', () => {
  // The value is compared with its case: "Accept" takes the decline path. `method` only fills the
  // title; the check on the method comes from the two handlers, each registered for one method.
  test.each([
    { value: 'accept', method: 'post', path: 'users/accept-friend-request/12' },
    { value: 'decline', method: 'delete', path: 'users/decline-friend-request/12' },
    { value: 'Accept', method: 'delete', path: 'users/decline-friend-request/12' },
  ])('"$value" sends $method and reloads the first 20 notifications', async ({ value, path }) => {
    start();
    flows.http.onPost('users/accept-friend-request/12').reply(200, { ok: true });
    flows.http.onDelete('users/decline-friend-request/12').reply(200, { ok: true });
    flows.http.onPost('notifications/grid/1/20').reply(200, notificationsPage(1, 20, 45));

    flows.store.dispatch(friendRequestSaga(value, 12));
    await flows.settle();

    // The list is joined by method, not by time: all posts come first. That is why a decline
    // expects the notifications request ahead of its own DELETE.
    const sent = [...flows.http.history.post, ...flows.http.history.delete].map((r) => r.url);
    expect(sent).toEqual(
      path.startsWith('users/accept')
        ? [path, 'notifications/grid/1/20']
        : ['notifications/grid/1/20', path],
    );
    const grid = flows.store.getState().notifications.notificationsGrid;
    expect(grid.data).toHaveLength(20);
    expect(grid).toMatchObject({ page: 1, limit: 20, total: 45 });
    expect(loaderChanges()).toEqual([true, false]);
  });

  // Page 2 is asked before the follow request is answered and arrives after the fresh page 1.
  // Appending it would show entry 25 twice, as the last row of the new page 1 (44 to 25) and the
  // first of the old page 2 (25 to 6).
  test('a next page still on its way is dropped: the list ends as the fresh first page', async () => {
    const shown = notificationsPage(1, 20, 45);
    start({
      notifications: {
        allNotifications: [],
        notificationsGrid: { data: shown.docs, limit: 20, page: 1, total: 45, isLoading: false },
        notificationsLoad: 'answered',
        pushNotification: { isVisible: false, data: {}, notification: {} },
        messageError: null,
      },
    } as Partial<RootState>);
    // The empty function is only a starting value; the mocked request swaps in its resolver once
    // page 2 is asked.
    let answerPageTwo: (value: [number, unknown]) => void = () => undefined;
    flows.http
      .onPost('notifications/grid/2/20')
      .reply(() => new Promise((resolve) => (answerPageTwo = resolve)));
    flows.http.onPost('users/accept-friend-request/12').reply(200, { ok: true });
    // After the answer one row has gone: 44 in all.
    flows.http.onPost('notifications/grid/1/20').reply(200, notificationsPage(1, 20, 44));

    flows.store.dispatch(getNotificationsGridSaga(2, 20));
    await flows.settle();
    flows.store.dispatch(friendRequestSaga('accept', 12));
    await flows.settle();
    // Answers late on purpose, when the fresh first page is already in the store.
    answerPageTwo([200, notificationsPage(2, 20, 45)]);
    await flows.settle();

    const grid = flows.store.getState().notifications.notificationsGrid;
    expect(grid.data?.map((row) => row.id)).toEqual(
      notificationsPage(1, 20, 44).docs.map((row) => row.id),
    );
    // The dropped page 2 had set the loading flag, so the flag must be off again or the list would
    // keep waiting.
    expect(grid).toMatchObject({ page: 1, total: 44, isLoading: false });
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('the loader stays up until the fresh first page is in', async () => {
    start();
    let answerPageOne: (value: [number, unknown]) => void = () => undefined;
    flows.http.onPost('users/accept-friend-request/12').reply(200, { ok: true });
    flows.http
      .onPost('notifications/grid/1/20')
      .reply(() => new Promise((resolve) => (answerPageOne = resolve)));

    flows.store.dispatch(friendRequestSaga('accept', 12));
    await flows.settle();
    // The accept has been answered, but page 1 is still open, so the loader has not gone down yet.
    expect(loaderChanges()).toEqual([true]);
    answerPageOne([200, notificationsPage(1, 20, 44)]);
    await flows.settle();
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('a failed answer leaves the notifications list as it was', async () => {
    const before = { ...notificationsPage(1, 20, 45), isLoading: false };
    start({
      notifications: {
        allNotifications: [],
        notificationsGrid: { data: before.docs, limit: 20, page: 1, total: 45, isLoading: false },
        notificationsLoad: 'answered',
        pushNotification: { isVisible: false, data: {}, notification: {} },
        messageError: null,
      },
    } as Partial<RootState>);
    flows.http.onPost('users/accept-friend-request/12').reply(404, { message: 'gone' });

    flows.store.dispatch(friendRequestSaga('accept', 12));
    await flows.settle();

    // The history holds the failed request alone: no reload of the notifications was tried.
    expect(flows.http.history.post.map((r) => r.url)).toEqual(['users/accept-friend-request/12']);
    expect(flows.store.getState().notifications.notificationsGrid.data).toEqual(before.docs);
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('syncing contacts', () => {
  // Covers a contact with two numbers, one without the `phoneNumbers` field, and a number that
  // appears under two people.
  const book: PhoneContact[] = [
    { name: 'Ann', phoneNumbers: [{ number: '+1 555 123 4567' }, { number: '(555) 123-4567' }] },
    { name: 'No number' },
    {
      name: 'Bob',
      phoneNumbers: [{ number: '+44\u00a020 7946 0958' }, { number: '+1 555 123 4567' }],
    },
  ];
  const matches = [{ id: 31, first_name: 'Ann', last_name: 'Lee', completedWorkouts: 3 }];

  test('sends each number with its spaces removed, in order, stores the matches and opens the list', async () => {
    start();
    flows.http.onPost('users/sync-friends').reply(200, matches);

    flows.store.dispatch(syncContactsSaga(book));
    await flows.settle();

    // The numbers of all contacts go into one flat array, and "No number" adds nothing to it.
    // Brackets and hyphens are kept: "(555) 123-4567" becomes "(555)123-4567".
    expect(JSON.parse(flows.http.history.post[0].data)).toEqual([
      '+15551234567',
      '(555)123-4567',
      // Only U+0020 goes: a no-break space stays, and duplicates stay too.
      '+44\u00a02079460958',
      '+15551234567',
    ]);
    expect(flows.store.getState().friends.contacts).toEqual(matches);
    expect(flows.navigation).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'ContactScreen' }),
      }),
    ]);
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('contacts without any number still send an empty array and open the list', async () => {
    start();
    flows.http.onPost('users/sync-friends').reply(200, []);

    flows.store.dispatch(syncContactsSaga([{ name: 'A' }, { name: 'B', phoneNumbers: [] }]));
    await flows.settle();

    // Compares the raw body, which shows that an empty array was really sent. A missing
    // `phoneNumbers` and an empty one count the same.
    expect(flows.http.history.post[0].data).toBe('[]');
    expect(flows.navigation.map((action) => action.payload)).toEqual([
      expect.objectContaining({ name: 'ContactScreen' }),
    ]);
  });

  test.each([
    ['a server error', 500, undefined],
    ['a malformed list', 200, { users: [] }],
  ])('after %s the contacts stay and nothing opens', async (_, status, body) => {
    // Starts with matches already stored, so the test can tell kept contacts from contacts that
    // were cleared.
    start({ friends: { ...initialFriendsState, contacts: matches } } as Partial<RootState>);
    flows.http.onPost('users/sync-friends').reply(status, body);

    flows.store.dispatch(syncContactsSaga(book));
    await flows.settle();

    expect(flows.store.getState().friends.contacts).toEqual(matches);
    expect(flows.navigation).toEqual([]);
    expect(loaderChanges()).toEqual([true, false]);
    // The address book's numbers are other people's: the debug log does not get them.
    expect(flows.logs).toHaveLength(1);
    // The pattern fits the numbers as they are sent, without spaces: 555123 in "+15551234567" and
    // 555)123 in "(555)123-4567".
    expect(JSON.stringify(flows.logs)).not.toMatch(/555\)?123|1234567/);
  });
});

describe('following a contact match', () => {
  test('follows, then reloads the matches from the contacts read again, staying on the list', async () => {
    // The open profile is user 7 while user 31 is followed, so any update meant for the shown
    // profile would be visible.
    start(shownWith(profileOf(7)));
    flows.http
      .onPost('users/add-friend/31')
      .reply(200, { userFriend: { status: true }, achievement });
    flows.http.onPost('users/sync-friends').reply(200, [{ id: 40, first_name: 'Cy' }]);

    flows.store.dispatch(
      followFromContactsSaga({ id: 31, contacts: [{ phoneNumbers: [{ number: '555 0101' }] }] }),
    );
    await flows.settle();

    // The order matters: the follow goes first, so the matches asked for afterwards can take it
    // into account.
    expect(flows.http.history.post.map((r) => r.url)).toEqual([
      'users/add-friend/31',
      'users/sync-friends',
    ]);
    expect(JSON.parse(flows.http.history.post[1].data)).toEqual(['5550101']);
    const state = flows.store.getState();
    expect(state.friends.contacts).toEqual([{ id: 40, first_name: 'Cy' }]);
    // The follow answer is not read: the shown profile and the achievement stay untouched.
    expect(shownUser()).toEqual(profileOf(7));
    expect(state.profile.achievement).toBeNull();
    expect(flows.navigation).toEqual([]);
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('following a contact match, whatever the answer', () => {
  // This flow accepts bodies of any of these shapes. `followUserSaga`, in contrast, treats a
  // `userFriend` with a wrong status as malformed and logs it.
  test.each([
    ['an empty body', ''],
    ['null', null],
    ['a bare {id}', { id: 5 }],
    ['a text', 'ok'],
    ['an odd record', { userFriend: 'yes' }],
  ])('a follow answered with %s still reloads the matches', async (_, body) => {
    start();
    flows.http.onPost('users/add-friend/31').reply(200, body);
    flows.http.onPost('users/sync-friends').reply(200, [{ id: 40, first_name: 'Cy' }]);

    flows.store.dispatch(
      followFromContactsSaga({ id: 31, contacts: [{ phoneNumbers: [{ number: '555 0101' }] }] }),
    );
    await flows.settle();

    expect(flows.http.history.post.map((r) => r.url)).toEqual([
      'users/add-friend/31',
      'users/sync-friends',
    ]);
    expect(flows.store.getState().friends.contacts).toEqual([{ id: 40, first_name: 'Cy' }]);
    // An odd follow answer is not reported as an error either.
    expect(flows.logs).toEqual([]);
  });
});

describe('where the directory stands', () => {
  // An empty result still moves the state on to 'answered', which lets a screen tell "nobody
  // found" from "not loaded yet".
  test('waiting until its first answer, then answered, also for an empty one', async () => {
    start();
    expect(flows.store.getState().friends.allUsersLoad).toBe('waiting');
    flows.http.onPost('users/grid/1/50').reply(200, { docs: [], totalDocs: 0, limit: 50, page: 1 });
    flows.store.dispatch(getAllUsersSaga(1, 50, 'zz'));
    await flows.settle();
    expect(flows.store.getState().friends.allUsersLoad).toBe('answered');
    expect(flows.store.getState().friends.allUsers.data).toEqual([]);
  });

  // Covers a request that got an error status and one that got no response at all; both end the
  // first load as 'failed'.
  test.each([
    ['an error status', (reply: ReturnType<typeof flows.http.onPost>) => reply.reply(500)],
    ['no connection', (reply: ReturnType<typeof flows.http.onPost>) => reply.networkError()],
  ])('a first search failing with %s is failed, not an empty directory', async (_, fail) => {
    start();
    fail(flows.http.onPost('users/grid/1/50'));
    flows.store.dispatch(getAllUsersSaga(1, 50, ''));
    await flows.settle();
    expect(flows.store.getState().friends.allUsersLoad).toBe('failed');
  });

  // Once rows are there, a failed search changes neither them nor the load state, so the three
  // rows stay in view.
  test('a failure after rows were shown keeps them as answered', async () => {
    start({
      friends: {
        ...initialFriendsState,
        allUsers: { data: rows(1, 3), limit: 50, page: 1, total: 3, isLoading: false },
        allUsersLoad: 'answered',
      },
    } as Partial<RootState>);
    flows.http.onPost('users/grid/1/50').reply(500);
    flows.store.dispatch(getAllUsersSaga(1, 50, 'R'));
    await flows.settle();
    expect(flows.store.getState().friends.allUsersLoad).toBe('answered');
    expect(flows.store.getState().friends.allUsers.data).toEqual(rows(1, 3));
  });
});

describe('loading a user profile', () => {
  test('stores the profile with its achievement sections', async () => {
    start();
    flows.http.onGet('users/profile/9').reply(200, profileOf(9, { isAuthUser: false }));
    flows.http.onGet('achievements/9').reply(200, { general: [achievement] });

    flows.store.dispatch(getSingleUserSaga(9));
    await flows.settle();

    const state = flows.store.getState();
    expect(state.friends.userData).toEqual({ user: profileOf(9), isAuthUser: false });
    // The `general` key of the answer becomes a titled section. The title is built from the
    // config, so the test holds whatever display name is set.
    expect(state.profile.userAchievements).toEqual([
      { title: `${config.DISPLAY_NAME} with Friends`, data: [achievement] },
    ]);
    expect(loaderChanges()).toEqual([true, false]);
  });

  // The profile of user 9 arrives, but it is stored only together with its achievements. When
  // those fail, user 7 stays on screen.
  test('a failed achievement load ends the step with the previous profile shown', async () => {
    start(shownWith(profileOf(7)));
    flows.http.onGet('users/profile/9').reply(200, profileOf(9));
    flows.http.onGet('achievements/9').reply(500);

    flows.store.dispatch(getSingleUserSaga(9));
    await flows.settle();

    expect(shownUser()).toEqual(profileOf(7));
    expect(flows.logs).toHaveLength(1);
  });
});

describe('opening a profile from a notification', () => {
  // Matches the nested route: the main navigator, its Friends tab, then FriendScreen. The inner
  // `params` must match in full, while other fields of the action may vary.
  const friendScreen = expect.objectContaining({
    type: 'NAVIGATE',
    payload: expect.objectContaining({
      name: 'MainNavigator',
      params: { screen: 'Friends', params: { screen: 'FriendScreen' } },
    }),
  });

  test('marks the profile as opened from a notification and shows the sender', async () => {
    start(shownWith(profileOf(7)));
    flows.http.onGet('users/profile/12').reply(200, profileOf(12));
    // An empty record is a valid answer for a user without achievements, so the flow goes on to
    // show the sender.
    flows.http.onGet('achievements/12').reply(200, {});

    flows.store.dispatch(redirectToSingleUserFromNotificationsSaga(12));
    await flows.settle();

    const { friends } = flows.store.getState();
    expect(friends.fromNotification).toBe(true);
    expect(shownUser().id).toBe(12);
    expect(flows.navigation).toEqual([friendScreen]);
  });

  test.each([
    ['the profile request fails', 'users/profile/12', 500],
    ['the profile answer is malformed', 'users/profile/12', 200],
    ['the achievements request fails', 'achievements/12', 500],
  ])(
    'when %s it still opens FriendScreen, showing nobody rather than the previous profile',
    async (_, failing, status) => {
      start(shownWith(profileOf(7)));
      flows.http.onGet('users/profile/12').reply(200, profileOf(12));
      flows.http.onGet('achievements/12').reply(200, {});
      // Registered after the good answers, so it takes the place of the one for the same URL. In
      // the row with status 200 the body has a null id, which makes the profile malformed.
      flows.http.onGet(failing).reply(status, status === 200 ? { id: null } : undefined);

      flows.store.dispatch(redirectToSingleUserFromNotificationsSaga(12));
      await flows.settle();

      const { friends } = flows.store.getState();
      // Here a failure clears the profile, while `getSingleUserSaga` keeps the previous one. The
      // screen opens either way, and the old profile would pass for the sender.
      expect(friends.userData).toEqual({});
      expect(friends.fromNotification).toBe(true);
      expect(flows.navigation).toEqual([friendScreen]);
      expect(flows.logs).toHaveLength(1);
      const order = flows.types();
      // The profile changes for the last time before the loader's last change, so lowering the
      // loader does not uncover a profile that is about to be swapped.
      expect(order.lastIndexOf('friends/SET_SINGLE_USER')).toBeLessThan(
        order.lastIndexOf('helpers/SET_GLOBAL_LOADER'),
      );
      expect(loaderChanges().at(-1)).toBe(false);
    },
  );
});
