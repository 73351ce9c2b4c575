/*
 * Runs the profile's post sagas without screens, against a store, a mocked HTTP layer and a
 * recorded navigator. A test registers the replies, dispatches a saga action, waits with settle
 * and then checks requests, store, navigation, loader and logs. The cases cover opening and
 * creating a post, loading pages, deleting and reporting, each with its failure. Replies must be
 * registered before the dispatch that needs them, and some tests hold an answer back to fix the
 * order in which requests overlap.
 */
import { setActiveUser } from '../../auth/slice';
import { setTopLevelNavigator } from '../../navigation/navigationService';
import { setUpWatcherFlows, type RecordedAction } from '../../store/testSupport/watcherTestBed';
import { profileWatchers } from '../sagas';
import {
  createNewPostSaga,
  deletePostSaga,
  getUserPostsSaga,
  newPostSaga,
  reportPostSaga,
  setPostImage,
  setUserPosts,
} from '../slice';
import { heldAnswer, makePost, makeProfile, postsPage } from '../testSupport/profileFixtures';

const picture = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

let flows: ReturnType<typeof setUpWatcherFlows>;

beforeEach(() => {
  flows = setUpWatcherFlows(profileWatchers);
});
afterEach(() => flows.teardown());

/**
 * Gives the payloads in order, so [true, false] means that the loader was raised once and lowered
 * once; a missing final false would leave it covering the app.
 */
const loaderChanges = () =>
  flows.actions
    .filter((action) => action.type === 'helpers/SET_GLOBAL_LOADER')
    .map((action) => action.payload);

const navigatedTo = () =>
  flows.navigation.map((action) => {
    // GO_BACK carries no screen name, so its text would end in a space; trim turns 'GO_BACK ' into
    // 'GO_BACK', while a navigation reads 'NAVIGATE HomeScreen'.
    const { payload } = action as RecordedAction & { payload?: { name?: string } };
    return `${action.type} ${payload?.name ?? ''}`.trim();
  });

/** Records, with each navigation, the action types dispatched before it. */
function recordNavigationTimeline() {
  const timeline: { name: string; typesBefore: string[] }[] = [];
  // Answering true to isReady and canGoBack lets the navigation service pass its actions on to
  // dispatch, where they are noted together with their moment.
  setTopLevelNavigator({
    isReady: () => true,
    canGoBack: () => true,
    dispatch: (action: { payload?: { name?: string } }) => {
      // The types are read at the moment of navigation, so the length of typesBefore later serves
      // as the position where the actions after the navigation start.
      timeline.push({ name: action.payload?.name ?? '', typesBefore: flows.types() });
    },
  } as never);
  return timeline;
}

