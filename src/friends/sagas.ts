import { call, cancel, fork, put, select, take, takeLatest } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';

import { navigate } from '../navigation/navigationService';
import {
  getNotificationsGridSaga,
  SET_ARE_NOTIFICATIONS_LOADING,
  type setAreNotificationsLoading,
} from '../notifications/slice';
import { handOffAchievement } from '../profile/achievementHandOff';
import { loadAchievementSections } from '../profile/achievementSagas';
import { logError } from '../services/logger';
import { sendOrKeep, type WriteOutcome } from '../services/offlineQueue/sendOrKeep';
import { WRITE_SENT, type writeSent } from '../services/offlineQueue/slice';
import type { KeptWrite } from '../services/offlineQueue/types';
import { noteLoadFailure } from '../navigation/loadOutcome';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import { setGlobalLoader } from '../store/helpers/slice';
import type { PagedAnswer, PagedList } from '../store/paging';
import type { Watcher } from '../store/watcher';
import { contactNumbers } from './contactNumbers';
import { followAnswerBodySchema } from './schemas';
import { allUsersSelector, userDataSelector } from './selectors';
import { friendsService } from './service';
import {
  FOLLOW_FROM_CONTACTS_SAGA,
  FOLLOW_USER_SAGA,
  FRIEND_REQUEST_SAGA,
  GET_ALL_USERS_SAGA,
  GET_SINGLE_USER_SAGA,
  REDIRECT_TO_SINGLE_USER_FROM_NOTIFICATIONS,
  SYNC_CONTACTS_SAGA,
  setAreUsersLoading,
  setAllUsers,
  setAllUsersLoad,
  setContactsSaga,
  setFriendsStatus,
  setFromNotification,
  setIsFriend,
  setSingleUser,
  type PhoneContact,
  type followFromContactsSaga,
  type followUserSaga,
  type friendRequestSaga,
  type getAllUsersSaga,
  type getSingleUserSaga,
  type redirectToSingleUserFromNotificationsSaga,
  type syncContactsSaga,
} from './slice';
import type {
  ContactMatch,
  FollowAnswer,
  Identifier,
  ShownProfile,
  UserProfile,
  UserSummary,
} from './types';

const withLoader = { cleanUp: lowerGlobalLoader };

/** A friend's profile inside the friends tab, reachable from any tab. */
export const FRIEND_SCREEN_TARGET = {
  route: 'MainNavigator',
  params: { screen: 'Friends', params: { screen: 'FriendScreen' } },
} as const;

/** The first page of notifications, as the list shows it after a request was answered. */
export const NOTIFICATIONS_FIRST_PAGE = { page: 1, limit: 20 } as const;

/** Fetches a user's profile and achievements, then shows the profile. */
function* loadShownProfile(userId: Identifier): SagaIterator {
  const user: UserProfile = yield call([friendsService, friendsService.getSingleUser], userId);
  yield* loadAchievementSections(userId);
  yield put(setSingleUser({ user, isAuthUser: user.isAuthUser === true }));
}

/** Loads a user's profile into the shown-profile slot; on failure the slot keeps its profile. */
export const getSingleUserHandler = guarded(
  "Loading the user's profile failed",
  function* ({ payload: userId }: ReturnType<typeof getSingleUserSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield* loadShownProfile(userId);
  },
  { ...withLoader, onFailure: noteLoadFailure },
);

/**
 * Opens a notification's sender on the friends tab. A profile that fails to load leaves the slot
 * empty, so the screen never shows (and its Follow button never targets) the previous profile.
 */
export const redirectFromNotificationHandler = guarded(
  'Opening the profile from a notification failed',
  function* ({
    payload: userId,
  }: ReturnType<typeof redirectToSingleUserFromNotificationsSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield put(setFromNotification(true));
    const loaded: boolean = yield call(tryLoadShownProfile, userId);
    if (!loaded) yield put(setSingleUser({}));
    yield call(navigate, FRIEND_SCREEN_TARGET.route, FRIEND_SCREEN_TARGET.params);
  },
  withLoader,
);

