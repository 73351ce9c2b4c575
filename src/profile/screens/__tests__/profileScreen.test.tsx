/*
 * Tests the profile screen as a user meets it, with the sagas and store running against a scripted
 * backend and fakes for the photo library, the image tools and the health samples. A shared helper
 * scripts the posts, puts a profile in the store, renders the screen and waits for the sagas; the
 * tests then press or dispatch and check the text, the recorded actions or the recorded requests.
 * By default post ids are derived from the user id, so a cell also tells whose posts are shown.
 * The platform flag, health access and the test bed are shared variables set afresh before each
 * test, and a test that needs other values changes them before it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, processColor, StyleSheet, Text } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { Provider } from 'react-redux';

import { config } from '../../../services/config';
import { authWatchers } from '../../../auth/sagas';

import { friendsWatchers } from '../../../friends/sagas';
import { setSingleUser } from '../../../friends/slice';
import type { UserProfile } from '../../../friends/types';
import { healthStore } from '../../../platform/health';
import { resetTools, tools } from '../../../platform/photoFile/testing/fakeImageTools';
import type { createMemoryHealthStore } from '../../../platform/health/memoryHealthStore';
import { setUpWatcherFlows } from '../../../store/testSupport/watcherTestBed';
import { ThemeProvider } from '../../../ui/theme';
import { FIXED_COLORS, LIGHT_THEME } from '../../../ui/theme/colors';
import { profileWatchers } from '../../sagas';
import {
  followPage,
  heldAnswer,
  makeProfile,
  makeSummary,
  postsPage,
} from '../../testSupport/profileFixtures';
import { redirectToFriendProfileSaga, removeFromUserArraySaga, setUserArray } from '../../slice';
import { ProfileScreen } from '../ProfileScreen';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// This mock and the next resolve to the same fake module, which is also imported above, so a
// picture registered in a test is the one the image code works on and its saves can be read back.
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../../platform/photoFile/testing/fakeImageTools'),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../platform/photoFile/testing/fakeImageTools'),
);
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Jest lets a mock factory refer to an outside variable only if its name starts with "mock", so
 * the prefix has to stay.
 */
let mockIsIOS = true;
jest.mock('../../../platform/os', () => ({
  // A getter rather than a fixed value: the flag is read at each use, so a test can switch the
  // platform after the modules have been loaded.
  get isIOS() {
    return mockIsIOS;
  },
  get isAndroid() {
    return !mockIsIOS;
  },
}));

/** Where a pressed post cell leads: shows which post it was given. */
function OpenedPost({
  route,
  navigation,
}: {
  route: { params?: { item?: { id?: unknown } } };
  navigation: { goBack: () => void };
}) {
  return (
    <>
      <Text>{`Opened post ${String(route.params?.item?.id)}`}</Text>
      <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
        Back to the profile
      </Text>
    </>
  );
}

/**
 * The cast gives the tests the memory store's data field, through which they set permissions and
 * samples.
 */
const fakeHealth = healthStore as ReturnType<typeof createMemoryHealthStore>;
const Stack = createNativeStackNavigator();

type Bed = ReturnType<typeof setUpWatcherFlows>;
let bed: Bed;

