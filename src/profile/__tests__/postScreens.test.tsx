/*
 * Shows the New Post and single post screens on a real navigation stack above the profile, with
 * the real store and sagas and a mocked backend, and ends with the date text of a post. A test
 * fills the store and the HTTP replies, opens the stack on one screen, acts through labels and
 * buttons and settles. Results are read both from the screen and from the requests sent. Because
 * the profile lies beneath, going back after sharing, deleting or reporting can be checked as a
 * real change of screen.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setActiveUser } from '../../auth/slice';
import { setSingleUser } from '../../friends/slice';
import { setTopLevelNavigator } from '../../navigation/navigationService';
import { setUpWatcherFlows } from '../../store/testSupport/watcherTestBed';
import { ThemeProvider } from '../../ui/theme';
import { formatPostDate } from '../components/postDate';
import { profileWatchers } from '../sagas';
import { NewPostScreen } from '../screens/NewPostScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import { SinglePostScreen } from '../screens/SinglePostScreen';
import { setPostImage } from '../slice';
import type { Post } from '../types';
import { makePost, makeProfile, postsPage } from '../testSupport/profileFixtures';

const Stack = createNativeStackNavigator();
const picture = 'data:image/jpeg;base64,/9j/chosen';
let bed: ReturnType<typeof setUpWatcherFlows>;

beforeEach(() => {
  bed = setUpWatcherFlows(profileWatchers);
  // The profile is the first route of the stack and mounts in each stack test, so its achievements
  // request needs an answer even where the test is about another screen.
  bed.http.onGet(/achievements\//).reply(200, { general: [] });
});
afterEach(() => bed.teardown());

/** The profile stack, opened on `first` above the profile screen. */
async function showStack(first: 'NewPostScreen' | 'SinglePostScreen', params?: object) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={bed.store}>
      <ThemeProvider themeName="dark">
        <NavigationContainer
          ref={ref}
          onReady={() => {
            // The container can navigate only once it is ready. The navigator is handed to the
            // service first, so sagas can already use it when the screen opens, and HomeScreen
            // stays below as the place to go back to.
            setTopLevelNavigator(ref as never);
            ref.navigate(first, params);
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={ProfileScreen} />
            <Stack.Screen name="NewPostScreen" component={NewPostScreen} />
            <Stack.Screen name="SinglePostScreen" component={SinglePostScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await act(bed.settle);
  // Returned for tests that navigate a second time; the others ignore it.
  return ref;
}

/**
 * The POST history also holds the page requests and the reports, so the filter takes the exact
 * address 'posts' and not a prefix such as 'posts/mobile-grid'.
 */
const sentPosts = () =>
  bed.http.history.post
    .filter((request) => request.url === 'posts')
    .map((request) => JSON.parse(request.data as string) as { image: string; description: string });

describe('the New Post screen', () => {
  beforeEach(() => {
    bed.store.dispatch(setSingleUser({ user: makeProfile(1, 'Alex'), isAuthUser: true }));
    // The screen gets its picture from the store and not from route parameters, so it has to be
    // there before the stack is shown.
    bed.store.dispatch(setPostImage(picture));
    bed.http.onPost(/posts\/mobile-grid/).reply(200, postsPage(1, 2, 2));
  });
  // Called by the single test and not in beforeEach, because the failure tests register their own
  // replies for the same address.
  const servePost = () => bed.http.onPost('posts').reply(200, makePost(300, 1));

  it('shows the chosen picture and sends an empty description as empty text', async () => {
    servePost();
    await showStack('NewPostScreen');
    expect(screen.getByText('New Post')).toBeTruthy();
    expect(screen.getByTestId('new-post-picture').props.source).toEqual({ uri: picture });
    fireEvent.press(screen.getByRole('button', { name: 'Share post' }));
    await act(bed.settle);
    // An untouched field is sent as '' and not left out or sent as null.
    expect(sentPosts()).toEqual([{ image: picture, description: '' }]);
    // Back on the profile, with the new post first.
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
    expect(bed.store.getState().profile.posts.data[0]?.id).toBe(300);
  });

  it('keeps the first 255 of 300 typed characters', async () => {
    servePost();
    await showStack('NewPostScreen');
    // 30 times ten letters makes 300 characters. The cut at 255 keeps 25 full rounds and the first
    // five letters, so the text ends in 'abcde'.
    const typed = 'abcdefghij'.repeat(30);
    fireEvent.changeText(screen.getByLabelText('Description'), typed);
    // The field shows the shortened text at once, so the user sees before sharing what will be
    // sent.
    expect(screen.getByLabelText('Description').props.value).toBe(typed.slice(0, 255));
    fireEvent.press(screen.getByRole('button', { name: 'Share post' }));
    await act(bed.settle);
    expect(sentPosts()).toEqual([{ image: picture, description: typed.slice(0, 255) }]);
  });

  it('stays with its picture and text when the post fails, and may send again', async () => {
    // The first request gets the 500 and later ones the 200, so the same press fails once and then
    // succeeds.
    bed.http.onPost('posts').replyOnce(500).onPost('posts').reply(200, makePost(301, 1));
    await showStack('NewPostScreen');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leg day');
    fireEvent.press(screen.getByRole('button', { name: 'Share post' }));
    await act(bed.settle);
    expect(screen.getByTestId('NewPostScreen')).toBeTruthy();
    expect(screen.getByLabelText('Description').props.value).toBe('Leg day');
    // The loader has to be down and the button usable again after the failure, or the second press
    // would send nothing.
    expect(bed.store.getState().helpers.globalLoader).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Share post' }));
    await act(bed.settle);
    expect(sentPosts()).toHaveLength(2);
    expect(screen.queryByTestId('NewPostScreen')).toBeNull();
  });

  // Each row passes a function taking the HTTP mock, because the table is built before beforeEach
  // has created bed. The backend's own message is shown when there is one; otherwise the general
  // text is used.
  it.each([
    [
      'the backend’s reason',
      (http: typeof bed.http) =>
        http.onPost('posts').replyOnce(413, { message: 'The picture is too large.' }),
      'The picture is too large.',
    ],
    [
      'a 500 without a reason',
      (http: typeof bed.http) => http.onPost('posts').replyOnce(500),
      'Could not save. Try again.',
    ],
    [
      'no answer',
      (http: typeof bed.http) => http.onPost('posts').networkErrorOnce(),
      'Could not save. Try again.',
    ],
  ])(
    'a failed post shows %s beside the button until the text changes',
    async (_case, fail, shown) => {
      fail(bed.http);
      await showStack('NewPostScreen');
      fireEvent.changeText(screen.getByLabelText('Description'), 'Leg day');
      fireEvent.press(screen.getByRole('button', { name: 'Share post' }));
      await act(bed.settle);
      expect(screen.getByRole('alert')).toHaveTextContent(shown);
      expect(screen.getByTestId('new-post-picture').props.source).toEqual({ uri: picture });
      expect(screen.getByLabelText('Description').props.value).toBe('Leg day');
      // One more character is enough to remove the message, since it speaks about the attempt made
      // before the change.
      fireEvent.changeText(screen.getByLabelText('Description'), 'Leg day!');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a failure left behind with the back arrow is not shown on the next new post', async () => {
    bed.http.onPost('posts').replyOnce(500);
    const navigation = await showStack('NewPostScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Share post' }));
    await act(bed.settle);
    expect(screen.getByRole('alert')).toBeTruthy();
    // Leaves the screen while the message is still up, so a failure kept outside the screen, for
    // example in the store, would survive this step.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(bed.settle);
    // Opens the screen anew through the container, inside act because this changes state outside
    // any press.
    await act(async () => navigation.navigate('NewPostScreen'));
    expect(screen.getByTestId('NewPostScreen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops the post with the back arrow', async () => {
    await showStack('NewPostScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(bed.settle);
    expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
    // Going back sends nothing, so the post is simply given up.
    expect(sentPosts()).toEqual([]);
  });
});

describe('the single post screen', () => {
  // The month counts from 0, so 2 is March. Half past eleven at night is chosen because in zones
  // behind UTC the stored text already names the next day: at UTC-5 it reads 04:30 on 6 March,
  // while the screen has to show 5 March.
  const post: Post = {
    ...makePost(42, 7),
    createdAt: new Date(2024, 2, 5, 23, 30).toISOString(),
    description: 'Sunrise squats',
    user: { id: 7, username: 'ada', first_name: 'Ada', last_name: 'Lovelace' },
  };

  // The signed-in user, the shown profile and the author of the post are the same person in both
  // cases, so the choice between deleting and reporting has to follow isAuthUser and not a
  // comparison of ids.
  async function showPost(isAuthUser: boolean) {
    const owner = makeProfile(7, 'Ada');
    bed.store.dispatch(setActiveUser(owner));
    bed.store.dispatch(setSingleUser({ user: owner, isAuthUser }));
    await showStack('SinglePostScreen', { item: post });
  }

  async function openSheet() {
    fireEvent.press(screen.getByRole('button', { name: 'Post options' }));
    await act(bed.settle);
  }

  it('shows the author, the date in local time and the description', async () => {
    bed.http.onPost(/posts\/mobile-grid/).reply(200, postsPage(1, 1, 1));
    await showPost(false);
    expect(screen.getByText('@ada')).toBeTruthy();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('Mar 05, 2024')).toBeTruthy();
    expect(screen.getByText('Sunrise squats')).toBeTruthy();
  });

  it.each([
    [true, 'Delete Post', 'Report Post'],
    [false, 'Report Post', 'Delete Post'],
  ])('on the own profile %s offers "%s", not "%s"', async (isAuthUser, offered, absent) => {
    bed.http.onPost(/posts\/mobile-grid/).reply(200, postsPage(1, 1, 1));
    await showPost(isAuthUser);
    await openSheet();
    expect(screen.getByRole('button', { name: offered })).toBeTruthy();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(bed.settle);
    expect(screen.queryByTestId('post-action-sheet')).toBeNull();
    // Cancel closes the sheet without sending a delete, also in the row where deleting is offered.
    expect(bed.http.history.delete).toEqual([]);
  });

  it('after a delete shows page 1 of the own posts without the deleted one', async () => {
    // Before: the deleted post among two; after: the backend's page 1 holds the other alone.
    bed.http
      .onPost(/posts\/mobile-grid/)
      .replyOnce(200, { docs: [post, makePost(41, 7)], totalDocs: 2, limit: 18, page: 1 })
      .onPost(/posts\/mobile-grid/)
      .reply(200, { docs: [makePost(41, 7)], totalDocs: 1, limit: 18, page: 1 });
    // Of the two replies above, the first serves the profile's own load and the second every later
    // one, so post 42 can vanish from the grid only if the list is asked for again.
    bed.http.onDelete('posts/42').reply(200, { ok: true });
    await showPost(true);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Post' }));
    await act(bed.settle);
    expect(bed.http.history.delete.map((request) => request.url)).toEqual(['posts/42']);
    // The last POST is the reload, as the profile's first page request came before the delete.
    const reload = bed.http.history.post.at(-1);
    expect(reload?.url).toBe('posts/mobile-grid/1/18');
    expect(JSON.parse(reload?.data as string)).toEqual({ userId: 7 });
    expect(screen.queryByTestId('SinglePostScreen')).toBeNull();
    // The cell of post 41 shows that the grid was really drawn again, so the absence of 42 does
    // not just come from an empty page.
    expect(screen.getByTestId('post-cell-41')).toBeTruthy();
    expect(screen.queryByTestId('post-cell-42')).toBeNull();
  });

  it('sends a report of the post and goes back; after a failure the sheet stays', async () => {
    bed.http.onPost(/posts\/mobile-grid/).reply(200, postsPage(1, 1, 1));
    // The first report fails and the second succeeds, which lets one test cover both the sheet
    // that stays and the return to the profile.
    bed.http.onPost('post-reports').replyOnce(500).onPost('post-reports').reply(200, { ok: true });
    await showPost(false);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Report Post' }));
    await act(bed.settle);
    expect(screen.getByTestId('SinglePostScreen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report Post' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Report Post' }));
    await act(bed.settle);
    // Both attempts carry the same post id, so the retry needs no new choice by the user.
    const reports = bed.http.history.post.filter((request) => request.url === 'post-reports');
    expect(reports.map((request) => JSON.parse(request.data as string))).toEqual([
      { post_id: 42 },
      { post_id: 42 },
    ]);
    expect(screen.queryByTestId('SinglePostScreen')).toBeNull();
  });
});

describe('a post date', () => {
  // The times near midnight are made in local time and stored as UTC, so reading the UTC day would
  // go wrong in many zones: at UTC+2 the first row is stored as 22:05 on 4 March. Days keep two
  // digits, as in 'Mar 05'. Text that is no date and null both give empty text; null needs care,
  // because new Date(null) is a valid date in 1970.
  it.each([
    [new Date(2024, 2, 5, 0, 5).toISOString(), 'Mar 05, 2024'],
    [new Date(2023, 11, 31, 23, 59).toISOString(), 'Dec 31, 2023'],
    [new Date(2026, 0, 10, 12).toISOString(), 'Jan 10, 2026'],
    ['not a date', ''],
    [null, ''],
  ])('%s reads "%s"', (createdAt, text) => {
    expect(formatPostDate(createdAt)).toBe(text);
  });
});
