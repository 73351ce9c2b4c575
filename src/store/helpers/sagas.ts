/*
 * Runs the two side effects of the helpers slice. Each watcher waits for its trigger action and
 * starts a guarded handler, which updates the store first and talks to the session service
 * afterwards. A failing step skips the remaining ones and is logged by `guarded`, so the watcher
 * keeps listening.
 */
import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { setActiveUser } from '../../auth/slice';
import { navigate } from '../../navigation/navigationService';
import { sessionService } from '../../services/session';
import { guarded, lowerGlobalLoader } from '../guarded';
import type { Watcher } from '../watcher';
import {
  FINISH_TUTORIAL_SAGA,
  SET_THEME_SAGA,
  setGlobalLoader,
  setTheme,
  setThemeSaga,
  showTutorialVisible,
} from './slice';

/** The last onboarding step: show the theme at once, keep it, save it, open the app. */
export const chooseTheme = guarded(
  'Choosing the theme failed',
  function* ({ payload: theme }: ReturnType<typeof setThemeSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    // A failed save below does not undo this: the new theme stays in the store, but the navigation
    // is skipped.
    yield put(setTheme(theme));
    yield call([sessionService, sessionService.setTheme], theme);
    yield call([sessionService, sessionService.updateUser], { theme });
    yield call(navigate, 'MainNavigator');
  },
  { cleanUp: lowerGlobalLoader },
);

/** Closes the tutorial at once, then records on the backend that it was seen. */
export const finishTutorial = guarded('Finishing the tutorial failed', function* (): SagaIterator {
  yield put(showTutorialVisible(false));
  yield call([sessionService, sessionService.updateUser], { tutorial: true });
  const user = yield call([sessionService, sessionService.getAuthUser]);
  yield put(setActiveUser(user));
});

export function* watchSetThemeSaga(): SagaIterator {
  // A newer action cancels the running handler first, whose clean-up lowers the loader before the
  // new run raises it again.
  yield takeLatest(SET_THEME_SAGA, chooseTheme);
}

export function* watchFinishTutorialSaga(): SagaIterator {
  yield takeLatest(FINISH_TUTORIAL_SAGA, finishTutorial);
}

export const helpersWatchers: Watcher[] = [watchSetThemeSaga, watchFinishTutorialSaga];
