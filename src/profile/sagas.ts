import { call, cancel, fork, put, select, take, takeLatest } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';

import { saveFailureText } from '../services/saveFailure';
import { activeUserSelector } from '../auth/selectors';
import { setActiveUser } from '../auth/slice';
import { setSingleUser } from '../friends/slice';
import type { UserProfile } from '../friends/types';
import { goBack, navigate } from '../navigation/navigationService';
import { onboardingWatchers } from '../onboarding/sagas';
import { sessionService } from '../services/session';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import { themeSelector } from '../store/helpers/selectors';
import { setGlobalLoader, setTheme } from '../store/helpers/slice';
import type { PagedAnswer, PagedList } from '../store/paging';
import type { Watcher } from '../store/watcher';
import { handOffAchievement } from './achievementHandOff';
import { watchCloseModalAchievementSaga, watchGetUserAchievementsSagaFn } from './achievementSagas';
import {
  watchGetAllFollowUsersSaga,
  watchGetAllFollowerFollowingSaga,
  watchGetFollowSagaFn,
  watchRemoveFromUserArrSaga,
} from './breadcrumbSagas';
import { profileService } from './service';
import { postsSelector } from './selectors';
import {
  CREATE_NEW_POST_SAGA,
  DELETE_POST_SAGA,
  GET_SETTINGS_SAGA,
  GET_USER_POSTS_SAGA,
  NEW_POST_SAGA,
  REPORT_POST_SAGA,
  SET_ARE_POSTS_LOADING,
  UPDATE_PROFILE_STATUS_SAGA,
  UPDATE_PROFILE_THEME_SAGA,
  createNewPostSaga,
  deletePostSaga,
  getUserPostsSaga,
  newPostSaga,
  reportPostSaga,
  setArePostsLoading,
  setPostImage,
  setPostSaveError,
  setPostsLoadFailed,
  setUserPosts,
  setUserPostsFromCreate,
  updateProfileStatusSaga,
} from './slice';
import type { Post } from './types';

/**
 * Used for the reload after a deletion. The profile screen asks for its pages with
 * POSTS_PAGE_SIZE, and the two sizes have to agree: with 18 here and 12 there, page 2 would begin
 * at row 13 and repeat rows 13 to 18.
 */
const POSTS_PAGE_LIMIT = 18;

function* raiseLoader(): SagaIterator {
  yield put(setGlobalLoader(true));
}

const startNewPost = guarded(
  'Starting a new post failed',
  function* ({ payload: image }: ReturnType<typeof newPostSaga>): SagaIterator {
    yield* raiseLoader();
    // Stored before navigating, because NewPostScreen gets its picture from the store and not from
    // route parameters.
    yield put(setPostImage(image));
    yield call(navigate, 'NewPostScreen');
  },
  { cleanUp: lowerGlobalLoader },
);

// The answer is plain JSON, so a JSON round trip is a faithful deep copy.
function withPostFirst(posts: PagedList<Post>, post: Post): PagedList<Post> {
  // The list comes straight from the store, and unshift changes an array in place, so it must work
  // on a copy. Fields other than data are carried over as they were.
  const copy = JSON.parse(JSON.stringify(posts)) as PagedList<Post>;
  copy.data.unshift(post);
  return copy;
}

const createPost = guarded(
  'Creating a post failed',
  function* ({ payload: { image, text } }: ReturnType<typeof createNewPostSaga>): SagaIterator {
    yield put(setPostSaveError(null));
    yield* raiseLoader();
    const post: Post = yield call([profileService, profileService.createPost], {
      image,
      description: text,
    });
    const posts: PagedList<Post> = yield select(postsSelector());
    yield put(setUserPostsFromCreate(withPostFirst(posts, post)));
    yield call(navigate, 'HomeScreen');
    // Only now, with the profile back in view, may the achievement show.
    yield* handOffAchievement(post, 'field', 'now');
  },
  {
    // The form stays with its picture and text, says why beside the button and may send again.
    *onFailure(error) {
      yield put(setPostSaveError(saveFailureText(error)));
    },
    cleanUp: lowerGlobalLoader,
  },
);

const loadPosts = guarded(
  'Loading posts failed',
  function* ({
    payload: { page, limit, userId },
  }: ReturnType<typeof getUserPostsSaga>): SagaIterator {
    yield put(setArePostsLoading(true));
    yield put(setPostsLoadFailed(false));
    const answer: PagedAnswer<Post> = yield call(
      [profileService, profileService.getUserPosts],
      page,
      limit,
      userId,
    );
    yield put(setUserPosts(answer));
  },
  {
    *onFailure() {
      yield put(setPostsLoadFailed(true));
    },
    *cleanUp() {
      yield put(setArePostsLoading(false));
    },
  },
);

const openSettings = guarded(
  'Opening the settings failed',
  function* (): SagaIterator {
    yield* raiseLoader();
    yield call(navigate, 'SettingsScreen');
  },
  { cleanUp: lowerGlobalLoader },
);

