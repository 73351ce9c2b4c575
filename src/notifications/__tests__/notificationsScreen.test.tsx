/*
 * Renders the notifications screen with a fresh app store and a mock adapter on
 * `apiClient.client`, then judges it by request URLs, store values and text on screen. `http` is
 * made anew before each test and restored after it. Replies are registered before rendering,
 * because page 1 is asked for as soon as the screen opens. A step that depends on an earlier
 * answer waits for it first, since the saga drops a next page while another is loading. Paging,
 * reloads, row presses, the message sheet, the header and a failed load are covered this way.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { pressSystemBackOnModal } from '../../app/testSupport/systemBack';
import { apiClient } from '../../services/apiClient';
import { config } from '../../services/config';
import { setLogSink } from '../../services/logger';
import { createAppStore } from '../../store/store';
import { ThemeProvider } from '../../ui/theme';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import type { AppNotification } from '../types';

const Stack = createNativeStackNavigator();

/**
 * Overrides replace whole fields, nested ones too: passing `sender: { id: 7 }` leaves no
 * `first_name` or `photo`. By default `sender_id` and `sender.id` agree, so `notification(5)` has
 * 105 in both; a test that must tell the two apart overrides one of them.
 */
function notification(id: number, overrides: Partial<AppNotification> = {}): AppNotification {
  return {
    id,
    type: 'newFollow',
    text: `Notification ${id}`,
    sender_id: 100 + id,
    sender: { id: 100 + id, first_name: `Friend${id}`, photo: '' },
    ...overrides,
  };
}

/** Answers `notifications/grid/:page/20` from a list of `total` notifications. */
function serveGrid(http: MockAdapter, total: number) {
  // Ids count down, so the newest comes first. With a total of 45, page 1 holds 45 to 26, page 2
  // holds 25 to 6 and page 3 holds 5 to 1.
  const all = Array.from({ length: total }, (_, index) => notification(total - index));
  http.onPost(/^notifications\/grid\/\d+\/20$/).reply((config) => {
    // The page is the third path segment: `notifications/grid/2/20` splits so that index 2 is "2".
    const page = Number(config.url?.split('/')[2]);
    // `slice` stops at the end of the list, so page 3 of 45 takes 40 to 60 and gets 5 rows, and a
    // page past the end gets an empty one.
    const docs = all.slice((page - 1) * 20, page * 20);
    return [200, { docs, totalDocs: total, limit: 20, page }];
  });
}

/**
 * Keeps the order of sending and any repeats, so a test can compare the exact sequence. The filter
 * is needed because accepting a request and sending a message are POSTs too.
 */
const gridRequests = (http: MockAdapter) =>
  http.history.post
    .map((request) => request.url)
    .filter((url) => url?.startsWith('notifications/grid'));

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The insets come straight from the context provider, so a test sets the status bar height itself
 * and nothing is measured on a device. The store is returned so that a test can read state the
 * screen doesn't show.
 */
function renderNotifications(insets = NO_INSETS) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <ThemeProvider themeName="light">
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </SafeAreaInsetsContext.Provider>
    </Provider>,
  );
  return store;
}

/**
 * No layout or scrolling happens under test, so the list's end has to be reported by firing its
 * event.
 */
const reachEnd = () => fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');

let http: MockAdapter;
beforeEach(() => {
  // The adapter sits on the client the app code shares; without the `restore` in `afterEach` it
  // would stay there for the next test.
  http = new MockAdapter(apiClient.client);
  setLogSink(() => undefined);
});
afterEach(() => {
  http.restore();
  setLogSink();
  // Puts back the real `AppState.addEventListener` after the tests that spy on it.
  jest.restoreAllMocks();
});

test('shows nothing before the first page, then the empty text after an empty one', async () => {
  // Holds the reply open. `answer` does nothing until the request arrives and the reply callback
  // stores its `resolve` there, so the test must see the request before calling it.
  let answer: (value: [number, unknown]) => void = () => undefined;
  http
    .onPost('notifications/grid/1/20')
    .reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
  renderNotifications();
  await waitFor(() => expect(gridRequests(http)).toEqual(['notifications/grid/1/20']));
  expect(screen.queryByText('Sorry, no notifications yet.')).toBeNull();
  expect(screen.getByTestId('notifications-loader')).toBeTruthy();

  // Answering inside `act` lets the saga and the renders it causes finish before the next check.
  await act(async () => answer([200, { docs: [], totalDocs: 0, limit: 20, page: 1 }]));
  expect(await screen.findByText('Sorry, no notifications yet.')).toBeTruthy();
});