/** The profile load as one step that may fail on its own: answers whether it loaded. */
function* tryLoadShownProfile(userId: Identifier): SagaIterator<boolean> {
  try {
    yield* loadShownProfile(userId);
    return true;
  } catch (error) {
    logError("Loading the notification sender's profile failed", error);
    return false;
  }
}

/** One page of the directory: page 1 replaces the rows, later pages append. */
export const getAllUsersHandler = guarded(
  'Searching the user directory failed',
  function* ({
    payload: { page, limit, username },
  }: ReturnType<typeof getAllUsersSaga>): SagaIterator {
    yield put(setAreUsersLoading(true));
    yield put(setAllUsersLoad('asked'));
    const answer: PagedAnswer<UserSummary> = yield call(
      [friendsService, friendsService.getAllUsers],
      page,
      limit,
      username,
    );
    yield put(setAllUsers(answer));
  },
  {
    *onFailure(): SagaIterator {
      yield put(setAllUsersLoad('failed'));
    },
    *cleanUp() {
      yield put(setAreUsersLoading(false));
    },
  },
);

/** The shown profile's user when it is `userId`, else null. */
function* shownUserIs(userId: Identifier): SagaIterator<UserProfile | null> {
  const data: ReturnType<ReturnType<typeof userDataSelector>> = yield select(userDataSelector());
  const user = data && 'user' in data ? (data as ShownProfile).user : undefined;
  return user && String(user.id) === String(userId) ? user : null;
}

/**
 * Follows or unfollows the shown profile; an achievement shows once the counts are right. A
 * follow that gets no answer is kept and shown made at once, marked as waiting to be sent.
 */
export const followUserHandler = guarded(
  'Following the user failed',
  function* ({ payload: userId }: ReturnType<typeof followUserSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    const shown: UserProfile | null = yield* shownUserIs(userId);
    const outcome: WriteOutcome<FollowAnswer> = yield* sendOrKeep(
      {
        kind: 'follow',
        request: friendsService.followUserRequest(userId),
        view: { userId, following: shown?.isFriend !== true },
        achievement: 'field',
      },
      (key) => friendsService.followUser(userId, key),
    );
    if (!outcome.sent) return;
    const answer = outcome.answer;
    yield put(setIsFriend(answer));
    yield put(setFriendsStatus(answer.userFriend ? answer.userFriend.status : answer));
    yield* handOffAchievement(answer, 'field');
  },
  withLoader,
);

/** Accepts ("accept") or declines (anything else), then reloads the first notifications. */
export const friendRequestHandler = guarded(
  'Answering the follow request failed',
  function* ({ payload: { value, senderId } }: ReturnType<typeof friendRequestSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    if (value === 'accept') {
      yield call([friendsService, friendsService.acceptFriendRequest], senderId);
    } else {
      yield call([friendsService, friendsService.declineFriendRequest], senderId);
    }
    // Through the list's own watcher: it cancels a next page on its way, which would otherwise
    // land after this first page and append rows that have moved.
    yield put(
      getNotificationsGridSaga(NOTIFICATIONS_FIRST_PAGE.page, NOTIFICATIONS_FIRST_PAGE.limit),
    );
    // The loader stays up until the list has its fresh first page (or gave up on it).
    yield take(
      (action: { type: string; payload?: unknown }) =>
        action.type === SET_ARE_NOTIFICATIONS_LOADING &&
        (action as ReturnType<typeof setAreNotificationsLoading>).payload === false,
    );
  },
  withLoader,
);

function* refreshContacts(contacts: readonly PhoneContact[]): SagaIterator {
  const matches: ContactMatch[] = yield call(
    [friendsService, friendsService.getFilteredContacts],
    contactNumbers(contacts),
  );
  yield put(setContactsSaga(matches));
}

