import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { friendsService } from '../friends/service';
import { fromNotificationSelector } from '../friends/selectors';
import { setFromNotification, setSingleUser } from '../friends/slice';
import type { Identifier, UserProfile, UserSummary } from '../friends/types';
import { goBack, navigate, push } from '../navigation/navigationService';
import { logError } from '../services/logger';
import { sessionService } from '../services/session';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import { isFriendRedirectSelector } from '../store/helpers/selectors';
import { setGlobalLoader } from '../store/helpers/slice';
import { loadAchievementSections } from './achievementSagas';
import { profileService } from './service';
import { authUserFollowListTypeSelector, userArrSelector } from './selectors';
import {
  GET_FOLLOW_SAGA,
  GET_FOLLOWERS_FOLLOWING_SAGA,
  REDIRECT_TO_FRIEND_PROFILE_SAGA,
  REMOVE_FROM_USER_ARRAY_SAGA,
  getAllFollowersFollowingSaga,
  getFollowSaga,
  redirectToFriendProfileSaga,
  setAreFollowUsersLoading,
  setAuthUserFollowListType,
  setFollowListType,
  setFollowUsers,
  setFollowUsersLoad,
  setUserArray,
  startFollowList,
} from './slice';
import type { BreadcrumbEntry, FollowersPage, FollowingPage, FollowListType } from './types';

const FOLLOW_PAGE_LIMIT = 10;

/**
 * Loads one page of a user's followers ("followers") or following (anything else). The list is
 * flagged as loading meanwhile, also when a newer request cancels this one, so that no next page
 * is asked for while page 1 is on its way.
 */
export function* loadFollowPage(
  listType: FollowListType | '' | undefined,
  page: number,
  limit: number,
  userId: Identifier,
): SagaIterator {
  yield put(setAreFollowUsersLoading(true));
  yield put(setFollowUsersLoad('asked'));
  try {
    if (listType === 'followers') {
      const answer: FollowersPage = yield call(
        [profileService, profileService.getFollowers],
        page,
        limit,
        userId,
      );
      yield put(setFollowUsers({ ...answer, arr: answer.docs.map((row) => row.user) }));
      return;
    }
    const answer: FollowingPage = yield call(
      [profileService, profileService.getFollowing],
      page,
      limit,
      userId,
    );
    yield put(setFollowUsers({ ...answer, arr: answer.docs.map((row) => row.friend) }));
  } catch (error) {
    // With no page of this list answered it offers a retry; rows once shown stay.
    yield put(setFollowUsersLoad('failed'));
    throw error;
  } finally {
    yield put(setAreFollowUsersLoading(false));
  }
}

// Inside a larger flow the achievements are a side dish: their failure is logged and the flow
// goes on, and the flow's own loader stays up.
const loadAchievementsOnTheWay = guarded(
  'Loading achievements failed',
  function* (userId: Identifier): SagaIterator {
    yield* loadAchievementSections(userId);
  },
);

/**
 * Loads a user into the shown profile: the profile, then its achievements (whose failure does not
 * stop the load). Fails, leaving the shown profile as it was, when the profile cannot be loaded.
 */
export function* loadShownProfile(userId: Identifier): SagaIterator<UserProfile> {
  const user: UserProfile = yield call([friendsService, friendsService.getSingleUser], userId);
  yield call(loadAchievementsOnTheWay, user.id);
  yield put(setSingleUser({ user, isAuthUser: user.isAuthUser === true }));
  return user;
}

/**
 * Opens another user's profile as a new screen on the current stack. The user joins the
 * breadcrumb only once the profile has loaded, so a failed open leaves no level to go back to.
 */
export function* openFriendProfile(summary: UserSummary): SagaIterator {
  const isFriendRedirect: boolean = yield select(isFriendRedirectSelector());
  yield* loadShownProfile(summary.id);
  // Read now, not before the load: a back step meanwhile may have changed it.
  const breadcrumb: BreadcrumbEntry[] = yield select(userArrSelector());
  yield put(setUserArray([...breadcrumb, { user: summary }]));
  yield call(push, isFriendRedirect ? 'FriendScreen' : 'HomeScreen');
}

