/*
 * Drives the friends list and the contact-match list through a real store and navigator, and
 * checks what the user sees, which requests go out and which route is shown. A test first sets the
 * HTTP answers and the state of the in-memory contact book, then renders the stack, since the
 * screen asks for its first page on opening. User events dispatch actions, the sagas call the
 * mocked client, and their results come back through the store to the rendered rows. The fakes for
 * contacts, dialogs and links are shared by the whole module, so beforeEach puts their fields and
 * counters back before each test.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { BackHandler, Image, Text, processColor } from 'react-native';
import { Provider } from 'react-redux';

import { setTopLevelNavigator } from '../../navigation/navigationService';
import { contactsBook } from '../../platform/contacts';
import type { createMemoryContactsBook } from '../../platform/contacts/memoryContactsBook';
import { appLinking } from '../../platform/linking';
import type { createMemoryLinking } from '../../platform/linking/memoryLinking';
import { apiClient } from '../../services/apiClient';
import { config } from '../../services/config';
import { setLogSink } from '../../services/logger';
import { setIsFriendRedirect } from '../../store/helpers/slice';
import { createAppStore } from '../../store/store';
import { DARK_THEME, LIGHT_THEME, ThemeProvider } from '../../ui/theme';
import { ContactScreen } from '../screens/ContactScreen';
import { FriendsScreen } from '../screens/FriendsScreen';
import { setAllUsers, setAreUsersLoading } from '../slice';
import type { UserSummary } from '../types';

// Jest lifts this call above the imports, so the factory loads the in-memory dialogs itself with
// requireActual instead of using an imported name. Screens and tests then share one object, which
// is how the tests can read the dialogs that were shown and press their buttons.
jest.mock('../../platform/alert', () => {
  const { createMemoryDialogs } = jest.requireActual('../../platform/alert/memoryDialogs');
  return createMemoryDialogs();
});
jest.mock('../../platform/linking', () => ({
  appLinking: jest.requireActual('../../platform/linking/memoryLinking').createMemoryLinking(),
}));

// Counts the rows' arrow drawings: each drawn row draws its arrow once.
const arrowDrawings = { count: 0 };
// The other icons stay as they are; only ArrowRight is wrapped. The wrapper is not memoised, so it
// runs again whenever its row is rendered, which makes the counter a measure of row renders. The
// counter is not reset between tests, so it has to be compared with an earlier reading.
jest.mock('../../ui/icons/arrowIcons', () => {
  const actual = jest.requireActual('../../ui/icons/arrowIcons');
  const Drawn = actual.ArrowRight;
  return {
    ...actual,
    ArrowRight: (props: object) => {
      arrowDrawings.count += 1;
      return <Drawn {...props} />;
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const dialogs = require('../../platform/alert') as ReturnType<
  typeof import('../../platform/alert/memoryDialogs').createMemoryDialogs
>;
/**
 * A cast changes the type and not the object. The tests below rely on the imported book being the
 * in-memory one, with its settable access, its counters and its fill method.
 */
const fakeBook = contactsBook as ReturnType<typeof createMemoryContactsBook>;
const fakeLinking = appLinking as ReturnType<typeof createMemoryLinking>;

const Stack = createNativeStackNavigator();

/**
 * Users are public by default, so their rows carry the workouts line as well as the name. Fields
 * in extra are spread last and win over the defaults.
 */
function user(id: number, extra: Partial<UserSummary> = {}): UserSummary {
  return { id, first_name: `First${id}`, last_name: `Last${id}`, public: true, ...extra };
}

/**
 * Builds one directory answer with ids that run on from page to page. With a total of 120, page 3
 * starts at id 101 and holds min(50, 20) = 20 users; page 4 would start at 151, where the negative
 * remainder of -30 is raised to 0 and gives an empty page. A total of 0 gives an empty page 1.
 */
function page(pageNumber: number, total: number, limit = 50) {
  const from = (pageNumber - 1) * limit + 1;
  const count = Math.max(0, Math.min(limit, total - from + 1));
  return {
    docs: Array.from({ length: count }, (_, index) => user(from + index)),
    totalDocs: total,
    limit,
    page: pageNumber,
  };
}

