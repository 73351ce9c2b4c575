/*
 * Runs the notification watchers against a test store with stubbed HTTP answers and checks what
 * each flow leaves behind: store state, recorded actions, navigation, log entries, toasts and
 * stored values. A test sets its answers first, dispatches a saga action, waits for `settle`, and
 * then reads the results. The flows covered are opening the list from the bell, paging and
 * refreshing it, messaging a friend, and opening the app from a push message. Failure cases matter
 * as much as successes here: they pin which rows, flags and stored ids must survive a bad answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';

import { notificationsWatchers } from '../sagas';
import {
  getNotificationsGridSaga,
  getNotificationsSaga,
  onPressNotificationSaga,
  sendMessageToFriendSaga,
} from '../slice';
import { hasMorePages } from '../../store/paging';
import { apiClient } from '../../services/apiClient';
import { localStorage, STORAGE_KEYS } from '../../services/localStorage';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { makeJwt } from '../../services/testSupport/fixtures';

/**
 * With pages of 20, 45 rows give two full pages and a last one of 5, so the end of the list is
 * exercised as well as its middle.
 */
const TOTAL = 45;

/** The backend's page of a list of 45 notifications, newest (id 45) first. */
function page(number: number, limit = 20, total = TOTAL) {
  // Rows that come before this page. Page 3 of 45 has first = 40 and count = min(20, 5) = 5, which
  // gives ids 5 down to 1.
  const first = (number - 1) * limit;
  // The floor at 0 keeps the length valid for a page past the end; a total of 0 gives an empty
  // page.
  const count = Math.max(0, Math.min(limit, total - first));
  const docs = Array.from({ length: count }, (_, index) => {
    // Ids fall without gaps across pages: page 2 of 45 starts at 45 - 20 - 0 = 25. Raising the
    // total by one shifts every page by one row, which the refresh test relies on.
    const id = total - first - index;
    return {
      id,
      type: 'newFollow',
      text: `Sender ${id} started following you`,
      sender_id: 200 + id,
      sender: { id: 200 + id, first_name: `Sender${id}`, photo: '' },
    };
  });
  return { docs, totalDocs: total, limit, page: number };
}

const achievement = { id: 8, name: 'First Message', earned: true, url_light: 'l', url_dark: 'd' };

/**
 * Assigned anew before each test, so the helpers and table rows that use it have to be functions
 * that read it when called.
 */
let flows: ReturnType<typeof setUpWatcherFlows>;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // Stored ids and tokens would otherwise carry over from one test to the next and change what it
  // finds.
  await AsyncStorage.clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  flows = setUpWatcherFlows(notificationsWatchers);
});

afterEach(() => {
  flows.teardown();
  toast.mockRestore();
});

/**
 * The payloads in order, so a result of [true, false] shows that the loader went on once and off
 * once, which the final flag alone could not tell.
 */
const loaderChanges = () =>
  flows.actions
    .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER')
    .map((action) => action.payload);
/**
 * Reads the store afresh at each call; a result kept from before a dispatch would show the old
 * rows.
 */
const grid = () => flows.store.getState().notifications.notificationsGrid;
const lastSeen = () => localStorage.getItem(STORAGE_KEYS.lastNotification);

describe('opening the notifications from the bell', () => {
  test('stores every notification, turns the marker off and opens the list', async () => {
    // Turned on first, so finding it off at the end is the flow's doing and not the starting
    // value.
    flows.store.dispatch({ type: 'helpers/SHOW_ACTIVITY_INDICATOR', payload: true });
    // This address answers a bare array, not a page record. A limit of 200 exceeds the total, so
    // all 45 rows come at once.
    flows.http.onGet('notifications').reply(200, page(1, 200).docs);

    flows.store.dispatch(getNotificationsSaga());
    await flows.settle();

    const state = flows.store.getState();
    expect(state.notifications.allNotifications).toHaveLength(TOTAL);
    expect(state.helpers.activityIndicator).toBe(false);
    expect(flows.navigation.map((action) => action.payload)).toEqual([
      expect.objectContaining({ name: 'NotificationsScreen' }),
    ]);
    expect(loaderChanges()).toEqual([true, false]);
  });

  test.each([
    ['a network failure', () => flows.http.onGet('notifications').networkError()],
    ['a malformed list', () => flows.http.onGet('notifications').reply(200, [{ id: 1 }])],
  ])('after %s the marker stays and nothing opens', async (_, answer) => {
    flows.store.dispatch({ type: 'helpers/SHOW_ACTIVITY_INDICATOR', payload: true });
    // The stub is set here, inside the test, because the table is built before `flows` exists.
    answer();

    flows.store.dispatch(getNotificationsSaga());
    await flows.settle();

    const state = flows.store.getState();
    expect(state.notifications.allNotifications).toEqual([]);
    // The marker was on before the request, so a failed load must not count as having seen the
    // notifications.
    expect(state.helpers.activityIndicator).toBe(true);
    expect(flows.navigation).toEqual([]);
    expect(loaderChanges()).toEqual([true, false]);
    expect(flows.logs).toHaveLength(1);
  });
});