test('45 notifications page through 2 and 3, and nothing after', async () => {
  serveGrid(http, 45);
  const store = renderNotifications();
  expect(await screen.findByText('Notification 45')).toBeTruthy();

  reachEnd();
  // The second `reachEnd` must come after page 2 has landed: while it is loading, the watcher
  // would drop the request for page 3.
  await waitFor(() => expect(store.getState().notifications.notificationsGrid.page).toBe(2));
  reachEnd();
  // 20 + 20 + 5 rows: the last page is short and completes the 45.
  await waitFor(() =>
    expect(store.getState().notifications.notificationsGrid.data).toHaveLength(45),
  );
  reachEnd();
  // An empty async `act` runs queued promise callbacks before the request list is read.
  await act(async () => {});
  expect(gridRequests(http)).toEqual([
    'notifications/grid/1/20',
    'notifications/grid/2/20',
    'notifications/grid/3/20',
  ]);
});

test('never asks for a next page while page 1 is still loading', async () => {
  serveGrid(http, 45);
  const store = renderNotifications();
  await screen.findByText('Notification 45');
  reachEnd();
  await waitFor(() => expect(store.getState().notifications.notificationsGrid.page).toBe(2));

  // A pull to refresh starts page 1 again; reaching the end meanwhile must not mix in page 3.
  let answer: (value: [number, unknown]) => void = () => undefined;
  // `reset` clears the recorded requests as well as the replies, so the list checked below starts
  // at the refresh and leaves out pages 1 and 2 from before.
  http.reset();
  http
    .onPost('notifications/grid/1/20')
    .reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
  const list = screen.getByTestId('notifications-list');
  // The pull gesture can't be made here, so the refresh control's handler is called directly.
  await act(async () => list.props.refreshControl.props.onRefresh());
  // The precondition of this test: `watchGetNotificationsGrid` drops a page above 1 only while
  // `isLoading` is true.
  expect(store.getState().notifications.notificationsGrid.isLoading).toBe(true);
  reachEnd();
  await act(async () => {});
  expect(gridRequests(http)).toEqual(['notifications/grid/1/20']);

  await act(async () =>
    answer([200, { docs: [notification(9)], totalDocs: 1, limit: 20, page: 1 }]),
  );
  // Page 1 replaces the rows held from pages 1 and 2 instead of joining them, which leaves the
  // single row of this answer.
  expect(store.getState().notifications.notificationsGrid.data).toHaveLength(1);
});

test('coming back from the background reloads page 1 and drops the pages loaded before', async () => {
  let onChange: (state: AppStateStatus) => void = () => undefined;
  // The spy has to be in place before rendering, so that a listener added while the screen mounts
  // is caught. `onChange` keeps the last one registered, and the returned `remove` lets an unmount
  // unsubscribe.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as typeof onChange;
    return { remove: jest.fn() } as never;
  });
  serveGrid(http, 45);
  const store = renderNotifications();
  await screen.findByText('Notification 45');
  reachEnd();
  // Two full pages make 40 rows, so the drop to 20 further down can only come from a reload.
  await waitFor(() =>
    expect(store.getState().notifications.notificationsGrid.data).toHaveLength(40),
  );

  // Each change gets its own `act`, so effects of "background" have run before "active" arrives.
  act(() => onChange('background'));
  act(() => onChange('active'));
  await waitFor(() =>
    expect(store.getState().notifications.notificationsGrid.data).toHaveLength(20),
  );
  expect(gridRequests(http)).toEqual([
    'notifications/grid/1/20',
    'notifications/grid/2/20',
    'notifications/grid/1/20',
  ]);
});

// The last column counts reloads on top of the first load: two stays in the background give 1 + 2
// = 3 requests. `as const` keeps the states as literals, which lets them pass as `AppStateStatus`.
test.each([
  ['a stay in the background, back through inactive', ['background', 'inactive', 'active'], 1],
  ['two stays in the background', ['background', 'active', 'background', 'active'], 2],
  ['a glance at the notification centre (inactive only)', ['inactive', 'active'], 0],
] as const)('%s reloads page 1 that many times', async (_case, states, reloads) => {
  let onChange: (state: AppStateStatus) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as typeof onChange;
    return { remove: jest.fn() } as never;
  });
  // Five notifications fit on one page, so paging has no reason to add requests to the count.
  serveGrid(http, 5);
  renderNotifications();
  await screen.findByText('Notification 5');

  for (const state of states) act(() => onChange(state));
  // Long enough for a request to reach the HTTP fake, so "no reload" means none was sent.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  expect(gridRequests(http)).toHaveLength(1 + reloads);
  // The set folds repeats together, so this holds only if every request was for page 1.
  expect(new Set(gridRequests(http))).toEqual(new Set(['notifications/grid/1/20']));
});