const changeAccountStatus = guarded(
  'Changing the account status failed',
  function* ({ payload }: ReturnType<typeof updateProfileStatusSaga>): SagaIterator {
    yield* raiseLoader();
    // The backend comes first: if it refuses, storage and both store slices keep the old user.
    // What it answers, not the payload sent, is then written to all three, so they hold the same
    // record.
    const user: UserProfile = yield call([sessionService, sessionService.updateUser], payload);
    yield call([sessionService, sessionService.updateUserInStorage], user);
    yield put(setSingleUser({ user, isAuthUser: true }));
    yield put(setActiveUser(user));
  },
  { cleanUp: lowerGlobalLoader },
);

/**
 * The new theme is applied and stored on the phone before the backend hears of it, so it stays
 * in force when the backend cannot be reached.
 */
const switchTheme = guarded(
  'Switching the theme failed',
  function* (): SagaIterator {
    yield* raiseLoader();
    const current: string = yield select(themeSelector());
    // Whatever is not 'light' counts as dark, so an unexpected stored value switches to 'light'.
    const theme = current === 'light' ? 'dark' : 'light';
    yield put(setTheme(theme));
    yield call([sessionService, sessionService.setTheme], theme);
    yield call([sessionService, sessionService.updateUser], { theme });
  },
  { cleanUp: lowerGlobalLoader },
);

const deletePost = guarded(
  'Deleting a post failed',
  function* ({ payload: postId }: ReturnType<typeof deletePostSaga>): SagaIterator {
    yield* raiseLoader();
    const activeUser: UserProfile = yield select(activeUserSelector());
    yield call([profileService, profileService.deleteUserPosts], postId);
    // Through the posts' own watcher: it cancels a next page on its way, which would otherwise
    // land after this first page and append rows that have moved. The loader stays up until
    // the fresh first page is in (or was given up).
    yield put(getUserPostsSaga(1, POSTS_PAGE_LIMIT, activeUser.id));
    yield take(
      (action: { type: string; payload?: unknown }) =>
        action.type === SET_ARE_POSTS_LOADING && action.payload === false,
    );
    yield call(goBack);
  },
  { cleanUp: lowerGlobalLoader },
);

const reportPost = guarded(
  'Reporting a post failed',
  function* ({ payload }: ReturnType<typeof reportPostSaga>): SagaIterator {
    yield* raiseLoader();
    yield call([profileService, profileService.reportUserPosts], payload);
    // Reached only once the report has gone through; after a failure the post stays open and the
    // user can try again.
    yield call(goBack);
  },
  { cleanUp: lowerGlobalLoader },
);

/**
 * With takeLatest a new action cancels the worker still running for the previous one, so a
 * superseded run does not go on to its later store updates or navigation.
 */
export function* watchNewPostSaga(): SagaIterator {
  yield takeLatest(NEW_POST_SAGA, startNewPost);
}

export function* watchCreateNewPostSaga(): SagaIterator {
  yield takeLatest(CREATE_NEW_POST_SAGA, createPost);
}

/**
 * Latest wins, except that a later page asked for while posts are loading is dropped: appended
 * to a list that is being replaced, it would land after the wrong rows (or twice).
 */
export function* watchGetUserPostsSaga(): SagaIterator {
  let running: Task | undefined;
  while (true) {
    // Nothing in the loop waits for a request: fork returns at once, so the watcher is back at
    // take while posts load. With call in its place, actions dispatched during a load would be
    // missed.
    const action: ReturnType<typeof getUserPostsSaga> = yield take(GET_USER_POSTS_SAGA);
    const posts: PagedList<Post> = yield select(postsSelector());
    // While posts load, a request for page 3 is dropped, whereas one for page 1 goes on to replace
    // the running load.
    if (action.payload.page > 1 && posts.isLoading) continue;
    // Cancelled before the new fork, so that the old load's cleanup does not lower the loading
    // flag after the new load has raised it.
    if (running?.isRunning()) yield cancel(running);
    running = yield fork(loadPosts, action);
  }
}

export function* watchGetSettingsSaga(): SagaIterator {
  yield takeLatest(GET_SETTINGS_SAGA, openSettings);
}

export function* watchUpdateProfileStatusSaga(): SagaIterator {
  yield takeLatest(UPDATE_PROFILE_STATUS_SAGA, changeAccountStatus);
}

export function* watchUpdateProfileThemeSaga(): SagaIterator {
  yield takeLatest(UPDATE_PROFILE_THEME_SAGA, switchTheme);
}

export function* watchDeletePostSaga(): SagaIterator {
  yield takeLatest(DELETE_POST_SAGA, deletePost);
}

export function* watchReportPostSaga(): SagaIterator {
  yield takeLatest(REPORT_POST_SAGA, reportPost);
}

/** The watchers of this feature, started with the store. */
export const profileWatchers: Watcher[] = [
  watchNewPostSaga,
  watchCreateNewPostSaga,
  watchGetUserPostsSaga,
  watchGetSettingsSaga,
  watchUpdateProfileStatusSaga,
  watchUpdateProfileThemeSaga,
  watchGetFollowSagaFn,
  watchGetAllFollowerFollowingSaga,
  watchGetAllFollowUsersSaga,
  watchRemoveFromUserArrSaga,
  watchDeletePostSaga,
  watchReportPostSaga,
  watchCloseModalAchievementSaga,
  watchGetUserAchievementsSagaFn,
  ...onboardingWatchers,
];