describe('loading pages of notifications', () => {
  test('pages 1, 2 and 3 of 45 hold 20, 40 and 45 rows; only page 1 marks the newest as seen', async () => {
    // One handler serves all three pages: it reads the page number out of the address and answers
    // with that page.
    flows.http.onPost(/notifications\/grid\/\d+\/20/).reply((request) => {
      const number = Number(/grid\/(\d+)/.exec(request.url ?? '')?.[1]);
      return [200, page(number)];
    });
    const seen: unknown[] = [];
    const held: number[] = [];
    const more: boolean[] = [];

    for (const number of [1, 2, 3]) {
      // 7 is an id no page starts with. If page 2 or 3 wrote the stored id, 7 would be gone from
      // the later readings.
      if (number === 2) await localStorage.setItem(STORAGE_KEYS.lastNotification, 7);
      flows.store.dispatch(getNotificationsGridSaga(number, 20));
      await flows.settle();
      seen.push(await lastSeen());
      held.push(grid().data?.length ?? 0);
      more.push(hasMorePages(grid()));
    }

    expect(held).toEqual([20, 40, 45]);
    expect(more).toEqual([true, true, false]);
    // Page 1 stored its newest id; pages 2 and 3 left what was stored alone.
    expect(seen).toEqual([45, 7, 7]);
    // First and last ids together show that later pages were added at the end, keeping newest
    // first.
    expect(grid().data?.[0].id).toBe(45);
    expect(grid().data?.at(-1)?.id).toBe(1);
    expect(grid()).toMatchObject({ page: 3, limit: 20, total: TOTAL, isLoading: false });
    expect(flows.store.getState().helpers.activityIndicator).toBe(false);
  });

  test('an empty page 1 empties the list and leaves the stored id alone', async () => {
    await localStorage.setItem(STORAGE_KEYS.lastNotification, 30);
    flows.http.onPost('notifications/grid/1/20').replyOnce(200, page(1));
    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();
    // Set after the first answer is used up, so the second request for the same page gets a total
    // of 0 and no rows.
    flows.http.onPost('notifications/grid/1/20').replyOnce(200, page(1, 20, 0));

    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();

    expect(grid().data).toEqual([]);
    // The first load replaced 30 with 45, and the empty page then left 45 in place. An empty page
    // has no newest id to store.
    expect(await lastSeen()).toBe(TOTAL);
  });

  test.each([
    ['a server error', 500, undefined],
    [
      'a malformed page',
      200,
      { docs: [{ id: 3, type: 'newFollow' }], totalDocs: 1, limit: 20, page: 2 },
    ],
  ])('after %s the loaded pages stay and the loading flag goes off', async (_, status, body) => {
    flows.http.onPost('notifications/grid/1/20').reply(200, page(1));
    // The malformed row comes with status 200 and lacks its text, so the answer's content, not
    // just its status, decides whether the page is taken.
    flows.http.onPost('notifications/grid/2/20').reply(status, body);
    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();

    flows.store.dispatch(getNotificationsGridSaga(2, 20));
    await flows.settle();

    expect(grid().data).toHaveLength(20);
    // The page stays at the last one that loaded, so the next scroll asks for page 2 again.
    expect(grid()).toMatchObject({ page: 1, isLoading: false });
    expect(flows.logs).toHaveLength(1);
  });
});

