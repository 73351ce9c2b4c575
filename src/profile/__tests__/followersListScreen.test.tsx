/*
 * Renders the real list screen on the app's store and watchers, with only HTTP mocked, and drives
 * it as a user would: scrolling to the end, pulling down, pressing rows and buttons. Tests either
 * place a loaded first page in the store directly or open the list through its saga, then render.
 * Scroll and pull events start requests whose answers flow through the sagas into `followUsers`,
 * and the screen redraws from there. Assertions look at the drawn rows, at the stored rows and at
 * the list requests sent. Held answers keep a request open, so that the order in which overlapping
 * pages arrive can be chosen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RefreshControl, Text } from 'react-native';

import { setSingleUser } from '../../friends/slice';
import type { UserProfile, UserSummary } from '../../friends/types';
import { watcherRegistry } from '../../store/rootSaga';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { ThemeProvider } from '../../ui/theme';
import { FollowersListScreen } from '../screens/FollowersListScreen';
import {
  getFollowSaga,
  initialProfileState,
  removeFromUserArraySaga,
  setAuthUserFollowListType,
  setFollowListType,
  setFollowUsers,
  setUserArray,
  startFollowList,
} from '../slice';
import { followPage, heldAnswer, makeProfile, makeSummary } from '../testSupport/profileFixtures';
import type { FollowListType } from '../types';

// Counts the rows' arrow drawings: each drawn row draws its arrow once.
const arrowDrawings = { count: 0 };
// Wraps one icon and passes the rest of the module through unchanged. The counter is touched only
// when an arrow is drawn, and it is never reset, so a test must compare two readings and not rely
// on an absolute value.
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

const me = makeProfile(1, 'Sam', { isAuthUser: true });
const alex = makeSummary(2, 'Alex');
const blair = makeSummary(3, 'Blair');
const casey = makeSummary(4, 'Casey');
const drew = makeSummary(5, 'Drew');
const profileOf = (summary: UserSummary): UserProfile =>
  makeProfile(Number(summary.id), String(summary.first_name));
/** Followers with the ids from 100 on, named by their number. */
const numbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => makeSummary(100 + from + index, `F${from + index}`));

/**
 * Not a constant, because it is replaced before every test and once more inside the test that
 * needs a preloaded store.
 */
let flows: ReturnType<typeof setUpWatcherFlows>;

beforeEach(() => {
  flows = setUpWatcherFlows(watcherRegistry);
});
afterEach(() => flows.teardown());

const Stack = createNativeStackNavigator();
/**
 * Its text is on show once the list screen has been left, which is how the back arrow test knows
 * where it landed.
 */
const ProfileBelow = () => <Text>Profile below</Text>;

