import { call, cancel, fork, put, select, take, takeLatest } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';

import { navigate } from '../navigation/navigationService';
import { handOffAchievement } from '../profile/achievementHandOff';
import { localStorage, STORAGE_KEYS } from '../services/localStorage';
import { sendOrKeep, type WriteOutcome } from '../services/offlineQueue/sendOrKeep';
import { saveFailureText } from '../services/saveFailure';
import { sessionService } from '../services/session';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import { setGlobalLoader, showActivityIndicator } from '../store/helpers/slice';
import type { PagedAnswer } from '../store/paging';
import type { Watcher } from '../store/watcher';
import { showMessageSentToast } from './messageSentToast';
import { notificationsGridSelector } from './selectors';
import { notificationsService } from './service';
import {
  GET_NOTIFICATIONS_GRID_SAGA,
  GET_NOTIFICATIONS_SAGA,
  ON_PRESS_NOTIFICATION_SAGA,
  SEND_MESSAGE_TO_FRIEND_SAGA,
  setAreNotificationsLoading,
  setMessageError,
  setNotifications,
  setNotificationsGrid,
  setNotificationsLoad,
  type getNotificationsGridSaga,
  type sendMessageToFriendSaga,
} from './slice';
import type { AppNotification, NotificationsGrid, SentMessageAnswer } from './types';

const withLoader = { cleanUp: lowerGlobalLoader };

/** The notifications list inside the workouts tab, reachable from any tab. */
export const NOTIFICATIONS_TARGET = {
  route: 'MainNavigator',
  params: { screen: 'Workouts', params: { screen: 'NotificationsScreen' } },
} as const;

/** The bell: fetches every notification, turns the unread marker off and opens the list. */
export const getNotificationsHandler = guarded(
  'Opening the notifications failed',
  function* (): SagaIterator {
    yield put(setGlobalLoader(true));
    const notifications: AppNotification[] = yield call([
      notificationsService,
      notificationsService.getNotifications,
    ]);
    yield put(setNotifications(notifications));
    yield put(showActivityIndicator(false));
    yield call(navigate, 'NotificationsScreen');
  },
  withLoader,
);

/** One page of the list; a first page that holds anything marks its newest as seen. */
export const getNotificationsGridHandler = guarded(
  'Loading a page of notifications failed',
  function* ({
    payload: { page, limit },
  }: ReturnType<typeof getNotificationsGridSaga>): SagaIterator {
    yield put(showActivityIndicator(false));
    yield put(setAreNotificationsLoading(true));
    yield put(setNotificationsLoad('asked'));
    const answer: PagedAnswer<AppNotification> = yield call(
      [notificationsService, notificationsService.getNotificationsGrid],
      page,
      limit,
    );
    const [newest] = answer.docs;
    if (page === 1 && newest) {
      yield call([localStorage, localStorage.setItem], STORAGE_KEYS.lastNotification, newest.id);
    }
    yield put(setNotificationsGrid(answer));
  },
  {
    *onFailure(): SagaIterator {
      // With no page answered yet the list offers a retry; pages shown stay shown.
      yield put(setNotificationsLoad('failed'));
    },
    *cleanUp() {
      yield put(setAreNotificationsLoading(false));
    },
  },
);

/**
 * Sends a message; an achievement it earned shows at once, then the confirmation toast. A failure
 * is said in the message sheet (which the screen opens again on it), so the person can try again.
 * A message that gets no answer is kept and sent later; the toast shows at once and the
 * notification it answers carries the waiting mark.
 */
export const sendMessageToFriendHandler = guarded(
  'Sending the message failed',
  function* ({ payload: message }: ReturnType<typeof sendMessageToFriendSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield put(setMessageError(null));
    const outcome: WriteOutcome<SentMessageAnswer> = yield* sendOrKeep(
      {
        kind: 'message',
        request: notificationsService.sendMessageToFriendRequest(message),
        view: { receiverId: message.receiver_id },
        achievement: 'whole',
      },
      (key) => notificationsService.sendMessageToFriend(message, key),
    );
    if (outcome.sent) yield* handOffAchievement(outcome.answer, 'whole');
    yield call(showMessageSentToast);
  },
  {
    ...withLoader,
    *onFailure(error: unknown): SagaIterator {
      yield put(setMessageError(saveFailureText(error)));
    },
  },
);

/** A push message opened: every one leads to the notifications list. */
export const onPressNotificationHandler = guarded(
  'Opening the notifications from a push message failed',
  function* (): SagaIterator {
    // The app may just have come back from the background: make sure requests carry the token.
    yield call([sessionService, sessionService.setAuthorizationHeader]);
    yield call(navigate, NOTIFICATIONS_TARGET.route, NOTIFICATIONS_TARGET.params);
  },
);

export function* watchGetNotificationsSaga(): SagaIterator {
  yield takeLatest(GET_NOTIFICATIONS_SAGA, getNotificationsHandler);
}

/**
 * Latest wins, with one exception: a next page asked while a page is still loading is dropped,
 * so it can never cancel a refresh's first page and append its rows to the old list. A first
 * page (focus, return from the background, pull to refresh) always goes ahead.
 */
export function* watchGetNotificationsGrid(): SagaIterator {
  let running: Task | undefined;
  while (true) {
    const action: ReturnType<typeof getNotificationsGridSaga> = yield take(
      GET_NOTIFICATIONS_GRID_SAGA,
    );
    const grid: NotificationsGrid = yield select(notificationsGridSelector());
    if (action.payload.page > 1 && grid.isLoading) continue;
    if (running?.isRunning()) yield cancel(running);
    running = yield fork(getNotificationsGridHandler, action);
  }
}

export function* watchSendMessageToFriend(): SagaIterator {
  yield takeLatest(SEND_MESSAGE_TO_FRIEND_SAGA, sendMessageToFriendHandler);
}

export function* watchOnPressNotificationSaga(): SagaIterator {
  yield takeLatest(ON_PRESS_NOTIFICATION_SAGA, onPressNotificationHandler);
}

/** The watchers of this feature, started with the store. */
export const notificationsWatchers: Watcher[] = [
  watchGetNotificationsSaga,
  watchGetNotificationsGrid,
  watchSendMessageToFriend,
  watchOnPressNotificationSaga,
];