/** Finds the users behind the phone's contacts and opens their list. */
export const syncContactsHandler = guarded(
  'Syncing the contacts failed',
  function* ({ payload: contacts }: ReturnType<typeof syncContactsSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield* refreshContacts(contacts);
    yield call(navigate, 'ContactScreen');
  },
  withLoader,
);

/** Follows a contact match, then reloads the matches so the list shows the backend's view. */
export const followFromContactsHandler = guarded(
  'Following the contact failed',
  function* ({
    payload: { id, contacts },
  }: ReturnType<typeof followFromContactsSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    // The answer is not read, so any 2xx answer is a follow.
    yield call([friendsService, friendsService.followUserAnswerUnread], id);
    yield* refreshContacts(contacts);
  },
  withLoader,
);

/**
 * A follow made offline has been sent: a profile still showing that user takes its answer at
 * once, then the backend's own record of it.
 */
export const followSentHandler = guarded(
  'Showing a sent follow failed',
  function* ({ payload: { entry, answer } }: ReturnType<typeof writeSent>): SagaIterator {
    const { userId } = (entry as KeptWrite<'follow'>).view;
    const shown: UserProfile | null = yield* shownUserIs(userId);
    if (!shown) return;
    const read = followAnswerBodySchema.safeParse(answer);
    if (read.success) {
      yield put(setIsFriend(read.data));
      yield put(setFriendsStatus(read.data.userFriend ? read.data.userFriend.status : read.data));
    }
    const user: UserProfile = yield call([friendsService, friendsService.getSingleUser], userId);
    if (yield* shownUserIs(userId)) {
      yield put(setSingleUser({ user, isAuthUser: user.isAuthUser === true }));
    }
  },
);

const isSentFollow = (action: { type: string; payload?: unknown }) =>
  action.type === WRITE_SENT &&
  (action as ReturnType<typeof writeSent>).payload.entry.kind === 'follow';

export function* watchSentFollows(): SagaIterator {
  yield takeLatest(isSentFollow, followSentHandler);
}

export function* watchGetUserSaga(): SagaIterator {
  yield takeLatest(GET_SINGLE_USER_SAGA, getSingleUserHandler);
}

export function* watchRedirectToFriendFromNotificationSaga(): SagaIterator {
  yield takeLatest(REDIRECT_TO_SINGLE_USER_FROM_NOTIFICATIONS, redirectFromNotificationHandler);
}

/**
 * Latest wins, with one exception: a next page asked while a page is still loading is dropped
 * (a list scrolled to its end asks again and again), so it can neither cancel the page under
 * way nor be asked twice. A new first page, a new search, always goes ahead.
 */
export function* watchGetAllUsersSaga(): SagaIterator {
  let running: Task | undefined;
  while (true) {
    const action: ReturnType<typeof getAllUsersSaga> = yield take(GET_ALL_USERS_SAGA);
    const list: PagedList<UserSummary> = yield select(allUsersSelector());
    if (action.payload.page > 1 && list.isLoading) continue;
    if (running?.isRunning()) yield cancel(running);
    running = yield fork(getAllUsersHandler, action);
  }
}

export function* watchFollowUserSaga(): SagaIterator {
  yield takeLatest(FOLLOW_USER_SAGA, followUserHandler);
}

export function* watchFriendRequestSaga(): SagaIterator {
  yield takeLatest(FRIEND_REQUEST_SAGA, friendRequestHandler);
}

export function* watchSyncContactsSaga(): SagaIterator {
  yield takeLatest(SYNC_CONTACTS_SAGA, syncContactsHandler);
}

export function* watchFollowFromContactsSaga(): SagaIterator {
  yield takeLatest(FOLLOW_FROM_CONTACTS_SAGA, followFromContactsHandler);
}

/** The watchers of this feature, started with the store. */
export const friendsWatchers: Watcher[] = [
  watchGetAllUsersSaga,
  watchFollowUserSaga,
  watchFriendRequestSaga,
  watchSyncContactsSaga,
  watchFollowFromContactsSaga,
  watchGetUserSaga,
  watchRedirectToFriendFromNotificationSaga,
  watchSentFollows,
];