/** The list screen on a stack above a profile, as a profile's counts line opens it. */
function renderList() {
  // The stack starts with two routes, so the list has a screen to go back to. The light theme is
  // fixed because a test below checks an exact colour. Call this after seeding the store when the
  // first drawing matters.
  render(
    <Provider store={flows.store}>
      <ThemeProvider themeName="light">
        <NavigationContainer
          initialState={{ routes: [{ name: 'HomeScreen' }, { name: 'FollowersListScreen' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={ProfileBelow} />
            <Stack.Screen name="FollowersListScreen" component={FollowersListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
}

// A row is named by the texts it shows, the person's name first.
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((row) => (row.props.accessibilityLabel as string).split(', ')[0])
    .filter((name) => name !== 'Back');
// The list draws its first rows only, so the counts are read from the store.
const loadedCount = () =>
  (flows.store.getState().profile.followUsers as { data?: UserSummary[] }).data?.length;
/**
 * Follow lists are the POST requests here, so these are the pages asked for, in order, without the
 * profile requests.
 */
const posted = () => flows.http.history.post.map((request) => request.url);
const list = () => screen.getByTestId('FollowList');

/**
 * The step and the wait for the sagas both run inside `act`, so React has applied the resulting
 * store changes before the next assertion reads the screen.
 */
async function settled(step: () => void) {
  await act(async () => {
    step();
    await flows.settle();
  });
}

/** Sam's own followers list, the first page of `total` already loaded. */
function showOwnFollowers(total: number) {
  // The first page is written straight into the store, so no request is recorded for it and
  // `posted()` starts out empty. The rows are F1 to F10 with ids 101 to 110; `total` decides
  // whether there is more to page.
  flows.store.dispatch(setSingleUser({ user: me, isAuthUser: true }));
  flows.store.dispatch(setAuthUserFollowListType('followers'));
  flows.store.dispatch(setFollowListType('followers'));
  flows.store.dispatch(
    setFollowUsers({ ...followPage('followers', numbered(1, 10), 1, total), arr: numbered(1, 10) }),
  );
}

function serveFollowerPages(total: number) {
  // Starts at page 2, as page 1 is already in the store. For 25 followers, page 2 holds F11 to
  // F20, page 3 holds the remaining five, F21 to F25, and the loop ends because 30 is not below
  // 25. A test that reloads page 1 must register that route itself.
  for (let page = 2; (page - 1) * 10 < total; page += 1) {
    const users = numbered((page - 1) * 10 + 1, Math.min(10, total - (page - 1) * 10));
    flows.http
      .onPost(`users/followers-grid/${page}/10/1`)
      .reply(200, followPage('followers', users, page, total));
  }
}

test.each<[string, FollowListType, FollowListType, boolean, string]>([
  ['the own list type with nobody visited', 'following', 'followers', false, 'following'],
  ['the visited level’s list type otherwise', 'following', 'followers', true, 'followers'],
])('the title is %s', (_case, own, current, visited, title) => {
  flows.store.dispatch(setAuthUserFollowListType(own));
  flows.store.dispatch(setFollowListType(current));
  // Both cases store the same two list types. Only the breadcrumb differs, so it alone decides
  // which type becomes the title.
  if (visited) flows.store.dispatch(setUserArray([{ user: { ...alex, action: current } }]));
  renderList();
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
});

test('25 followers page by 10 from the end of the list, then nothing more is asked', async () => {
  showOwnFollowers(25);
  serveFollowerPages(25);
  renderList();
  expect(rowNames()).toHaveLength(10);

  await settled(() => fireEvent(list(), 'endReached'));
  expect(loadedCount()).toBe(20);
  await settled(() => fireEvent(list(), 'endReached'));
  expect(loadedCount()).toBe(25);
  expect(flows.store.getState().profile.followUsers).toMatchObject({ page: 3, total: 25 });
  // 25 rows are loaded and the total is 25, so this third scroll must send nothing; the two
  // requests below are the whole history.
  await settled(() => fireEvent(list(), 'endReached'));

  expect(posted()).toEqual(['users/followers-grid/2/10/1', 'users/followers-grid/3/10/1']);
});

test('a page appended draws only its new rows; a row drawn before still opens its user', async () => {
  showOwnFollowers(20);
  serveFollowerPages(20);
  renderList();
  const drawnRows = () => rowNames().length;
  // Taken from the rendered rows and not from the store, since the list may draw fewer rows than
  // are loaded.
  const rowsBefore = drawnRows();
  const drawingsBefore = arrowDrawings.count;

  await settled(() => fireEvent(list(), 'endReached'));
  expect(loadedCount()).toBe(20);

  // Each new row adds one arrow. If appending a page redrew the old rows as well, the count would
  // grow by more than the number of rows added, so the rows need props that stay equal between
  // pages.
  expect(arrowDrawings.count - drawingsBefore).toBe(drawnRows() - rowsBefore);
  flows.http.onGet('users/profile/101').reply(200, profileOf(numbered(1, 1)[0]!));
  // The word boundary keeps F10 and later names from matching F1. This row was drawn before the
  // page arrived and not redrawn, so its press handler must still work with the longer list.
  await settled(() => fireEvent.press(screen.getAllByRole('button', { name: /^F1\b/ })[0]!));
  expect(flows.http.history.get.map((request) => request.url)).toContain('users/profile/101');
});

test('a next page is not asked again while one is on its way', async () => {
  showOwnFollowers(25);
  // The answer is kept back until `release()`, which leaves the request open across both scrolls
  // below.
  const pageTwo = heldAnswer(200, followPage('followers', numbered(11, 10), 2, 25));
  flows.http.onPost('users/followers-grid/2/10/1').reply(pageTwo.answer);
  renderList();

  await settled(() => fireEvent(list(), 'endReached'));
  await settled(() => fireEvent(list(), 'endReached'));
  expect(posted()).toEqual(['users/followers-grid/2/10/1']);
  // Releasing the single open request adds its ten rows once: 10 + 10 = 20.
  await settled(() => pageTwo.release());
  expect(loadedCount()).toBe(20);
});

test('a list flagged as loading asks for no next page', async () => {
  // The store's starting state can only be given at set-up, so the flows made before the test are
  // torn down and built anew. The variable then holds the new ones, which the shared clean-up
  // takes down.
  flows.teardown();
  flows = setUpWatcherFlows(watcherRegistry, {
    preloaded: {
      profile: {
        ...initialProfileState,
        authUserFollowListType: 'followers',
        followUsers: { data: numbered(1, 10), page: 1, limit: 10, total: 25, isLoading: true },
      },
    },
  });
  flows.store.dispatch(setSingleUser({ user: me, isAuthUser: true }));
  renderList();

  await settled(() => fireEvent(list(), 'endReached'));

  expect(posted()).toEqual([]);
  // The pull indicator follows the same loading flag that holds back the next page.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
});

test('no next page is asked while a pulled page 1 is on its way, and its rows replace the list', async () => {
  showOwnFollowers(25);
  serveFollowerPages(25);
  // F51 to F60 share no name with the rows already loaded, so a look at the first row tells
  // whether page 1 was replaced.
  const pageOne = heldAnswer(200, followPage('followers', numbered(51, 10), 1, 25));
  flows.http.onPost('users/followers-grid/1/10/1').reply(pageOne.answer);
  renderList();
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  expect(refreshing()).toBe(false);

  // Calls the control's handler directly, standing in for the pull gesture.
  await settled(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(refreshing()).toBe(true);
  await settled(() => fireEvent(list(), 'endReached'));
  expect(posted()).toEqual(['users/followers-grid/1/10/1']);

  await settled(() => pageOne.release());
  expect(refreshing()).toBe(false);
  expect(rowNames()[0]).toBe('F51 Tester');
  await settled(() => fireEvent(list(), 'endReached'));
  // Page 1 is stored again, so paging starts over from there and the next scroll asks for page 2.
  expect(posted()).toEqual(['users/followers-grid/1/10/1', 'users/followers-grid/2/10/1']);
  expect(loadedCount()).toBe(20);
});

test('a pull while a next page loads drops that page: only the new page 1 shows, no mixed rows', async () => {
  showOwnFollowers(25);
  // Two requests are open at once and released in the order they were sent, so the outdated page 2
  // arrives while the newer page 1 is still awaited.
  const pageTwo = heldAnswer(200, followPage('followers', numbered(11, 10), 2, 25));
  const pageOne = heldAnswer(200, followPage('followers', numbered(51, 10), 1, 25));
  flows.http
    .onPost('users/followers-grid/2/10/1')
    .reply(pageTwo.answer)
    .onPost('users/followers-grid/1/10/1')
    .reply(pageOne.answer);
  renderList();
  const isLoading = () => flows.store.getState().profile.followUsers.isLoading;

  await settled(() => fireEvent(list(), 'endReached'));
  await settled(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(isLoading()).toBe(true);
  await settled(() => pageTwo.release());
  // The dropped page lands nowhere, and the list still waits for page 1.
  expect(loadedCount()).toBe(10);
  // The dropped page must not lower the flag either. Otherwise the list would look finished, and a
  // scroll could ask for another page before page 1 had arrived.
  expect(isLoading()).toBe(true);
  await settled(() => pageOne.release());

  expect(isLoading()).toBe(false);
  expect(flows.store.getState().profile.followUsers).toMatchObject({ page: 1, total: 25 });
  // Exactly the ten new rows. Any of F1 to F20 here would mean that old rows, or the dropped page,
  // had been mixed in.
  expect(rowNames()).toEqual(numbered(51, 10).map((user) => `${user.first_name} Tester`));
});

test('a failed page lowers the loading flag and keeps the rows, so the next scroll asks again', async () => {
  showOwnFollowers(25);
  // Registered ahead of the regular pages and valid for one request, so the first try at page 2
  // fails and the second reaches the route that answers.
  flows.http.onPost('users/followers-grid/2/10/1').replyOnce(500, {});
  serveFollowerPages(25);
  renderList();

  await settled(() => fireEvent(list(), 'endReached'));
  // The page number stays at 1 after the failure. Had it moved on, the next scroll would ask for
  // page 3 and F11 to F20 would be missing from the list.
  expect(flows.store.getState().profile.followUsers).toMatchObject({ isLoading: false, page: 1 });
  expect(loadedCount()).toBe(10);
  await settled(() => fireEvent(list(), 'endReached'));
  expect(posted()).toEqual(['users/followers-grid/2/10/1', 'users/followers-grid/2/10/1']);
  expect(loadedCount()).toBe(20);
});

test('pulling down reloads page 1 of the shown list in place of the loaded rows', async () => {
  showOwnFollowers(25);
  serveFollowerPages(25);
  // A shorter page 1 than before, with a total of 2: the twenty loaded rows must give way to these
  // two, not be extended by them.
  flows.http
    .onPost('users/followers-grid/1/10/1')
    .reply(200, followPage('followers', [alex, casey], 1, 2));
  renderList();
  await settled(() => fireEvent(list(), 'endReached'));
  expect(loadedCount()).toBe(20);

  await settled(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  expect(rowNames()).toEqual(['Alex Tester', 'Casey Tester']);
  expect(posted().at(-1)).toBe('users/followers-grid/1/10/1');
});

test('own followers → Alex → his following → Blair, and back three times restores each level', async () => {
  flows.http
    .onGet('auth/me')
    .reply(200, me)
    .onGet(/^users\/profile\/(\d+)$/)
    .reply((config) => {
      const id = Number(config.url?.split('/').pop());
      const user = [alex, blair, casey, drew].find((summary) => summary.id === id);
      return user ? [200, profileOf(user)] : [404, {}];
    })
    .onGet(/^achievements\/\d+$/)
    .reply(200, { general: [] })
    .onPost('users/followers-grid/1/10/1')
    .reply(200, followPage('followers', [alex, casey]))
    .onPost('users/following-grid/1/10/2')
    .reply(200, followPage('following', [blair, drew]));
  flows.store.dispatch(setSingleUser({ user: me, isAuthUser: true }));
  const shownProfile = () => flows.store.getState().friends.userData as { user: UserProfile };
  const shownName = () => shownProfile().user.first_name;
  // Title and rows are checked together, because they come from different parts of the state: the
  // title from the list type and breadcrumb, the rows from the loaded page.
  const expectLevel = (title: string, rows: string[]) => {
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(rowNames()).toEqual(rows);
  };

  // "Followers" on the own profile.
  await act(async () => {
    // The list is opened through the saga before the screen is rendered, so the first drawing
    // already has its rows. The screen is rendered once, and every later level is read from that
    // same rendering.
    flows.store.dispatch(getFollowSaga({ action: 'followers', user: shownProfile() as never }));
    await flows.settle();
  });
  renderList();
  expectLevel('followers', ['Alex Tester', 'Casey Tester']);

  // The press goes through the row's own handler, so this also covers the way from a row to the
  // saga that opens the profile.
  await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Alex Tester' })));
  expect(shownName()).toBe('Alex');
  // "Following" on Alex's profile.
  await settled(() =>
    flows.store.dispatch(getFollowSaga({ action: 'following', user: shownProfile() as never })),
  );
  expectLevel('following', ['Blair Tester', 'Drew Tester']);
  await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Blair Tester' })));
  expect(shownName()).toBe('Blair');

  // Back on Blair's profile: Alex's following, with Alex shown.
  await settled(() => flows.store.dispatch(removeFromUserArraySaga()));
  expectLevel('following', ['Blair Tester', 'Drew Tester']);
  expect(shownName()).toBe('Alex');

  // (The list's own arrow, tested below, leaves this screen for Alex's profile.) Back on Alex's profile: the own followers, with Sam shown and nobody visited.
  await settled(() => flows.store.dispatch(removeFromUserArraySaga()));
  expectLevel('followers', ['Alex Tester', 'Casey Tester']);
  expect(shownName()).toBe('Sam');
  // With the breadcrumb empty again, the title comes from the own list type, which the visit to
  // Alex's following did not change.
  expect(flows.store.getState().profile.userArray).toEqual([]);
  expect(flows.logs).toEqual([]);
});

test('the back arrow only leaves the screen: breadcrumb, list and shown profile stay', async () => {
  showOwnFollowers(10);
  // A visited user is placed in the breadcrumb so that a back step taken by mistake would have
  // something to remove and would be noticed.
  flows.store.dispatch(setUserArray([{ user: { ...alex, action: 'followers' } }]));
  renderList();
  const before = {
    profile: flows.store.getState().profile,
    friends: flows.store.getState().friends,
  };

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(await screen.findByText('Profile below')).toBeTruthy();
  // Compared by identity: a reducer that changes anything returns a new object, so even a write of
  // equal values would fail here.
  expect(flows.store.getState().profile).toBe(before.profile);
  expect(flows.store.getState().friends).toBe(before.friends);
  expect(posted()).toEqual([]);
});

describe('an empty or failed list says so', () => {
  test.each<[FollowListType, string]>([
    ['followers', 'No followers yet.'],
    ['following', 'Not following anyone yet.'],
  ])('an answered empty %s list shows one line in secondary grey', (type, text) => {
    flows.store.dispatch(setSingleUser({ user: me, isAuthUser: true }));
    flows.store.dispatch(setAuthUserFollowListType(type));
    flows.store.dispatch(setFollowListType(type));
    // A page that was answered with no rows. This is what separates "nobody yet" from a list still
    // loading or one that failed, neither of which has an answer to show.
    flows.store.dispatch(setFollowUsers({ ...followPage(type, [], 1, 0), arr: [] }));
    renderList();
    expect(screen.getByText(text)).toHaveStyle({ color: '#6B8093' });
  });

  test('the loader shows until the first page, not the empty line', () => {
    flows.store.dispatch(setAuthUserFollowListType('followers'));
    // The list has been started but no page has arrived and none was requested here, so the screen
    // stays in its waiting state for the whole test.
    flows.store.dispatch(startFollowList());
    renderList();
    expect(screen.getByTestId('follow-list-loader')).toBeTruthy();
    expect(screen.queryByText('No followers yet.')).toBeNull();
  });

  test('a failed first page says so, and "Try again" asks for it again', async () => {
    // The first request fails and the second, sent by the button, gets one row. Both go to the
    // same address, so the retry has to ask for the same page, type and user.
    flows.http.onPost('users/followers-grid/1/10/1').networkErrorOnce();
    flows.http
      .onPost('users/followers-grid/1/10/1')
      .reply(200, followPage('followers', [alex], 1, 1));
    flows.store.dispatch(setSingleUser({ user: me, isAuthUser: true }));
    await settled(() => {
      flows.store.dispatch(
        getFollowSaga({ action: 'followers', user: { user: me, isAuthUser: true } }),
      );
    });
    renderList();
    expect(screen.getByText('This list could not be loaded.')).toBeTruthy();
    // A failed list has no rows either, so the empty line must depend on an answer having arrived
    // and not on the number of rows alone.
    expect(screen.queryByText('No followers yet.')).toBeNull();

    await settled(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

    expect(rowNames()).toEqual([expect.stringContaining('Alex')]);
  });
});