beforeEach(() => {
  mockIsIOS = true;
  fakeHealth.data.access = true;
  fakeHealth.data.distance = [{ quantity: 2414.016, startDate: '', endDate: '' }];
  bed = setUpWatcherFlows([...profileWatchers, ...friendsWatchers, ...authWatchers]);
  bed.http.onGet(/achievements\//).reply(200, { general: [] });
});
afterEach(() => bed.teardown());

/** Posts of user `userId`, ids counting down from `first`. */
function postsOf(userId: number, first: number) {
  // Two posts out of a total of two, so by default there is no further page to ask for.
  const page = postsPage(1, 2, 2, first);
  // Puts the asked user's id on each post, so that a page belongs to the profile it was requested
  // for.
  return { ...page, docs: page.docs.map((post) => ({ ...post, user: { id: userId } })) };
}

/**
 * The second argument sets the store's ownership flag, which is what the screen reads; tests of
 * the own profile set the same flag on the record as well. The last argument replaces the default
 * posts answer and is a function so that it runs against the current test's bed.
 */
async function showProfile(
  user: UserProfile,
  isAuthUser = false,
  servePosts = () =>
    bed.http.onPost(/posts\/mobile-grid/).reply((config) => {
      // The user is taken from the request body, so one handler serves several profiles: user 7
      // gets posts 700 and 699, user 1 gets 100 and 99, user 2 gets 200 and 199.
      const { userId } = JSON.parse(config.data as string) as { userId: number };
      return [200, postsOf(userId, userId * 100)];
    }),
) {
  // The posts are scripted before rendering because the screen asks for them as soon as it mounts
  // with a user.
  servePosts();
  // With the record already in the store the first render shows the profile, without passing
  // through the loader or the retry notice.
  bed.store.dispatch(setSingleUser({ user, isAuthUser }));
  render(
    <Provider store={bed.store}>
      <ThemeProvider themeName="light">
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={ProfileScreen} />
            <Stack.Screen name="SinglePostScreen" component={OpenedPost} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await act(bed.settle);
}

describe('the counts line', () => {
  // Only exactly one follower takes the singular; zero is written like the larger counts.
  it.each([
    [0, '0 Followers'],
    [1, '1 Follower'],
    [2, '2 Followers'],
  ])('writes %i followers as "%s"', async (count, text) => {
    await showProfile(makeProfile(7, 'Ada', { numberOfFollowers: count, numberOfFollowing: 4 }));
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
    expect(screen.getByText('4 Following')).toBeTruthy();
  });
});

describe('a private account', () => {
  // Private and neither followed nor requested, which is the combination that locks the content. A
  // function gives each test its own record.
  const privateUser = () =>
    makeProfile(7, 'Ada', { public: false, isFriend: false, friendStatus: false });

  it('shows the lock and keeps its counts from being pressed', async () => {
    await showProfile(privateUser());
    expect(screen.getByText('This account is private.')).toBeTruthy();
    expect(
      screen.getByText('Follow this account to see their Progress, Workouts and Posts.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '3 Followers' }));
    fireEvent.press(screen.getByRole('button', { name: '2 Following' }));
    // The presses must not even reach the saga, so the recorded actions are checked rather than
    // the requests.
    expect(bed.types()).not.toContain('profile/GET_FOLLOW_SAGA');
    expect(screen.queryByText('Keep the streak going!')).toBeNull();
  });

  it('reads "Requested", disabled, after following, and stays locked', async () => {
    // A false status in the answer means the follow is still waiting for approval, so the button
    // changes but the content stays locked.
    bed.http.onPost('users/add-friend/7').reply(200, { userFriend: { status: false } });
    await showProfile(privateUser());
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await act(bed.settle);
    const button = screen.getByRole('button', { name: 'Requested' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    await act(bed.settle);
    // The second press falls on a disabled button, so the one request is from the first press.
    expect(bed.http.history.post.filter((r) => r.url?.includes('add-friend'))).toHaveLength(1);
    expect(screen.getByText('This account is private.')).toBeTruthy();
  });
});

describe('the follow button', () => {
  // Each row gives the label, the friendship state that leads to it, which pair of theme colours
  // is used, and whether the button is disabled. A request that is waiting already has the
  // unfollow gradient.
  it.each([
    ['Follow', { isFriend: false, friendStatus: false }, 'follow', false],
    ['Requested', { isFriend: true, friendStatus: false }, 'unfollow', true],
    ['Unfollow', { isFriend: true, friendStatus: true }, 'unfollow', false],
  ] as const)('reads "%s" with the %s gradient', async (label, state, kind, disabled) => {
    await showProfile(makeProfile(7, 'Ada', { public: false, ...state }));
    const button = screen.getByRole('button', { name: label });
    // The fill is hidden from accessibility, and the query would skip it without this option.
    const fill = within(button).getByTestId('gradient-button-fill', {
      includeHiddenElements: true,
    });
    const gradient =
      kind === 'follow' ? LIGHT_THEME.followButtonGradient : LIGHT_THEME.unfollowButtonGradient;
    // The gradient receives its colours in the processed form, so the theme's values are converted
    // before comparing.
    expect(fill.props.colors).toEqual(gradient.map((colour) => processColor(colour)));
    const fontColor =
      kind === 'follow' ? LIGHT_THEME.followButtonFontColor : LIGHT_THEME.unfollowButtonFontColor;
    const text = StyleSheet.flatten(within(button).getByText(label).props.style);
    // The grey of a disabled button wins over the theme's font colour, so "Requested" has the
    // unfollow gradient but not its text colour.
    expect(text.color).toBe(disabled ? FIXED_COLORS.inactiveGrey : fontColor);
    // An enabled button may leave the disabled state out altogether, which counts as false here.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(disabled);
  });
});

it('grows the follower count and reads "Unfollow" after following a public account', async () => {
  // A true status means the follow holds at once, so the count goes from the fixture's 3 to 4
  // without loading the profile again.
  bed.http.onPost('users/add-friend/7').reply(200, { userFriend: { status: true } });
  await showProfile(makeProfile(7, 'Ada', { isFriend: false, friendStatus: false }));
  fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  await act(bed.settle);
  expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '4 Followers' })).toBeTruthy();
});

describe('the Workouts page', () => {
  it('keeps the programs it took while the same user’s record changes', async () => {
    const program = { program: { id: 1, name: 'Core', duration: 20, trainers: [] } };
    const ada = makeProfile(7, 'Ada', { startedProgram: program });
    await showProfile(ada);
    // Sends the same user id with the started program taken away. The screen compares ids only, so
    // it keeps the sections it copied from the first record.
    act(() => {
      bed.store.dispatch(
        setSingleUser({ user: { ...ada, startedProgram: undefined }, isAuthUser: false }),
      );
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Workouts' }));
    expect(within(screen.getByTestId('workouts-page')).getByText('Core')).toBeTruthy();
  });

  it.each([
    [true, 'You have no workouts'],
    [false, 'User has no workouts'],
  ])('on an own profile %s says "%s" in both empty sections', async (own, text) => {
    await showProfile(makeProfile(7, 'Ada', { isAuthUser: own }), own);
    fireEvent.press(screen.getByRole('tab', { name: 'Workouts' }));
    const page = screen.getByTestId('workouts-page');
    // The started and the past section are both empty, and each writes the text for itself, hence
    // two matches.
    expect(within(page).getAllByText(text)).toHaveLength(2);
  });

  // The share 0.291 is 29.1 percent and reads 30%, where ordinary rounding would give 29%. A share
  // of 1 is replaced by the word and must not also appear as 100%.
  it('shows a finished program as "Completed" and others by their rounded-up share', async () => {
    const program = (id: number, name: string) => ({ id, name, duration: 30, trainers: [] });
    await showProfile(
      makeProfile(7, 'Ada', {
        startedProgram: {
          program: program(1, 'Core'),
          completed_percentage: 0.291,
          programWeekName: 'Week 2',
        },
        enrolledPrograms: [
          { program: program(2, 'Legs'), completed_percentage: 1, programWeekName: 'Week 4' },
        ],
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Workouts' }));
    // The active section is drawn above the past one, so the started program is the first card and
    // the enrolled one the second.
    const [active, past] = screen.getAllByTestId('program-card');
    expect(within(active!).getByText('30%')).toBeTruthy();
    expect(within(active!).getByText('Week 2')).toBeTruthy();
    expect(within(active!).getByText(' 30 Min')).toBeTruthy();
    expect(within(past!).getByText('Completed')).toBeTruthy();
    expect(within(past!).queryByText('100%')).toBeNull();
  });
});

describe('the photo', () => {
  // Clears the fake's pictures and saves, so the list of saves below holds this test's work only.
  beforeEach(resetTools);

  // The longer side decides the scale: 1600 × 1200 is reduced by 400 / 1600 = 0.25 to 400 × 300,
  // which keeps the proportions.
  it('on the own profile sends a picked picture of at most 400 × 400 and stays', async () => {
    const me = makeProfile(7, 'Ada', { isAuthUser: true });
    tools.pictures.set('file:///big.png', { width: 1600, height: 1200, format: 'png' });
    launchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.png', width: 1600, height: 1200 }],
    });
    // The answer carries a different address from the one sent, so the check on the shown photo
    // proves that the screen took the server's record.
    bed.http.onPut('auth/me').reply(200, { ...me, photo: 'https://media.test/ada.jpg' });
    await showProfile(me, true);

    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    await act(bed.settle);

    expect(tools.saves.map(({ width, height }) => ({ width, height }))).toEqual([
      { width: 400, height: 300 },
    ]);
    // The body holds these two fields and no other part of the profile. The fake tool writes
    // format and size in place of image data, which shows that the PNG went out as a JPEG of the
    // reduced size.
    expect(JSON.parse(bed.http.history.put[0]!.data as string)).toEqual({
      isUpdatePhoto: true,
      photo: 'data:image/jpeg;base64,jpeg:400x300',
    });
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: 'https://media.test/ada.jpg',
    });
    // No navigation was recorded, so the user is still on the profile after the upload.
    expect(bed.navigation).toEqual([]);
  });

  it('sends nothing when the pick is cancelled', async () => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    await showProfile(makeProfile(7, 'Ada', { isAuthUser: true }), true);
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    await act(bed.settle);
    expect(bed.http.history.put).toEqual([]);
    // Cancelling is an ordinary outcome and must not be logged as an error.
    expect(bed.logs).toEqual([]);
  });

  it("cannot be pressed on another user's profile", async () => {
    await showProfile(makeProfile(7, 'Ada'));
    expect(screen.queryByRole('button', { name: 'Change profile photo' })).toBeNull();
  });
});

// The posts in the store belong to one profile at a time, so each change of user has to load them
// again. The cells follow the user: 100 for Ada, 200 for Bea, then 100 once more.
it("shows A's posts again after opening follower B and going back", async () => {
  const ada = makeProfile(1, 'Ada');
  const bea = makeProfile(2, 'Bea');
  bed.http.onGet('users/profile/2').reply(200, bea);
  bed.http.onGet('users/profile/1').reply(200, ada);
  bed.http.onPost(/users\/following-grid/).reply(200, followPage('following', []));
  // A was opened from the own profile, so the breadcrumb holds A.
  bed.store.dispatch(setUserArray([{ user: makeSummary(1, 'Ada') }]));
  await showProfile(ada);
  expect(screen.getByTestId('post-cell-100')).toBeTruthy();

  // Opens Bea through the saga while the same screen stays mounted, so only the changed user id
  // can bring her posts.
  await act(async () => {
    bed.store.dispatch(redirectToFriendProfileSaga(makeSummary(2, 'Bea')));
    await bed.settle();
  });
  expect(screen.getByTestId('post-cell-200')).toBeTruthy();

  // The same action the header's back arrow sends; it steps back along the breadcrumb to Ada.
  await act(async () => {
    bed.store.dispatch(removeFromUserArraySaga());
    await bed.settle();
  });
  // Both halves are checked: Ada's post is back, and Bea's does not linger beside it.
  expect(screen.getByText('Ada Tester')).toBeTruthy();
  expect(screen.getByTestId('post-cell-100')).toBeTruthy();
  expect(screen.queryByTestId('post-cell-200')).toBeNull();
});

describe('the Progress page', () => {
  it('shows the three counters of the user and each achievement section, three to a row', async () => {
    // Even ids are earned and odd ones not, so the rows below count both kinds.
    const badge = (id: number) => ({ id, name: `Badge ${id}`, earned: id % 2 === 0 });
    // In place of the empty achievements that every other test is served.
    bed.http.resetHandlers();
    bed.http.onGet('achievements/7').reply(200, {
      general: [1, 2, 3, 4].map(badge),
      habits: [],
    });
    // Three different numbers, so a counter showing another one's value would fail. Counter 1
    // takes the habit streak, 2 the completed and 3 the shared workouts.
    await showProfile(
      makeProfile(7, 'Ada', { habits_streak: 4, completed_workouts: 11, workouts_shared: 2 }),
    );
    const counter = (id: number) => within(screen.getByTestId(`counter-${id}`));
    expect(counter(1).getByText('4')).toBeTruthy();
    expect(counter(1).getByText('Habits')).toBeTruthy();
    expect(counter(2).getByText('11')).toBeTruthy();
    expect(counter(2).getByText('Completed Workouts')).toBeTruthy();
    expect(counter(3).getByText('2')).toBeTruthy();
    expect(counter(3).getByText('Shared Workouts')).toBeTruthy();
    expect(
      screen.getByRole('header', { name: `${config.DISPLAY_NAME} with Friends` }),
    ).toBeTruthy();
    const rows = screen.getAllByTestId('achievement-row');
    // Four badges at three to a row give one full row and one with the single badge left over.
    expect(rows.map((row) => within(row).getAllByText(/^Badge/).length)).toEqual([3, 1]);
    expect(screen.getByRole('header', { name: 'Habit Tracker' })).toBeTruthy();
    // The empty section keeps its heading and shows the notice, while the filled one does not,
    // hence exactly one match.
    expect(screen.getAllByText('No Achievements')).toHaveLength(1);
  });
});

describe('the Posts page', () => {
  it('says "No posts" for a user without any', async () => {
    // Replaces the default answer, which would serve two posts to any user.
    await showProfile(makeProfile(7, 'Ada'), false, () =>
      bed.http
        .onPost(/posts\/mobile-grid/)
        .reply(200, { docs: [], totalDocs: 0, limit: 18, page: 1 }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Posts' }));
    expect(within(screen.getByTestId('posts-page')).getByText('No posts')).toBeTruthy();
  });

  it('opens a pressed post on the single post screen', async () => {
    await showProfile(makeProfile(7, 'Ada'));
    // The second of user 7's posts, so the test also shows that the pressed item is handed over
    // and not simply the first.
    fireEvent.press(screen.getByTestId('post-cell-699'));
    expect(await screen.findByText('Opened post 699')).toBeTruthy();
  });
});

describe('the health tiles', () => {
  it('show on the own profile on an iPhone, written from the first samples', async () => {
    // Heart rate is rounded to a whole number, so 71.6 reads 72.
    fakeHealth.data.heartRate = [{ quantity: 71.6, startDate: '', endDate: '' }];
    fakeHealth.data.steps = [{ quantity: 0, startDate: '', endDate: '' }];
    fakeHealth.data.sleep = [];
    await showProfile(makeProfile(7, 'Ada', { isAuthUser: true }), true);
    expect(screen.getByTestId('stats-grid')).toBeTruthy();
    // 2414.016 m is 1.5 miles, drawn with its two decimals rather than rounded up by the card.
    expect(within(screen.getByTestId('stat-1')).getByText('1.50')).toBeTruthy();
    expect(screen.getByLabelText('Walking: 1.50 mi')).toBeTruthy();
    expect(screen.getByLabelText('Heart: 72 bpm')).toBeTruthy();
    // No sleep sample, and a step count of 0: both read "-".
    expect(screen.getByLabelText('Sleep: - hrs')).toBeTruthy();
    expect(screen.getByLabelText('Steps: - Steps')).toBeTruthy();
  });

  // The profile stays mounted under the pushed post screen, so coming back does not mount it
  // again. The new value can appear only if returning into view triggers a reading.
  it('are read again each time the screen comes back into view', async () => {
    await showProfile(makeProfile(7, 'Ada', { isAuthUser: true }), true);
    expect(screen.getByLabelText('Walking: 1.50 mi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-cell-700'));
    await screen.findByText('Opened post 700');
    // Twice the starting distance: 3218.688 m is 2 miles. It is changed while the profile is
    // covered, so the old text cannot satisfy the check.
    fakeHealth.data.distance = [{ quantity: 3218.688, startDate: '', endDate: '' }];

    await act(async () => {
      fireEvent.press(screen.getByText('Back to the profile'));
      await bed.settle();
    });
    expect(screen.getByLabelText('Walking: 2.00 mi')).toBeTruthy();
  });

  // The 1.5 mile sample is still in the fake store, yet the tile reads 0: without access the
  // samples are not taken over. These starting zeros differ from the "-" written for a reading
  // that found nothing.
  it('keep their zeros while the health permissions are not granted', async () => {
    fakeHealth.data.access = false;
    await showProfile(makeProfile(7, 'Ada', { isAuthUser: true }), true);
    expect(screen.getByLabelText('Walking: 0 mi')).toBeTruthy();
    expect(screen.getByLabelText('Steps: 0 Steps')).toBeTruthy();
  });

  // Each row turns off one half of the condition, platform or ownership, and leaves the other on.
  it.each([
    ['on Android', false, true],
    ["on another user's profile", true, false],
  ])('never show %s', async (_case, ios, own) => {
    mockIsIOS = ios;
    await showProfile(makeProfile(7, 'Ada', { isAuthUser: own }), own);
    // Shows that the Progress page itself is drawn, so the absent tiles are not simply the result
    // of an empty screen.
    expect(screen.getByText('Keep the streak going!')).toBeTruthy();
    expect(screen.queryByTestId('stats-grid')).toBeNull();
  });
});

describe('the loads', () => {
  // Counts the requests that reached the backend, whichever user they were for.
  const achievementLoads = () =>
    bed.http.history.get.filter((request) => request.url?.startsWith('achievements/')).length;
  // The asks themselves: the watcher would also drop a second page asked for while loading.
  const postPages = () =>
    bed.actions
      .filter((action) => action.type === 'profile/GET_USER_POSTS_SAGA')
      .map((action) => {
        const { page, limit } = action.payload as { page: number; limit: number };
        return `posts/mobile-grid/${page}/${limit}`;
      });

  // The expected counts are 1 on opening, 2 after leaving Progress for Posts and on to Workouts,
  // and 3 on coming back. The step between Posts and Workouts adds nothing.
  it('reload achievements as the Progress tab is left and taken again', async () => {
    await showProfile(makeProfile(7, 'Ada'));
    expect(achievementLoads()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Posts' }));
    await act(bed.settle);
    fireEvent.press(screen.getByRole('tab', { name: 'Workouts' }));
    await act(bed.settle);
    expect(achievementLoads()).toBe(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Progress' }));
    await act(bed.settle);
    expect(achievementLoads()).toBe(3);
  });

  it('page posts by 18, refresh from page 1, and never ask while a page is on its way', async () => {
    await showProfile(makeProfile(7, 'Ada'));
    // The default answer reports a total of two posts and so ends the list. This puts a total of
    // 40 in the store, which at 18 to a page leaves more to ask for.
    act(() => {
      bed.store.dispatch({
        type: 'profile/SET_USER_POSTS',
        payload: { ...postsOf(7, 700), totalDocs: 40, limit: 18 },
      });
    });
    const list = screen.getByTestId('posts-page');
    await act(async () => {
      fireEvent(list, 'endReached');
      await bed.settle();
    });
    expect(postPages()).toEqual(['posts/mobile-grid/1/18', 'posts/mobile-grid/2/18']);

    // More to come, but a page is still on its way.
    act(() => {
      bed.store.dispatch({
        type: 'profile/SET_USER_POSTS',
        payload: { ...postsOf(7, 700), totalDocs: 40, limit: 18 },
      });
      // Sets the loading flag by hand, after the posts, so that the list believes a request is
      // open.
      bed.store.dispatch({ type: 'profile/SET_ARE_POSTS_LOADING', payload: true });
    });
    // Reaching the end adds no entry while the flag is set.
    fireEvent(screen.getByTestId('posts-page'), 'endReached');
    await act(async () => {
      fireEvent(screen.getByTestId('posts-page'), 'refresh');
      await bed.settle();
    });
    // The third entry comes from the refresh, which asks for page 1 even while the loading flag is
    // set.
    expect(postPages()).toEqual([
      'posts/mobile-grid/1/18',
      'posts/mobile-grid/2/18',
      'posts/mobile-grid/1/18',
    ]);
  });

  it('ask the backend for no second page of posts while the first is still on its way', async () => {
    // This answer is held back until it is released, which keeps the first request open while the
    // list is scrolled to its end.
    const firstPage = heldAnswer(200, { ...postsOf(7, 700), totalDocs: 40, limit: 18 });
    // Looks at the requests sent, where the test before looks at the actions dispatched.
    const postRequests = () =>
      bed.http.history.post.filter((r) => r.url?.startsWith('posts/')).map((r) => r.url);
    await showProfile(makeProfile(7, 'Ada'), false, () =>
      bed.http
        .onPost('posts/mobile-grid/1/18')
        .reply(firstPage.answer)
        .onPost('posts/mobile-grid/2/18')
        .reply(200, { ...postsPage(2, 18, 40, 600), limit: 18 }),
    );
    await act(async () => {
      fireEvent(screen.getByTestId('posts-page'), 'endReached');
      await bed.settle();
    });
    expect(postRequests()).toEqual(['posts/mobile-grid/1/18']);

    // Releasing the answer ends the loading state, after which reaching the end again is allowed
    // to ask for page 2.
    await act(async () => {
      firstPage.release();
      await bed.settle();
    });
    await act(async () => {
      fireEvent(screen.getByTestId('posts-page'), 'endReached');
      await bed.settle();
    });
    expect(postRequests()).toEqual(['posts/mobile-grid/1/18', 'posts/mobile-grid/2/18']);
    expect(bed.store.getState().profile.posts).toMatchObject({ page: 2, isLoading: false });
    // The second page is added to the first rather than replacing it: 2 posts and then 18 make 20.
    expect(bed.store.getState().profile.posts.data).toHaveLength(20);
  });

  it('return to the Progress page when the shown profile changes', async () => {
    // The accepted follow changes the friendship state and the count, and with them the key that
    // the screen watches. The user is the same throughout, so the id alone would not move the tab.
    bed.http.onPost('users/add-friend/7').reply(200, { userFriend: { status: true } });
    await showProfile(makeProfile(7, 'Ada', { isFriend: false, friendStatus: false }));
    fireEvent.press(screen.getByRole('tab', { name: 'Posts' }));
    expect(screen.getByRole('tab', { name: 'Posts' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await act(bed.settle);
    expect(screen.getByRole('tab', { name: 'Progress' })).toBeSelected();
  });
});

describe('the header', () => {
  it('titles the own profile "My Profile" with a settings button, and opens settings', async () => {
    await showProfile(makeProfile(7, 'Ada', { isAuthUser: true }), true);
    expect(screen.getByText('My Profile')).toBeTruthy();
    // The own profile with an empty breadcrumb is the one case without a back arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(bed.types()).toContain('profile/GET_SETTINGS_SAGA');
  });

  // The second row is the mixed case: the profile is the own one, so it keeps its settings button,
  // but the breadcrumb gives it a back arrow and takes the "My Profile" title away.
  it.each([
    ['another user', false, []],
    ['the own profile reached through the breadcrumb', true, [{ user: makeSummary(9, 'Zed') }]],
  ])('shows a back arrow on %s that steps back', async (_case, own, breadcrumb) => {
    act(() => {
      bed.store.dispatch(setUserArray(breadcrumb));
    });
    await showProfile(makeProfile(7, 'Ada', { isAuthUser: own }), own);
    expect(screen.queryByText('My Profile')).toBeNull();
    // Turns the presence of the button into a boolean that must equal ownership in both rows.
    expect(screen.queryByRole('button', { name: 'Settings' }) !== null).toBe(own);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(bed.types()).toContain('profile/REMOVE_FROM_USER_ARRAY_SAGA');
  });

  it('opens the follow lists of a visible profile', async () => {
    await showProfile(makeProfile(7, 'Ada'));
    fireEvent.press(screen.getByRole('button', { name: '2 Following' }));
    const asked = bed.actions.filter((action) => action.type === 'profile/GET_FOLLOW_SAGA');
    // The payload carries the whole shown record, ownership flag included, so the id lies one
    // level deeper, under user.user.
    expect(asked[0]?.payload).toMatchObject({ action: 'following', user: { user: { id: 7 } } });
  });

  it('holds the hardware back button while the screen lives', async () => {
    // Collects the handlers the app registers, and drops one when its subscription is removed, so
    // the set holds those still active.
    const listeners = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    });
    await showProfile(makeProfile(7, 'Ada'));
    // A handler that returns true consumes the press. Other code may register handlers too, so one
    // that does so is enough.
    expect([...listeners].some((handler) => handler() === true)).toBe(true);
    // Gives the real BackHandler back to whatever runs afterwards.
    jest.restoreAllMocks();
  });
});