describe('new post', () => {
  test('keeps the picture and opens the new post screen under the loader', async () => {
    // The action carries the finished data address; the saga stores it as it is before the screen
    // that shows it opens.
    flows.store.dispatch(newPostSaga(picture));
    await flows.settle();

    expect(flows.store.getState().profile.image).toBe(picture);
    expect(navigatedTo()).toEqual(['NAVIGATE NewPostScreen']);
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('create post', () => {
  test('with 18 posts loaded: 19 shown, the new one first, total unchanged, no reload', async () => {
    // 18 of 40 posts are loaded, a full first page. This way a reload or a changed total would
    // show, since adding the new post locally gives 19 and leaves 40.
    flows.store.dispatch(setUserPosts(postsPage(1, 18, 40)));
    const before = flows.store.getState().profile.posts;
    const created = makePost(500);
    flows.http.onPost('posts').reply(200, created);

    flows.store.dispatch(createNewPostSaga({ image: picture, text: 'Leg day' }));
    await flows.settle();

    const posts = flows.store.getState().profile.posts;
    expect(posts.data).toHaveLength(19);
    expect(posts.data[0]).toEqual(created);
    expect(posts.data.slice(1)).toEqual(before.data);
    expect(posts).toMatchObject({ page: 1, limit: 18, total: 40, isLoading: false });
    // The list in the store before the post is left as it was: the new list is a copy.
    expect(before.data).toHaveLength(18);
    // Not just the array but also its entries are copied, so a holder of the old list is not
    // affected by changes to the new one.
    expect(posts.data[1]).not.toBe(before.data[0]);

    // The single request shows that the list was extended from the answer and not fetched again.
    expect(flows.http.history.post.map((request) => request.url)).toEqual(['posts']);
    expect(JSON.parse(flows.http.history.post[0].data)).toEqual({
      image: picture,
      description: 'Leg day',
    });
    expect(navigatedTo()).toEqual(['NAVIGATE HomeScreen']);
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('an earned achievement shows with confetti only after the return to the profile', async () => {
    const timeline = recordNavigationTimeline();
    const achievement = { id: 4, name: 'First Post', earned: true };
    flows.http.onPost('posts').reply(200, { ...makePost(501), achievement });

    flows.store.dispatch(createNewPostSaga({ image: picture, text: '' }));
    await flows.settle();

    expect(timeline).toHaveLength(1);
    expect(timeline[0].name).toBe('HomeScreen');
    expect(timeline[0].typesBefore).toContain('profile/SET_USER_POSTS_FROM_CREATE');
    expect(timeline[0].typesBefore).not.toContain('profile/SET_ACHIEVEMENT');
    // Cuts off what came before the navigation. The exact list that follows fixes the order:
    // achievement, modal, confetti, and the loader last.
    const after = flows.types().slice(timeline[0].typesBefore.length);
    expect(after).toEqual([
      'profile/SET_ACHIEVEMENT',
      'helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN',
      'profile/SHOW_ACHIEVEMENTS_CONFETTI',
      'helpers/SET_GLOBAL_LOADER',
    ]);
    const state = flows.store.getState();
    expect(state.profile).toMatchObject({ achievement, achievementConfetti: true });
    expect(state.helpers.isAchievementModalShown).toBe(true);
  });

  // The second row answers 200 but without an id, so a good status alone is not enough: the body
  // has to be checked before it enters the list.
  test.each([
    ['the backend refuses it', 422, { message: 'description: too long' }],
    ['the answer is not a post', 200, { description: 'no id' }],
  ])('when %s, nothing is added and the new post screen stays', async (_case, status, body) => {
    flows.store.dispatch(setUserPosts(postsPage(1, 3, 3)));
    flows.store.dispatch(setPostImage(picture));
    const before = flows.store.getState().profile;
    flows.http.onPost('posts').reply(status, body);

    flows.store.dispatch(createNewPostSaga({ image: picture, text: 'Leg day' }));
    await flows.settle();

    // toBe asks for the very same object, so a failed post may not even rebuild the posts part of
    // the state.
    expect(flows.store.getState().profile.posts).toBe(before.posts);
    // The picture stays in the store, so the user can send the same post again from the screen
    // that is still open.
    expect(flows.store.getState().profile.image).toBe(picture);
    expect(flows.navigation).toEqual([]);
    expect(flows.logs).toHaveLength(1);
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('posts paging', () => {
  test('page 1 replaces, page 2 appends, with the loading flag up only while asking', async () => {
    // The last argument is the first id, counted downwards: page 1 holds 100 to 83 and page 2
    // holds 82 to 71, which together form the unbroken run from 100 to 71 expected below.
    flows.http
      .onPost('posts/mobile-grid/1/18')
      .reply(200, postsPage(1, 18, 30, 100))
      .onPost('posts/mobile-grid/2/18')
      .reply(200, postsPage(2, 12, 30, 82));

    flows.store.dispatch(getUserPostsSaga(1, 18, 9));
    // Checked before settle, so the flag has to rise with the dispatch itself and not with the
    // answer.
    expect(flows.store.getState().profile.posts.isLoading).toBe(true);
    await flows.settle();
    flows.store.dispatch(getUserPostsSaga(2, 18, 9));
    await flows.settle();

    let posts = flows.store.getState().profile.posts;
    expect(posts.data.map((post) => post.id)).toEqual(
      Array.from({ length: 30 }, (_, index) => 100 - index),
    );
    expect(posts).toMatchObject({ page: 2, total: 30, isLoading: false });
    expect(JSON.parse(flows.http.history.post[0].data)).toEqual({ userId: 9 });

    // Registers a new reply for an address already served. Asking for page 1 again must leave just
    // ids 7 and 6, which proves that the 30 loaded posts are replaced and not extended.
    flows.http.onPost('posts/mobile-grid/1/18').reply(200, postsPage(1, 2, 2, 7));
    flows.store.dispatch(getUserPostsSaga(1, 18, 9));
    await flows.settle();
    posts = flows.store.getState().profile.posts;
    expect(posts.data.map((post) => post.id)).toEqual([7, 6]);
    // Paging has its own isLoading flag and leaves the global loader alone, so scrolling is not
    // covered by it.
    expect(flows.actions.some((action) => action.type === 'helpers/SET_GLOBAL_LOADER')).toBe(false);
  });

  test('a next page asked for while page 1 loads is dropped and does not cancel page 1', async () => {
    // Keeps the request for page 1 open until release is called, so that the next page is asked
    // for while it is still on its way.
    const first = heldAnswer(200, postsPage(1, 18, 40));
    flows.http.onPost('posts/mobile-grid/1/18').reply(first.answer);
    flows.http.onPost('posts/mobile-grid/2/18').reply(200, postsPage(2, 18, 40, 82));

    flows.store.dispatch(getUserPostsSaga(1, 18, 9));
    await flows.settle();
    // Page 2 has a reply ready, so if the list holds 18 posts at the end it is because the request
    // was not sent, not because its answer was missing.
    flows.store.dispatch(getUserPostsSaga(2, 18, 9));
    first.release();
    await flows.settle();

    // With just one address in the history, page 2 was not asked for at all, neither at once nor
    // after page 1 arrived.
    expect(flows.http.history.post.map((request) => request.url)).toEqual([
      'posts/mobile-grid/1/18',
    ]);
    expect(flows.store.getState().profile.posts).toMatchObject({ page: 1, isLoading: false });
    expect(flows.store.getState().profile.posts.data).toHaveLength(18);
  });

  test.each([
    ['a failed request', 500, { message: 'down' }],
    ['a page without docs', 200, { totalDocs: 3, limit: 18, page: 1 }],
  ])('%s keeps the list and lowers the loading flag', async (_case, status, body) => {
    flows.store.dispatch(setUserPosts(postsPage(1, 3, 3)));
    const before = flows.store.getState().profile.posts.data;
    flows.http.onPost('posts/mobile-grid/1/18').reply(status, body);

    flows.store.dispatch(getUserPostsSaga(1, 18, 9));
    await flows.settle();

    // The same array as before: neither an error status nor a 200 without docs may empty a list
    // that is already shown.
    expect(flows.store.getState().profile.posts.data).toBe(before);
    expect(flows.store.getState().profile.posts.isLoading).toBe(false);
    expect(flows.logs).toHaveLength(1);
  });
});

describe('delete post', () => {
  test("reloads page 1 (18 posts) of the signed-in user's posts and returns to the profile", async () => {
    flows.store.dispatch(setActiveUser(makeProfile(3, 'Sam', { isAuthUser: true })));
    // The list starts on page 2 with other ids, so ending at page 1 with a total of 39 can only
    // come from the reload after the delete.
    flows.store.dispatch(setUserPosts(postsPage(2, 18, 40, 82)));
    flows.http.onDelete('posts/77').reply(200, { ok: true });
    flows.http.onPost('posts/mobile-grid/1/18').reply(200, postsPage(1, 18, 39));

    flows.store.dispatch(deletePostSaga(77));
    await flows.settle();

    expect(flows.http.history.delete.map((request) => request.url)).toEqual(['posts/77']);
    // No single user is set here, so the id 3 in the request has to come from the signed-in user.
    expect(JSON.parse(flows.http.history.post[0].data)).toEqual({ userId: 3 });
    const posts = flows.store.getState().profile.posts;
    expect(posts).toMatchObject({ page: 1, total: 39 });
    expect(posts.data).toHaveLength(18);
    expect(navigatedTo()).toEqual(['GO_BACK']);
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('a next page on its way when the post is deleted is dropped: the list ends as the fresh first page', async () => {
    flows.store.dispatch(setActiveUser(makeProfile(3, 'Sam', { isAuthUser: true })));
    flows.store.dispatch(setUserPosts(postsPage(1, 18, 40)));
    // Holds the resolve function of the open page 2 request. It gets its real value only when the
    // request is made, which is why the test settles once before going on.
    let answerPageTwo: (value: [number, unknown]) => void = () => undefined;
    flows.http
      .onPost('posts/mobile-grid/2/18')
      .reply(() => new Promise((resolve) => (answerPageTwo = resolve)));
    flows.http.onDelete('posts/77').reply(200, { ok: true });
    flows.http.onPost('posts/mobile-grid/1/18').reply(200, postsPage(1, 18, 39));

    flows.store.dispatch(getUserPostsSaga(2, 18, 3));
    await flows.settle();
    // The delete starts while page 2 is still open, and its own reload of page 1 finishes first.
    flows.store.dispatch(deletePostSaga(77));
    await flows.settle();
    // The late answer comes when everything else is done. If it were still applied, its 18 posts
    // would be appended to the fresh page and the total would go back to 40.
    answerPageTwo([200, postsPage(2, 18, 40)]);
    await flows.settle();

    const posts = flows.store.getState().profile.posts;
    // Comparing the ids in order also excludes duplicates and leftovers from the late page.
    expect(posts.data.map((post) => post.id)).toEqual(
      postsPage(1, 18, 39).docs.map((post) => post.id),
    );
    expect(posts).toMatchObject({ page: 1, total: 39, isLoading: false });
    expect(navigatedTo()).toEqual(['GO_BACK']);
  });

  test('a refused delete reloads nothing and stays on the post', async () => {
    flows.store.dispatch(setActiveUser(makeProfile(3, 'Sam')));
    flows.http.onDelete('posts/77').reply(403, { message: 'You can only delete your own posts.' });

    flows.store.dispatch(deletePostSaga(77));
    await flows.settle();

    // The reload and the way back depend on a successful delete. After the 403 neither happens,
    // but the loader is still lowered.
    expect(flows.http.history.post).toHaveLength(0);
    expect(flows.navigation).toEqual([]);
    expect(loaderChanges()).toEqual([true, false]);
  });
});

describe('report post', () => {
  test('sends the post id and returns', async () => {
    flows.http.onPost('post-reports').reply(200, { ok: true });

    flows.store.dispatch(reportPostSaga({ post_id: 12 }));
    await flows.settle();

    expect(JSON.parse(flows.http.history.post[0].data)).toEqual({ post_id: 12 });
    expect(navigatedTo()).toEqual(['GO_BACK']);
    expect(loaderChanges()).toEqual([true, false]);
  });

  test('a failed report stays on the post', async () => {
    // Fails without any response, unlike the error statuses above, so the saga cannot count on a
    // status or a body when it handles the error.
    flows.http.onPost('post-reports').networkError();

    flows.store.dispatch(reportPostSaga({ post_id: 12 }));
    await flows.settle();

    expect(flows.navigation).toEqual([]);
    // The failure is logged exactly once, and the loader goes down on this path as well.
    expect(flows.logs).toHaveLength(1);
    expect(loaderChanges()).toEqual([true, false]);
  });
});