const openProfile = guarded(
  'Opening a profile failed',
  function* ({ payload }: ReturnType<typeof redirectToFriendProfileSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield* openFriendProfile(payload);
  },
  { cleanUp: lowerGlobalLoader },
);

const openFollowList = guarded(
  'Opening a follow list failed',
  function* ({ payload: { action, user } }: ReturnType<typeof getFollowSaga>): SagaIterator {
    const breadcrumb: BreadcrumbEntry[] = yield select(userArrSelector());
    if (breadcrumb.length === 0) yield put(setAuthUserFollowListType(action));
    yield put(setFollowListType(action));
    if (breadcrumb.length > 0) {
      const last = breadcrumb[breadcrumb.length - 1];
      yield put(setUserArray([...breadcrumb.slice(0, -1), { user: { ...last.user, action } }]));
    }
    // The list opens also when its first page fails: it then says so and offers "Try again",
    // where a list that never opened would say nothing at all.
    yield put(startFollowList());
    yield call(tryFollowPage, action, user.user.id);
    yield call(push, 'FollowersListScreen');
  },
  { cleanUp: lowerGlobalLoader },
);

function* tryFollowPage(action: FollowListType, userId: Identifier): SagaIterator {
  try {
    yield* loadFollowPage(action, 1, FOLLOW_PAGE_LIMIT, userId);
  } catch (error) {
    logError('Loading the first page of a follow list failed', error);
  }
}

const pageFollowList = guarded(
  'Loading a follow list page failed',
  function* ({
    payload: { page, limit, listType, userId },
  }: ReturnType<typeof getAllFollowersFollowingSaga>): SagaIterator {
    yield* loadFollowPage(listType, page, limit, userId);
  },
  { cleanUp: lowerGlobalLoader },
);

/**
 * The back step from a profile: reloads the previous level (or the signed-in user) into the
 * shown profile and the follow list, then leaves the screen.
 */
const backFromProfile = guarded(
  'Going back from a profile failed',
  function* (): SagaIterator {
    yield put(setGlobalLoader(true));
    const ownListType: FollowListType | '' = yield select(authUserFollowListTypeSelector());
    const breadcrumb: BreadcrumbEntry[] = [...(yield select(userArrSelector()))];
    if (breadcrumb.length > 1) {
      breadcrumb.pop();
      const previous = breadcrumb[breadcrumb.length - 1].user;
      yield put(setFollowListType(previous.action ?? ''));
      const user: UserProfile = yield call(
        [friendsService, friendsService.getSingleUser],
        previous.id,
      );
      yield* loadFollowPage(previous.action, 1, FOLLOW_PAGE_LIMIT, previous.id);
      yield put(setUserArray(breadcrumb));
      yield put(setSingleUser({ user, isAuthUser: user.isAuthUser === true }));
    } else {
      const own: UserProfile = yield call([sessionService, sessionService.getAuthUser]);
      yield* loadFollowPage(ownListType, 1, FOLLOW_PAGE_LIMIT, own.id);
      yield put(setUserArray([]));
      yield put(setSingleUser({ user: own, isAuthUser: true }));
    }
    const fromNotification: boolean = yield select(fromNotificationSelector());
    if (fromNotification) {
      yield put(setFromNotification(false));
      yield call(navigate, 'MainNavigator', {
        screen: 'Workouts',
        params: { screen: 'NotificationsScreen' },
      });
    } else {
      yield call(goBack);
    }
  },
  { cleanUp: lowerGlobalLoader },
);

export function* watchGetFollowSagaFn(): SagaIterator {
  yield takeLatest(GET_FOLLOW_SAGA, openFollowList);
}

export function* watchGetAllFollowerFollowingSaga(): SagaIterator {
  yield takeLatest(GET_FOLLOWERS_FOLLOWING_SAGA, pageFollowList);
}

export function* watchGetAllFollowUsersSaga(): SagaIterator {
  yield takeLatest(REDIRECT_TO_FRIEND_PROFILE_SAGA, openProfile);
}

export function* watchRemoveFromUserArrSaga(): SagaIterator {
  yield takeLatest(REMOVE_FROM_USER_ARRAY_SAGA, backFromProfile);
}