test('rows react by type: a message does nothing, a follow opens the sender, a request answers', async () => {
  // The request row has `sender_id` 8 but keeps the default `sender.id` of 103, so the URLs ending
  // in 8 below show that answering goes by `sender_id`.
  const docs = [
    notification(1, { type: 'sendMessage', text: 'Dana sent you a message' }),
    notification(2, {
      type: 'newFollow',
      text: 'Sam follows you',
      sender_id: 7,
      sender: { id: 7 },
    }),
    notification(3, { type: 'followRequest', text: 'Kim asks to follow you', sender_id: 8 }),
  ];
  // This reply serves every load, so the request row is still there after "Accept" has reloaded
  // the list, and "Decline" can be pressed on it.
  http.onPost('notifications/grid/1/20').reply(200, { docs, totalDocs: 3, limit: 20, page: 1 });
  http.onGet('users/profile/7').reply(200, { id: 7, first_name: 'Sam' });
  http.onPost('users/accept-friend-request/8').reply(200, {});
  http.onDelete('users/decline-friend-request/8').reply(200, {});
  const store = renderNotifications();
  await screen.findByText('Dana sent you a message');
  const before = store.getState();

  fireEvent.press(screen.getByRole('button', { name: 'Dana sent you a message' }));
  await act(async () => {});
  // Compared by identity: a reducer that changed anything would have produced a new state object.
  expect(store.getState()).toBe(before);
  expect(screen.queryByTestId('message-sheet')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  // One load on opening plus one after the answer. Waiting for it here means the third request
  // below belongs to "Decline".
  await waitFor(() => expect(gridRequests(http)).toHaveLength(2));
  expect(http.history.post.map((r) => r.url)).toContain('users/accept-friend-request/8');

  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  await waitFor(() => expect(gridRequests(http)).toHaveLength(3));
  expect(http.history.delete.map((r) => r.url)).toEqual(['users/decline-friend-request/8']);

  fireEvent.press(screen.getByRole('button', { name: 'Sam follows you' }));
  await waitFor(() => expect(store.getState().friends.fromNotification).toBe(true));
  expect(http.history.get.map((r) => r.url)).toContain('users/profile/7');
});

test('a row of a type this app does not know opens its sender, like a new follower', async () => {
  // `sender_id` 11 and `sender.id` 12 differ on purpose, so the requested URL tells which of the
  // two opened the profile.
  const liked = notification(4, {
    type: 'likedPost',
    text: 'Kim liked your post',
    sender_id: 11,
    sender: { id: 12, first_name: 'Kim', photo: '' },
  });
  http
    .onPost('notifications/grid/1/20')
    .reply(200, { docs: [liked], totalDocs: 1, limit: 20, page: 1 });
  // Any profile id gets an answer, so a wrong id would show in the URL check and not as a failed
  // request.
  http.onGet(/users\/profile\/\d+/).reply(200, { id: 12, first_name: 'Kim' });
  const store = renderNotifications();

  fireEvent.press(await screen.findByRole('button', { name: 'Kim liked your post' }));

  await waitFor(() => expect(store.getState().friends.fromNotification).toBe(true));
  // The sender record's id, as for "newFollow".
  await waitFor(() => expect(http.history.get.map((r) => r.url)).toContain('users/profile/12'));
  expect(http.history.get.map((r) => r.url)).not.toContain('users/profile/11');
  expect(screen.queryByTestId('message-sheet')).toBeNull();
});

test('a message chosen under a finished workout goes to its sender, 42', async () => {
  const finished = notification(5, {
    type: 'workoutFinished',
    text: 'Dana finished a workout',
    sender_id: 42,
    sender: { id: 42, first_name: 'Dana', photo: '' },
  });
  http
    .onPost('notifications/grid/1/20')
    .reply(200, { docs: [finished], totalDocs: 1, limit: 20, page: 1 });
  http.onPost('notifications').reply(200, { sent: true });
  renderNotifications();
  expect(await screen.findByText('Send a message!')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Dana finished a workout' }));
  expect(screen.getByText('Send Dana a message')).toBeTruthy();
  for (const title of [
    'Proud of you…Keep crushing it!',
    'Let’s go! I need to try it now!',
    'Way to crush another workout!',
    `You’re inspiring me to ${config.DISPLAY_NAME}`,
  ]) {
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Way to crush another workout!' }));
  // The exact URL matters: the grid pages are POSTs as well, under longer paths that start with
  // the same word.
  await waitFor(() =>
    expect(http.history.post.filter((r) => r.url === 'notifications')).toHaveLength(1),
  );
  const [sent] = http.history.post.filter((r) => r.url === 'notifications');
  // The history holds the body as the JSON text axios made of it, so it is parsed before
  // comparing.
  expect(JSON.parse(String(sent?.data))).toEqual({
    receiver_id: 42,
    message: 'Way to crush another workout!',
  });
  expect(screen.queryByText('Send Dana a message')).toBeNull();
});

test('the backdrop closes the sheet and sends nothing', async () => {
  const finished = notification(5, { type: 'workoutFinished', text: 'Dana finished a workout' });
  http
    .onPost('notifications/grid/1/20')
    .reply(200, { docs: [finished], totalDocs: 1, limit: 20, page: 1 });
  renderNotifications();
  fireEvent.press(await screen.findByRole('button', { name: 'Dana finished a workout' }));
  fireEvent.press(screen.getByTestId('message-sheet-backdrop'));
  expect(screen.queryByTestId('message-sheet')).toBeNull();
  expect(http.history.post.filter((r) => r.url === 'notifications')).toHaveLength(0);
});

// An inset of 0 gives a spacer of 8 and one of 47 gives 55.
test.each([0, 47])(
  'the header sits below a status bar %i high by the shared spacer, the inset counted once',
  async (top) => {
    serveGrid(http, 1);
    renderNotifications({ ...NO_INSETS, top });
    await screen.findByText('Notification 1');

    expect(StyleSheet.flatten(screen.getByTestId('status-bar-spacer').props.style)).toMatchObject({
      height: top + 8,
      backgroundColor: 'white',
    });
    const header = screen.getByTestId('notifications-header');
    // The spacer already holds the inset; top padding on the header would count it a second time.
    expect(StyleSheet.flatten(header.props.style)?.paddingTop).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  },
);

test('a failed first page says so with "Try again", which asks for it again', async () => {
  // Must be registered before `serveGrid`: the adapter takes the first reply that matches, and
  // this one is used up by the first request, so the retry falls through to the working grid.
  http.onPost('notifications/grid/1/20').replyOnce(500);
  serveGrid(http, 2);
  renderNotifications();

  expect(await screen.findByText('Your notifications could not be loaded.')).toBeTruthy();
  // A failed load must not read as an empty list, although both have no rows to show.
  expect(screen.queryByText('Sorry, no notifications yet.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

  expect(await screen.findByText('Notification 2')).toBeTruthy();
  expect(gridRequests(http)).toEqual(['notifications/grid/1/20', 'notifications/grid/1/20']);
});

describe('the message sheet', () => {
  const finished = notification(5, {
    type: 'workoutFinished',
    text: 'Dana finished a workout',
    sender_id: 42,
    sender: { id: 42, first_name: 'Dana', photo: '' },
  });

  // Runs after the file's own `beforeEach`, so `http` is already this test's new adapter.
  beforeEach(() => {
    http
      .onPost('notifications/grid/1/20')
      .reply(200, { docs: [finished], totalDocs: 1, limit: 20, page: 1 });
  });

  test("Android's back button leaves it open", async () => {
    renderNotifications();
    fireEvent.press(await screen.findByRole('button', { name: 'Dana finished a workout' }));
    expect(screen.getByTestId('message-sheet')).toBeTruthy();

    expect(pressSystemBackOnModal()).toBe(true);

    expect(screen.getByTestId('message-sheet')).toBeTruthy();
    expect(http.history.post.filter((r) => r.url === 'notifications')).toHaveLength(0);
  });

  test("a message that could not be sent opens the sheet again with the backend's reason; a second try goes through", async () => {
    // One-time replies to the same URL are used in the order registered: the first send gets the
    // 403, the second the 200.
    http
      .onPost('notifications')
      .replyOnce(403, { message: 'You can only send messages to people you follow.' });
    http.onPost('notifications').replyOnce(200, { sent: true });
    renderNotifications();
    fireEvent.press(await screen.findByRole('button', { name: 'Dana finished a workout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Way to crush another workout!' }));

    expect(
      await screen.findByText('You can only send messages to people you follow.'),
    ).toBeTruthy();
    expect(screen.getByText('Send Dana a message')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Way to crush another workout!' }));
    await waitFor(() =>
      expect(http.history.post.filter((r) => r.url === 'notifications')).toHaveLength(2),
    );
    // The failed request's body is withheld from the debug log; the second one went out whole.
    const sent = http.history.post.filter((r) => r.url === 'notifications');
    // Index 1 is the second try, which carries the same receiver and text as the failed one.
    expect(JSON.parse(String(sent[1]?.data))).toEqual({
      receiver_id: 42,
      message: 'Way to crush another workout!',
    });
    await waitFor(() => expect(screen.queryByTestId('message-sheet')).toBeNull());
    // The saga sets the message error back to null at the start of a send, so the old reason
    // doesn't outlive the second try.
    expect(screen.queryByText('You can only send messages to people you follow.')).toBeNull();
  });
});