/** The friends stack on the real store with every watcher running; only HTTP is faked. */
function renderFriendsStack(themeName: 'light' | 'dark' = 'light') {
  // A new store for each render keeps rows, paging and loading flags of one test out of the next.
  // It is returned so that a test can wait on state or dispatch directly.
  const store = createAppStore();
  const ref = createNavigationContainerRef<ParamListBase>();
  // The sagas navigate through the navigation service and not through a screen's props, so the
  // container hands its ref over once it is ready. The friend screen is a plain text, enough to
  // prove that the route was reached without rendering a real profile.
  render(
    <Provider store={store}>
      <ThemeProvider themeName={themeName}>
        <NavigationContainer ref={ref} onReady={() => setTopLevelNavigator(ref as never)}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={FriendsScreen} />
            <Stack.Screen name="ContactScreen" component={ContactScreen} />
            <Stack.Screen name="FriendScreen" component={() => <Text>Friend profile</Text>} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  return { store, ref };
}

type DirectoryRequest = { url?: string; filter: unknown };
let http: MockAdapter;
let directoryRequests: DirectoryRequest[];

/** Answers directory requests from `answer`, recording each one. */
function serveDirectory(answer: (pageNumber: number, username: string) => unknown) {
  http.onPost(/users\/grid\/\d+\/\d+/).reply((config) => {
    // The client has already serialised the body by the time the adapter sees it, so the filter
    // must be parsed back out of a string.
    const body = JSON.parse(config.data as string) as { filter: { username: string } };
    directoryRequests.push({ url: config.url, filter: body.filter });
    // The page number is the third part of the path: 'users/grid/2/50' splits into users, grid, 2
    // and 50, and index 2 gives page 2.
    const pageNumber = Number(config.url?.split('/')[2]);
    return [200, answer(pageNumber, body.filter.username)];
  });
}

beforeEach(() => {
  // A new adapter for each test starts with no handlers and an empty request history, which the
  // checks on http.history depend on. afterEach restores the client so that adapters do not pile
  // up on it.
  http = new MockAdapter(apiClient.client);
  directoryRequests = [];
  setLogSink(() => undefined);
  // The starting point is a phone that has a contact book and has already granted access, with one
  // contact in it. Tests about refusals or a missing book change these fields before they render,
  // because the screen checks access as it opens.
  fakeBook.available = true;
  fakeBook.access = 'granted';
  fakeBook.grantOnRequest = 'granted';
  fakeBook.requests = 0;
  fakeBook.reads = 0;
  fakeBook.fill([{ id: 'c1', name: 'Ann', phoneNumbers: [{ number: '+1 555 123 4567' }] }]);
  // The arrays are emptied in place because the fakes keep writing to these same arrays; the
  // counters of the contact book are plain numbers and are simply set to 0.
  dialogs.shown.length = 0;
  fakeLinking.opened.length = 0;
});
afterEach(() => {
  http.restore();
  setLogSink();
  setTopLevelNavigator(null);
});

const list = () => screen.getByTestId('friends-directory');

describe('the directory before, without and after its answer', () => {
  test('a search with no match says so in one line of secondary grey, not a blank page', async () => {
    // The empty search returns two users and any other text returns none, so the rows must first
    // appear and then give way to the message.
    serveDirectory((pageNumber, username) =>
      username === '' ? page(pageNumber, 2) : { docs: [], totalDocs: 0, limit: 50, page: 1 },
    );
    renderFriendsStack();
    await screen.findByText('First1 Last1');

    fireEvent.changeText(screen.getByLabelText('Search for friends'), 'zq');

    const empty = await screen.findByText('No one found for “zq”.');
    expect(empty).toHaveStyle({ color: '#6B8093' });
    expect(screen.queryByText('First1 Last1')).toBeNull();
  });

  test('the loader shows until the first answer, never the empty line', async () => {
    // The reply handler stores its resolve function here, so the request stays open until the test
    // calls answer. The loader can then be checked at a moment when no answer can have arrived.
    let answer: (reply: [number, unknown]) => void = () => undefined;
    http.onPost(/users\/grid/).reply(() => new Promise((resolve) => (answer = resolve)));
    renderFriendsStack();

    expect(await screen.findByTestId('friends-directory-loader')).toBeTruthy();
    expect(screen.queryByTestId('friends-directory-empty')).toBeNull();
    await act(async () => answer([200, { docs: [], totalDocs: 0, limit: 50, page: 1 }]));
    expect(await screen.findByText('No one here yet.')).toBeTruthy();
  });

  test('a failed first load says so with "Try again", which asks again', async () => {
    // The one-time 500 is registered first and is used up by the opening request. The retry then
    // falls through to the directory handler below it, which answers with one user.
    http.onPost(/users\/grid/).replyOnce(500);
    serveDirectory((pageNumber) => page(pageNumber, 1));
    renderFriendsStack();

    expect(await screen.findByText('The friends directory could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('friends-directory-empty')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('First1 Last1')).toBeTruthy();
  });

  test('a failure after rows were shown keeps the rows', async () => {
    serveDirectory((pageNumber) => page(pageNumber, 2));
    renderFriendsStack();
    await screen.findByText('First1 Last1');
    // Dropping the handlers after the first rows are shown makes the next search fail at network
    // level, while the rows of the earlier answer are still in the store.
    http.reset();
    http.onPost(/users\/grid/).networkError();

    fireEvent.changeText(screen.getByLabelText('Search for friends'), 'F');
    // The failure leaves no new text to wait for, so the end of the load is read from the list's
    // busy state. getAllUsersHandler never reaches setAllUsers when the call throws, which is why
    // the old rows are still there to be found.
    await waitFor(() =>
      expect(screen.getByTestId('friends-directory').props['aria-busy']).toBe(false),
    );

    expect(screen.getByText('First1 Last1')).toBeTruthy();
    expect(screen.queryByText('The friends directory could not be loaded.')).toBeNull();
  });
});

describe('the friends directory', () => {
  test('opens with page 1 of 50 and an empty filter, and lists the rows in order', async () => {
    serveDirectory((pageNumber) => page(pageNumber, 2));
    renderFriendsStack();

    expect(await screen.findByText('First1 Last1')).toBeTruthy();
    expect(screen.getByText('First2 Last2')).toBeTruthy();
    expect(directoryRequests).toEqual([{ url: 'users/grid/1/50', filter: { username: '' } }]);
  });

  test('two quick keystrokes send two requests and only the second answer shows', async () => {
    const answers: Record<string, ReturnType<typeof page>> = {
      '': page(1, 1),
      a: { docs: [user(7, { first_name: 'Alma' })], totalDocs: 1, limit: 50, page: 1 },
      ab: { docs: [user(8, { first_name: 'Abel' })], totalDocs: 1, limit: 50, page: 1 },
    };
    // The delays turn the order of the answers round: both searches start almost together, but
    // 'ab' answers after 10 ms and 'a' after 80 ms. If the first search were not cancelled, its
    // late answer would replace Abel with Alma.
    const delays: Record<string, number> = { '': 0, a: 80, ab: 10 };
    http.onPost(/users\/grid/).reply(async (config) => {
      const { username } = (JSON.parse(config.data as string) as { filter: { username: string } })
        .filter;
      directoryRequests.push({ url: config.url, filter: { username } });
      await new Promise((resolve) => setTimeout(resolve, delays[username]));
      return [200, answers[username]];
    });
    renderFriendsStack();
    await screen.findByText('First1 Last1');

    const field = screen.getByLabelText('Search for friends');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ab');

    expect(await screen.findByText('Abel Last8')).toBeTruthy();
    // Waiting 120 ms outlasts the 80 ms of the slower answer, so the check that Alma is absent is
    // made after that answer would have landed and not merely before it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(screen.queryByText('Alma Last7')).toBeNull();
    expect(directoryRequests.map((request) => request.filter)).toEqual([
      { username: '' },
      { username: 'a' },
      { username: 'ab' },
    ]);
  });

  test('120 users load pages 2 and 3 at the end, then nothing more', async () => {
    serveDirectory((pageNumber) => page(pageNumber, 120));
    const { store } = renderFriendsStack();
    await screen.findByText('First1 Last1');

    // Page 2 brings the rows from 50 to 100 and page 3 adds the last 20. The third round expects
    // 120 again: its waits hold at once, and the list of URLs after the loop is what proves that
    // page 4 was not asked for.
    for (const expectedRows of [100, 120, 120]) {
      fireEvent(list(), 'onEndReached');
      await waitFor(() =>
        expect(store.getState().friends.allUsers.data).toHaveLength(expectedRows),
      );
      // The rows arrive before the loading flag goes down, because the saga lowers it in its
      // clean-up. watchGetAllUsersSaga drops a next page while that flag is up, so firing again
      // too early would lose the request and leave the loop waiting.
      await waitFor(() => expect(store.getState().friends.allUsers.isLoading).toBe(false));
    }

    expect(directoryRequests.map((request) => request.url)).toEqual([
      'users/grid/1/50',
      'users/grid/2/50',
      'users/grid/3/50',
    ]);
  });

  test('never asks for the next page while page 1 is still loading', async () => {
    let answerFirstPage: () => void = () => undefined;
    http.onPost(/users\/grid/).reply((config) => {
      directoryRequests.push({ url: config.url, filter: null });
      return new Promise((resolve) => {
        answerFirstPage = () => resolve([200, page(1, 120)]);
      });
    });
    const { store } = renderFriendsStack();
    // The first request must have reached the handler before the test goes on, since only then
    // does answerFirstPage hold the function that ends it.
    await waitFor(() => expect(directoryRequests).toHaveLength(1));

    // The list still holds an earlier answer's paging that says more pages exist.
    act(() => {
      // The two dispatches together build the state under test: 50 of 120 rows, so there is more
      // to fetch, and a load still under way. Reaching the end twice must then add no second URL.
      store.dispatch(setAllUsers(page(1, 120)));
      store.dispatch(setAreUsersLoading(true));
    });
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    expect(directoryRequests.map((request) => request.url)).toEqual(['users/grid/1/50']);

    // The open request is answered before the test ends, inside act, so that the resulting state
    // changes are rendered here and do not spill over.
    await act(async () => answerFirstPage());
  });

  test('a search’s next page waits for its page 1, then asks with the search text and appends', async () => {
    // Holds the release functions of the first pages of searches. Other requests, the opening page
    // and any later page, are answered at once.
    const held: (() => void)[] = [];
    http.onPost(/users\/grid/).reply((config) => {
      const { username } = (JSON.parse(config.data as string) as { filter: { username: string } })
        .filter;
      directoryRequests.push({ url: config.url, filter: { username } });
      const pageNumber = Number(config.url?.split('/')[2]);
      // The totals differ so that the two lists can be told apart: 120 without a search text and
      // 70 with one. The search therefore ends with 50 rows from page 1 and 20 from page 2.
      const answer: [number, unknown] = [200, page(pageNumber, username ? 70 : 120)];
      if (username && pageNumber === 1) {
        return new Promise((resolve) => held.push(() => resolve(answer)));
      }
      return answer;
    });
    const { store } = renderFriendsStack();
    await screen.findByText('First1 Last1');

    fireEvent.changeText(screen.getByLabelText('Search for friends'), 'fi');
    await waitFor(() => expect(directoryRequests).toHaveLength(2));
    // The old rows still say more pages exist; the new search's first page is under way.
    fireEvent(list(), 'onEndReached');
    // Both URLs are for page 1, the opening load and the search. A request for page 2 here would
    // have been based on the paging of the old list.
    expect(directoryRequests.map((request) => request.url)).toEqual([
      'users/grid/1/50',
      'users/grid/1/50',
    ]);

    await act(async () => held.shift()?.());
    await waitFor(() => expect(store.getState().friends.allUsers.isLoading).toBe(false));
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(store.getState().friends.allUsers.data).toHaveLength(70));

    // The text 'fi' must travel with page 2 too; without it the backend would return the second
    // page of the unfiltered directory, to be appended to the search's rows.
    expect(directoryRequests.at(-1)).toEqual({
      url: 'users/grid/2/50',
      filter: { username: 'fi' },
    });
    expect(store.getState().friends.allUsers).toMatchObject({ page: 2, total: 70 });
  });

  test('pulling the list down asks for page 1 again with the search text', async () => {
    serveDirectory((pageNumber) => page(pageNumber, 120));
    const { store } = renderFriendsStack();
    await screen.findByText('First1 Last1');
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(store.getState().friends.allUsers.data).toHaveLength(100));
    fireEvent.changeText(screen.getByLabelText('Search for friends'), 'ann');
    // The search has to finish first, so that the last recorded request can be told to come from
    // the pull and the refresh does not merely cancel a search still running.
    await waitFor(() => expect(store.getState().friends.allUsers.isLoading).toBe(false));

    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(store.getState().friends.allUsers.isLoading).toBe(false));

    expect(directoryRequests.at(-1)).toEqual({
      url: 'users/grid/1/50',
      filter: { username: 'ann' },
    });
    // The search had already left 50 rows, so 50 shows that the refreshed page 1 replaced them;
    // appending would have given 100.
    expect(store.getState().friends.allUsers.data).toHaveLength(50);
  });

  test('holds the hardware back button while it is the shown screen', async () => {
    const listeners = new Set<() => boolean | null | undefined>();
    // Handlers are collected instead of being registered with the platform, and remove takes them
    // out again, so the set holds just those that are active when the test plays the button press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    });
    serveDirectory((pageNumber) => page(pageNumber, 1));
    const { ref } = renderFriendsStack();
    await screen.findByText('First1 Last1');

    const answers = [...listeners].map((handler) => handler());

    // In React Native a back handler that returns true has dealt with the press, and the app is
    // not left. Other handlers may be registered beside the screen's own, so one true among the
    // answers is enough.
    expect(answers).toContain(true);
    expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
    jest.restoreAllMocks();
  });

  test('a row press opens that user on the friend screen', async () => {
    serveDirectory((pageNumber) => page(pageNumber, 1));
    // loadShownProfile asks for the profile and then for the achievements before it fills the
    // shown-profile slot, so both requests are given an answer.
    http.onGet('users/profile/1').reply(200, { ...user(1), isAuthUser: false });
    http.onGet(/achievements/).reply(200, []);
    const { ref, store } = renderFriendsStack();
    // As the Friends tab's press sets it: profiles open on this stack's friend screen.
    act(() => {
      store.dispatch(setIsFriendRedirect(true));
    });

    fireEvent.press(await screen.findByRole('button', { name: 'First1 Last1' }));

    expect(await screen.findByText('Friend profile')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('FriendScreen');
  });
});

describe('rows of the directory as a page is appended', () => {
  const rowNamed = (name: string) => screen.getByRole('button', { name });
  // Counts the rows that are rendered at the moment, which can be fewer than the rows in the store
  // because the list renders its cells in batches.
  const drawnRows = () => screen.getAllByRole('button', { name: /^First\d+ Last\d+$/ }).length;

  test('rows already drawn are not drawn again and keep their state; a press opens that user', async () => {
    // Each user gets a photo so that the row draws a RemoteImage, whose spinner is the piece of
    // local state this test follows. Without a photo the row would show the profile icon and have
    // no such state.
    serveDirectory((pageNumber) => ({
      ...page(pageNumber, 120),
      docs: page(pageNumber, 120).docs.map((entry) => ({ ...entry, photo: `/p/${entry.id}.jpg` })),
    }));
    http.onGet('users/profile/1').reply(200, { ...user(1), isAuthUser: false });
    http.onGet(/achievements/).reply(200, []);
    const { ref, store } = renderFriendsStack();
    act(() => {
      store.dispatch(setIsFriendRedirect(true));
    });
    await screen.findByText('First1 Last1');
    // The end of the load is awaited before the baseline is taken, and also because a next page
    // asked for during a load would be dropped.
    await waitFor(() => expect(store.getState().friends.allUsers.isLoading).toBe(false));
    // The first row's picture has loaded: its spinner is gone.
    const firstRow = rowNamed('First1 Last1');
    act(() => {
      // No picture is really loaded under test, so the end of the load is reported by calling the
      // image's handler directly.
      within(firstRow).UNSAFE_getByType(Image).props.onLoadEnd();
    });
    expect(within(firstRow).queryByTestId('remote-image-spinner')).toBeNull();
    const rowsBefore = drawnRows();
    // Taken together with the row count, this gives an exact budget. If 10 rows were rendered
    // before and 20 after, the counter may rise by 10; a single old row drawn again would make it
    // 11. This depends on UserRow being memoised and on its user and onPress staying the same
    // objects.
    const drawingsBefore = arrowDrawings.count;

    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(store.getState().friends.allUsers.data).toHaveLength(100));
    await waitFor(() => expect(store.getState().friends.allUsers.isLoading).toBe(false));

    // Only rows that were not on screen before were drawn.
    expect(arrowDrawings.count - drawingsBefore).toBe(drawnRows() - rowsBefore);
    // Compares identity, not content: the same element means the row was kept and not unmounted
    // and rebuilt. A rebuilt row would also start with its spinner again.
    expect(rowNamed('First1 Last1')).toBe(firstRow);
    expect(within(firstRow).queryByTestId('remote-image-spinner')).toBeNull();

    fireEvent.press(rowNamed('First1 Last1'));
    expect(await screen.findByText('Friend profile')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('FriendScreen');
  });
});

describe('contact sync from the friends screen', () => {
  test('with access granted the header icon syncs and opens the contacts screen', async () => {
    serveDirectory((pageNumber) => page(pageNumber, 0));
    // The directory is empty in this test, so the name Ann Lee can come only from this answer.
    http.onPost('users/sync-friends').reply(200, [{ id: 5, first_name: 'Ann', last_name: 'Lee' }]);
    renderFriendsStack();

    fireEvent.press(await screen.findByRole('button', { name: 'Sync contacts' }));

    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    // The two controls differ by one capital: 'Sync contacts' is the header icon and 'Sync
    // Contacts' the floating button. String names are matched with case, so the spelling decides
    // which control a query means.
    expect(screen.queryByRole('button', { name: 'Sync Contacts' })).toBeNull();
  });

  test('after a failed access check neither control shows, and the failure is logged', async () => {
    // beforeEach resets the fields of the fake book but not its methods, so a replaced method is
    // kept here and put back in finally, even when an expectation fails.
    const realCheck = fakeBook.accessState;
    fakeBook.accessState = () => Promise.reject(new Error('permission service gone'));
    const logs: unknown[] = [];
    // Replaces the silent sink from beforeEach, so the one logged failure can be counted.
    setLogSink((entry) => logs.push(entry));
    serveDirectory((pageNumber) => page(pageNumber, 1));
    try {
      renderFriendsStack();
      await screen.findByText('First1 Last1');
      await waitFor(() => expect(logs).toHaveLength(1));

      expect(screen.queryByRole('button', { name: 'Sync contacts' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Sync Contacts' })).toBeNull();
    } finally {
      fakeBook.accessState = realCheck;
    }
  });

  test.each([
    ['refused by the phone', () => ({ status: 'denied' as const })],
    [
      'failing',
      () => {
        throw new Error('contact book unreadable');
      },
    ],
  ])('contacts that cannot be read (%s) send nothing and open nothing', async (_case, read) => {
    const realRead = fakeBook.readContacts;
    // The async wrapper turns the throwing case into a rejected promise, so both cases reach the
    // app the way a real read would: one as a denied status, the other as a rejection.
    fakeBook.readContacts = async () => read();
    serveDirectory((pageNumber) => page(pageNumber, 0));
    try {
      const { ref } = renderFriendsStack();
      fireEvent.press(await screen.findByRole('button', { name: 'Sync contacts' }));
      // Nothing visible happens in these cases, so there is nothing to wait for. The empty async
      // act lets pending promises settle before the test checks that no sync was sent.
      await act(async () => {});

      expect(http.history.post.map((request) => request.url)).toEqual(['users/grid/1/50']);
      expect(ref.getCurrentRoute()?.name).toBe('HomeScreen');
    } finally {
      fakeBook.readContacts = realRead;
    }
  });

  test('an Android grant from the button swaps it for the header icon and syncs', async () => {
    // Only the current access changes; grantOnRequest is still 'granted' from beforeEach, so the
    // request made by the button press succeeds.
    fakeBook.access = 'notGranted';
    serveDirectory((pageNumber) => page(pageNumber, 0));
    const synced: unknown[] = [];
    http.onPost('users/sync-friends').reply((config) => {
      synced.push(JSON.parse(config.data as string));
      return [200, []];
    });
    const { ref } = renderFriendsStack();

    fireEvent.press(await screen.findByRole('button', { name: 'Sync Contacts' }));

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ContactScreen'));
    expect(fakeBook.requests).toBe(1);
    expect(synced).toHaveLength(1);
    expect(screen.getByText('No Contacts Available')).toBeTruthy();
    // The app's name as configured (extra.displayName), not a second one.
    expect(
      screen.getByText(`When your contacts are on ${config.DISPLAY_NAME}, you'll see them here`),
    ).toBeTruthy();
    // Returning to the friends screen shows that it took in the new access: the header icon is
    // there and the floating button is gone.
    act(() => ref.goBack());
    expect(screen.getByRole('button', { name: 'Sync contacts' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sync Contacts' })).toBeNull();
  });

  test.each([
    ['an Android refusal', 'notGranted', 'notGranted'],
    ['an iOS refusal when first asked', 'neverAsked', 'refused'],
  ] as const)('%s keeps the button and sends nothing', async (_case, access, answer) => {
    fakeBook.access = access;
    fakeBook.grantOnRequest = answer;
    serveDirectory((pageNumber) => page(pageNumber, 0));
    renderFriendsStack();

    fireEvent.press(await screen.findByRole('button', { name: 'Sync Contacts' }));

    // The request for access is the last thing expected to happen, so the test waits for it before
    // checking that no contacts were read or sent.
    await waitFor(() => expect(fakeBook.requests).toBe(1));
    expect(screen.getByRole('button', { name: 'Sync Contacts' })).toBeTruthy();
    expect(fakeBook.reads).toBe(0);
    expect(http.history.post.filter((request) => request.url === 'users/sync-friends')).toEqual([]);
  });

  test.each([
    ['light', LIGHT_THEME],
    ['dark', DARK_THEME],
  ] as const)(
    'the floating "Sync Contacts" button takes the %s theme’s gradient',
    async (name, theme) => {
      fakeBook.access = 'neverAsked';
      serveDirectory((pageNumber) => page(pageNumber, 0));
      renderFriendsStack(name);

      const button = await screen.findByRole('button', { name: 'Sync Contacts' });

      // The fill is decoration inside the button, and hidden elements are included so that the
      // query finds it even when it is kept from screen readers.
      const fill = within(button).getByTestId('gradient-button-fill', {
        includeHiddenElements: true,
      });
      // The rendered fill carries its colours in the form processColor produces, so the theme's
      // colours are converted in the same way before they are compared.
      expect(fill.props.colors).toEqual(
        theme.primaryColorGradient.map((color) => processColor(color)),
      );
    },
  );

  test('on iOS with access refused the settings alert shows and nothing is sent', async () => {
    fakeBook.access = 'refused';
    serveDirectory((pageNumber) => page(pageNumber, 0));
    renderFriendsStack();

    fireEvent.press(await screen.findByRole('button', { name: 'Sync Contacts' }));

    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0]).toMatchObject({
      title: 'Contact permission required \n',
      message: 'Please, go to Settings and enable contact permission.',
      buttons: [{ text: 'Cancel' }, { text: 'Go to Settings' }],
    });
    // Once access is refused the app must not ask again; it only points to the settings. The zero
    // counters show that neither the request nor a read was tried.
    expect(fakeBook.requests).toBe(0);
    expect(fakeBook.reads).toBe(0);
    dialogs.press('Go to Settings');
    expect(fakeLinking.opened).toEqual(['app-settings']);
    expect(http.history.post.map((request) => request.url)).toEqual(['users/grid/1/50']);
  });

  test('without a contact book (the browser) the button explains and sends nothing', async () => {
    fakeBook.available = false;
    fakeBook.access = 'notGranted';
    serveDirectory((pageNumber) => page(pageNumber, 0));
    renderFriendsStack();

    fireEvent.press(await screen.findByRole('button', { name: 'Sync Contacts' }));

    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0].message).toBe(
      `Contact sync needs the ${config.DISPLAY_NAME} app on your phone.`,
    );
    // Neither counter goes below zero, so a sum of 0 means that both are 0.
    expect(fakeBook.requests + fakeBook.reads).toBe(0);
    expect(http.history.post.map((request) => request.url)).toEqual(['users/grid/1/50']);
  });
});

describe('the contacts screen', () => {
  test('a follow reloads the matches in place', async () => {
    serveDirectory((pageNumber) => page(pageNumber, 0));
    // Each sync takes the next answer from the front: the first for opening the screen, the second
    // for the reload after the follow. The match changes from no workout count, shown as 0, to 4,
    // so the new text proves that the second answer was rendered.
    const answers = [
      [{ id: 5, first_name: 'Ann', last_name: 'Lee' }],
      [{ id: 5, first_name: 'Ann', last_name: 'Lee', completedWorkouts: 4 }],
    ];
    http.onPost('users/sync-friends').reply(() => [200, answers.shift()]);
    http.onPost('users/add-friend/5').reply(200, { userFriend: { status: true } });
    const { ref } = renderFriendsStack();
    fireEvent.press(await screen.findByRole('button', { name: 'Sync contacts' }));
    expect(await screen.findByText('0 Workouts Completed')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Follow Ann Lee' }));

    expect(await screen.findByText('4 Workouts Completed')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('ContactScreen');
    // One read is for the opening sync and one for the follow, whose action carries the contacts
    // that are matched again afterwards.
    expect(fakeBook.reads).toBe(2);
    expect(screen.getByText('Contact Sync is country code sensitive (i.e. +1)')).toBeTruthy();
  });
});