describe('no mixed pages', () => {
  /** Serves pages of `total`; a page listed in `held` waits until the test lets it answer. */
  function serve(held: Map<number, () => void>, total: () => number) {
    // Lists pages in the order their requests arrive, held ones included. An action that was
    // dropped leaves no entry.
    const asked: number[] = [];
    flows.http.onPost(/notifications\/grid\/\d+\/20/).reply((request) => {
      const number = Number(/grid\/(\d+)/.exec(request.url ?? '')?.[1]);
      asked.push(number);
      // Built when the request arrives, before any waiting, so a held page keeps the total of that
      // moment even if the test changes it later.
      const answer: [number, unknown] = [200, page(number, 20, total())];
      if (!held.has(number)) return answer;
      // Swaps the placeholder in the map for the function that releases the answer. The test has
      // to let the request arrive before calling it, or it would call the placeholder and release
      // nothing. The key stays in the map, so another request for that page would wait too.
      return new Promise((resolve) => held.set(number, () => resolve(answer)));
    });
    return asked;
  }

  test('a next page asked while a refresh’s page 1 loads is dropped; asked after, it appends to the new rows', async () => {
    let total = TOTAL;
    const held = new Map<number, () => void>();
    const asked = serve(held, () => total);
    for (const number of [1, 2]) {
      flows.store.dispatch(getNotificationsGridSaga(number, 20));
      await flows.settle();
    }
    expect(grid().data).toHaveLength(40);

    // One more notification arrived; the refresh's page 1 is slow to answer.
    total = TOTAL + 1;
    // The key alone marks page 1 as held; the empty function is replaced once the request comes
    // in.
    held.set(1, () => undefined);
    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();
    flows.store.dispatch(getNotificationsGridSaga(3, 20));
    await flows.settle();
    // Page 3 was dispatched but never requested. Its rows would have been appended to a list about
    // to be replaced.
    expect(asked).toEqual([1, 2, 1]);

    held.get(1)?.();
    await flows.settle();
    expect(
      grid()
        .data?.map((row) => row.id)
        .slice(0, 2),
    ).toEqual([46, 45]);
    expect(grid().data).toHaveLength(20);
    expect(await lastSeen()).toBe(46);

    flows.store.dispatch(getNotificationsGridSaga(2, 20));
    await flows.settle();
    const ids = grid().data?.map((row) => row.id) ?? [];
    // With a total of 46, page 2 holds 26 to 7 and follows page 1's 46 to 27 without a gap. A page
    // 2 from the old total would start at 25 and lose row 26.
    expect(ids).toEqual(Array.from({ length: 40 }, (_, index) => 46 - index));
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  test('a refresh while a next page loads wins: the late page never joins the new rows', async () => {
    const held = new Map<number, () => void>();
    const asked = serve(held, () => TOTAL);
    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();
    held.set(2, () => undefined);
    flows.store.dispatch(getNotificationsGridSaga(2, 20));
    await flows.settle();

    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();
    // Releases the old page 2 after the refresh has finished, the moment at which it could wrongly
    // be appended.
    held.get(2)?.();
    await flows.settle();

    expect(asked).toEqual([1, 2, 1]);
    // 20 rows, not 40: the late answer was ignored, and the loading flag is off although that
    // request was overtaken.
    expect(grid().data).toHaveLength(20);
    expect(grid()).toMatchObject({ page: 1, isLoading: false });
  });
});

describe('sending a message to a friend', () => {
  const message = { receiver_id: 12, message: 'Great workout!' };
  const messageSent = {
    type: 'messageSent',
    text1: 'Message Sent!',
    position: 'bottom',
    visibilityTime: 2000,
  };

  test('a plain answer shows only the toast', async () => {
    flows.http.onPost('notifications').reply(200, { sent: true });

    flows.store.dispatch(sendMessageToFriendSaga(message));
    await flows.settle();

    expect(JSON.parse(flows.http.history.post[0].data)).toEqual(message);
    expect(toast.mock.calls).toEqual([[messageSent]]);
    expect(flows.store.getState().helpers.isAchievementModalShown).toBeFalsy();
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('an achievement answer raises the modal with confetti, then the toast', async () => {
    // Notes the modal flag at the instant the toast shows. The final state would look the same
    // whichever came first, so the order has to be caught here.
    let modalAtToast: boolean | undefined;
    toast.mockImplementation(() => {
      modalAtToast = flows.store.getState().helpers.isAchievementModalShown;
    });
    flows.http.onPost('notifications').reply(200, achievement);

    flows.store.dispatch(sendMessageToFriendSaga(message));
    await flows.settle();

    const state = flows.store.getState();
    expect(state.profile.achievement).toEqual(achievement);
    expect(state.profile.achievementConfetti).toBe(true);
    expect(modalAtToast).toBe(true);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal', 403, { message: 'You can only send messages to people you follow.' }],
    ['a malformed answer', 200, 'sent'],
  ])('after %s no toast shows', async (_, status, body) => {
    flows.http.onPost('notifications').reply(status, body);

    flows.store.dispatch(sendMessageToFriendSaga(message));
    await flows.settle();

    expect(toast).not.toHaveBeenCalled();
    expect(flows.store.getState().profile.achievement).toBeNull();
    expect(loaderChanges()).toEqual([true, false]);
    expect(flows.logs).toHaveLength(1);
    // The log entry for a failed send must not carry what the person wrote.
    expect(JSON.stringify(flows.logs)).not.toContain('Great workout!');
  });

  // A body with nothing in it counts as success, unlike the text 'sent' above, which is rejected
  // as malformed.
  test.each([
    ['an empty body', ''],
    ['null', null],
  ])('a 2xx answer with %s is a sent message: the toast shows, no achievement', async (_, body) => {
    flows.http.onPost('notifications').reply(201, body);

    flows.store.dispatch(sendMessageToFriendSaga(message));
    await flows.settle();

    expect(toast.mock.calls).toEqual([[messageSent]]);
    expect(flows.store.getState().profile.achievement).toBeNull();
    expect(flows.store.getState().notifications.messageError).toBeNull();
    expect(flows.logs).toEqual([]);
  });

  test.each([
    [
      "the backend's message",
      403,
      { message: 'You can only send messages to people you follow.' },
      'You can only send messages to people you follow.',
    ],
    ['the plain message without one', 500, {}, 'Could not save. Try again.'],
  ])('a failure keeps %s for the sheet; trying again clears it', async (_, status, body, shown) => {
    // The two one-time answers are used in order: the first send fails, the second succeeds.
    flows.http.onPost('notifications').replyOnce(status, body);
    flows.http.onPost('notifications').replyOnce(200, { sent: true });

    flows.store.dispatch(sendMessageToFriendSaga(message));
    await flows.settle();
    expect(flows.store.getState().notifications.messageError).toBe(shown);

    flows.store.dispatch(sendMessageToFriendSaga(message));
    await flows.settle();
    expect(flows.store.getState().notifications.messageError).toBeNull();
    // Two sends, one toast: the failed one reports through `messageError` instead.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('where the list stands', () => {
  test('waiting until the first page, answered after it, also when empty', async () => {
    // Checked before any dispatch, since this value is what tells a list not yet loaded from one
    // that loaded empty.
    expect(flows.store.getState().notifications.notificationsLoad).toBe('waiting');
    flows.http
      .onPost('notifications/grid/1/20')
      .reply(200, { docs: [], totalDocs: 0, limit: 20, page: 1 });
    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();
    expect(flows.store.getState().notifications.notificationsLoad).toBe('answered');
  });

  test.each([
    ['an error status', (reply: ReturnType<typeof flows.http.onPost>) => reply.reply(500)],
    ['no connection', (reply: ReturnType<typeof flows.http.onPost>) => reply.networkError()],
    ['a malformed answer', (reply: ReturnType<typeof flows.http.onPost>) => reply.reply(200, [])],
  ])('a first page failing with %s is failed, with no rows', async (_, fail) => {
    fail(flows.http.onPost('notifications/grid/1/20'));
    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();
    expect(flows.store.getState().notifications.notificationsLoad).toBe('failed');
    // Null, not an empty array: no page has ever loaded, whereas an empty first page leaves [].
    expect(flows.store.getState().notifications.notificationsGrid.data).toBeNull();
  });

  test('a failed refresh after rows were shown keeps them, answered', async () => {
    // This row has no `sender` record and is still accepted, so the sender is optional while the
    // list is checked.
    flows.http.onPost('notifications/grid/1/20').replyOnce(200, {
      docs: [{ id: 3, type: 'newFollow', text: 'Sam follows you', sender_id: 8 }],
      totalDocs: 1,
      limit: 20,
      page: 1,
    });
    flows.http.onPost('notifications/grid/1/20').replyOnce(500);
    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();
    flows.store.dispatch(getNotificationsGridSaga(1, 20));
    await flows.settle();
    // The same 500 that gives 'failed' on a first load leaves 'answered' here, because there are
    // rows to go on showing.
    expect(flows.store.getState().notifications.notificationsLoad).toBe('answered');
    expect(flows.store.getState().notifications.notificationsGrid.data).toHaveLength(1);
  });
});

describe('opening the app from a push message', () => {
  test('attaches the stored token and opens the list inside the workouts tab, whatever the message', async () => {
    // The expiry lies far ahead, so the token does not run out whenever the test is run.
    const token = makeJwt({ sub: 3, exp: 4102444800 });
    await localStorage.setItem(STORAGE_KEYS.token, token);
    flows.http.onGet('notifications/last').reply(200, null);

    flows.store.dispatch(
      onPressNotificationSaga({
        data: { userPhoto: '' },
        notification: { title: 'Hi', body: 'x' },
      }),
    );
    await flows.settle();

    // The list is addressed through its tab, with the inner screen nested in `params`, because the
    // app may open with no tab on show yet.
    expect(flows.navigation.map((action) => action.payload)).toEqual([
      expect.objectContaining({
        name: 'MainNavigator',
        params: { screen: 'Workouts', params: { screen: 'NotificationsScreen' } },
      }),
    ]);
    // The header is set on the client's defaults, so requests made after the opening carry the
    // stored token.
    expect(apiClient.client.defaults.headers.common.Authorization).toBe(`Bearer ${token}`);
  });
});
