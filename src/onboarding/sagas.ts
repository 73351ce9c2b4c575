import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { profileService } from '../profile/service';
import type { NamedItem } from '../profile/types';
import { guarded } from '../store/guarded';
import type { Watcher } from '../store/watcher';
import { GET_GOALS_SAGA, GET_PREFERENCES_SAGA, setGoals, setPreferences } from './optionsState';

/** The goals, asked afresh each time the screen opens; a failure leaves the list empty. */
export const getGoalsHandler = guarded('loading the goals options', function* (): SagaIterator {
  yield put(setGoals([]));
  const goals: NamedItem[] = yield call([profileService, profileService.getGoals]);
  yield put(setGoals(goals));
});

/** The workout types, asked afresh each time the screen opens; a failure leaves the list empty. */
export const getPreferencesHandler = guarded(
  'loading the preference_id options',
  function* (): SagaIterator {
    yield put(setPreferences([]));
    const types: NamedItem[] = yield call([profileService, profileService.getPreferences]);
    yield put(setPreferences(types));
  },
);

export function* watchGetGoalsSaga(): SagaIterator {
  yield takeLatest(GET_GOALS_SAGA, getGoalsHandler);
}
export function* watchGetPreferencesSaga(): SagaIterator {
  yield takeLatest(GET_PREFERENCES_SAGA, getPreferencesHandler);
}

/** The onboarding lists' watchers, started with the profile group. */
export const onboardingWatchers: Watcher[] = [watchGetGoalsSaga, watchGetPreferencesSaga];
