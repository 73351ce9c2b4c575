import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { UserProfile } from '../friends/types';
import { createBareAction } from '../store/actions';
import { guarded } from '../store/guarded';
import { authUserRequest } from './authUserRequest';
import { setActiveUser } from './slice';

/** Asked by the main tabs as they appear. */
export const REFRESH_SIGNED_IN_USER_SAGA = 'auth/REFRESH_SIGNED_IN_USER_SAGA';
/** Asked as the main tabs go away (a sign-out): an answer still on its way is dropped. */
export const STOP_SIGNED_IN_USER_REFRESH_SAGA = 'auth/STOP_SIGNED_IN_USER_REFRESH_SAGA';

export const refreshSignedInUserSaga = createBareAction(REFRESH_SIGNED_IN_USER_SAGA);
export const stopSignedInUserRefreshSaga = createBareAction(STOP_SIGNED_IN_USER_REFRESH_SAGA);

type RefreshAction = ReturnType<
  typeof refreshSignedInUserSaga | typeof stopSignedInUserRefreshSaga
>;

/** The signed-in user, read once as the main tabs appear; a failure is only logged. */
export const refreshSignedInUserHandler = guarded(
  'Refreshing the signed-in user failed',
  function* (action: RefreshAction): SagaIterator {
    // The stop's only work is to cancel the refresh before it, which the watcher has done.
    if (action.type === STOP_SIGNED_IN_USER_REFRESH_SAGA) return;
    // The same request as the start-up's and the home screen's: one answer serves them all.
    const user: UserProfile = yield call([authUserRequest, authUserRequest.run]);
    yield put(setActiveUser(user));
  },
);

export function* watchRefreshSignedInUserSaga(): SagaIterator {
  yield takeLatest(
    [REFRESH_SIGNED_IN_USER_SAGA, STOP_SIGNED_IN_USER_REFRESH_SAGA],
    refreshSignedInUserHandler,
  );
}
