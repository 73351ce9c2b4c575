import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { Identifier } from '../friends/types';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import { setIsAchievementModalShown } from '../store/helpers/slice';
import { helperService } from './helperService';
import { profileService, type AchievementMap } from './service';
import {
  CLOSE_ACHIEVEMENTS_MODAL_SAGA,
  GET_USER_ACHIEVEMENTS_SAGA,
  getUserAchievementsSaga,
  setAchievement,
  setAchievementsLoad,
  setShowConfettiAchievement,
  setUserAchievements,
} from './slice';

/**
 * The achievement load as steps of a larger flow (start-up, a friend's profile, the own
 * profile run it inside their own guarded block).
 */
export function* loadAchievementSections(userId: Identifier): SagaIterator {
  const map: AchievementMap = yield call(
    [profileService, profileService.getUserAchievements],
    userId,
  );
  yield put(setUserAchievements(helperService.achievementSections(map)));
}

/** Loads a user's achievements as sections. Does not raise the loader, but lowers it. */
export const loadUserAchievements = guarded(
  'Loading achievements failed',
  function* ({ payload: userId }: ReturnType<typeof getUserAchievementsSaga>): SagaIterator {
    yield put(setAchievementsLoad('waiting'));
    yield* loadAchievementSections(userId);
  },
  {
    // Sections already shown stay; with none the page offers a retry.
    *onFailure() {
      yield put(setAchievementsLoad('failed'));
    },
    cleanUp: lowerGlobalLoader,
  },
);

/** Hides the modal, stops its confetti and forgets the achievement. */
export const closeAchievementModal = guarded(
  'Closing the achievement modal failed',
  function* (): SagaIterator {
    yield put(setIsAchievementModalShown(false));
    yield put(setShowConfettiAchievement(false));
    yield put(setAchievement(null));
  },
  { cleanUp: lowerGlobalLoader },
);

export function* watchGetUserAchievementsSagaFn(): SagaIterator {
  yield takeLatest(GET_USER_ACHIEVEMENTS_SAGA, loadUserAchievements);
}

export function* watchCloseModalAchievementSaga(): SagaIterator {
  yield takeLatest(CLOSE_ACHIEVEMENTS_MODAL_SAGA, closeAchievementModal);
}
