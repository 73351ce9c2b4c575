import { call, delay, put, select, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { authUserRequest } from '../auth/authUserRequest';
import { activeUserSelector } from '../auth/selectors';
import { setActiveUser } from '../auth/slice';
import type { UserProfile } from '../friends/types';
import { navigate } from '../navigation/navigationService';
import { notificationsService } from '../notifications/service';
import type { AppNotification } from '../notifications/types';
import { achievementIn, handOffAchievement } from '../profile/achievementHandOff';
import { profileService, type NamedItem } from '../profile/service';
import { localStorage, STORAGE_KEYS } from '../services/localStorage';
import { logError } from '../services/logger';
import { sessionService } from '../services/session';
import { noteLoadFailure } from '../navigation/loadOutcome';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import {
  setGlobalLoader,
  showActivityIndicator,
  showTutorialStartProgramVisible,
  showTutorialVisible,
} from '../store/helpers/slice';
import type { Watcher } from '../store/watcher';
import { homeDataRequest } from './homeDataRequest';
import { saveHomeSnapshot } from './homeSnapshot';
import type { HomePageLoad } from './homeState';
import {
  GET_ALL_PROGRAMS_SAGA,
  GET_DATA_FOR_HOME_PAGE_SAGA,
  GET_NOTIFICATION_INDICATOR_SAGA,
  GET_PROGRAM_SAGA,
  GET_WORKOUT_TYPES_SAGA,
  REFRESH_HOME_USER_SAGA,
  START_PROGRAM_SAGA,
  setAllPrograms,
  setDataForHomePage,
  setHomePageLoad,
  setHomePageOwner,
  setProgram,
  setWorkoutTypes,
  setWorkoutTypesLoad,
  type getAllProgramsSaga,
  type getProgramSaga,
  type startProgramSaga,
} from './programsSlice';
import { homePageLoadSelector, homeScreenInViewSelector } from './selectors';
import { programsService, type StartProgramAnswer } from './service';
import type { HomePageData, ProgramRecord } from './types';
import { setShareProgram } from './workoutsSlice';

const withLoader = { cleanUp: lowerGlobalLoader };

/** How long after the home screen comes into view the tour is raised. */
export const TOUR_DELAY_MS = 500;

const selectHomePageLoad = homePageLoadSelector();
const selectHomeScreenInView = homeScreenInViewSelector();
const selectActiveUser = activeUserSelector();

/** Opens a program: fetch it, keep it as the current and the shared program, show its page. */
export const getProgramHandler = guarded(
  'Opening the program failed',
  function* ({ payload: programId }: ReturnType<typeof getProgramSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    const program: ProgramRecord = yield call(
      [programsService, programsService.getProgram],
      programId,
    );
    yield put(setProgram(program));
    yield put(setShareProgram(program));
    yield call(navigate, 'SingleProgramScreen');
  },
  { ...withLoader, onFailure: noteLoadFailure },
);

/**
 * Keeps what the home screen now draws for the next start; a failed write only costs that. The
 * rows are kept only for the user they were fetched for, and only while that user is signed in.
 */
function* keepHomeSnapshot(home: HomePageData, ownerId: string): SagaIterator {
  const user: Partial<UserProfile> = yield select(selectActiveUser);
  if (user?.id === undefined || user.id === null || String(user.id) !== ownerId) return;
  if (sessionService.signedInUserId() !== ownerId) return;
  try {
    yield call(saveHomeSnapshot, { userId: user.id, user: user as UserProfile, home });
  } catch (error) {
    logError('Keeping the home page for the next start failed', error);
  }
}

/**
 * The home page data. Until the first answer the home screen shows its loader; a failed first
 * request ends that wait (the screen offers a retry), a failure after an answer keeps the data.
 * Rows kept from the last run are refreshed quietly, without the busy overlay over them.
 */
export const getDataForHomePageHandler = guarded(
  'Loading the home page failed',
  function* (): SagaIterator {
    const load: HomePageLoad = yield select(selectHomePageLoad);
    const kept = load === 'stored' || load === 'stale';
    if (!kept) yield put(setGlobalLoader(true));
    if (load === 'failed') yield put(setHomePageLoad('waiting'));
    if (load === 'stale') yield put(setHomePageLoad('stored'));
    // Whose rows these are: the user of the session the request goes out in.
    const ownerId = sessionService.signedInUserId();
    const data: HomePageData = yield call([homeDataRequest, homeDataRequest.run]);
    // A sign-out (and perhaps another sign-in) while the answer was on its way: not theirs.
    if (sessionService.signedInUserId() !== ownerId) return;
    yield put(setDataForHomePage(data));
    yield put(setHomePageOwner(ownerId));
    yield put(setHomePageLoad('answered'));
    if (ownerId !== null) yield* keepHomeSnapshot(data, ownerId);
  },
  {
    *onFailure() {
      const load: HomePageLoad = yield select(selectHomePageLoad);
      // Kept rows stay drawn, but no longer pass for fresh: the screen offers a retry over them.
      if (load === 'stored') yield put(setHomePageLoad('stale'));
      else if (load !== 'answered') yield put(setHomePageLoad('failed'));
    },
    cleanUp: lowerGlobalLoader,
  },
);

/** The workout types the adjust dialog offers. Quiet: the home screen does not wait for them. */
export const getWorkoutTypesHandler = guarded(
  'Loading the workout types failed',
  function* (): SagaIterator {
    yield put(setWorkoutTypesLoad('loading'));
    const types: NamedItem[] = yield call([profileService, profileService.getPreferences]);
    yield put(setWorkoutTypes(types));
    yield put(setWorkoutTypesLoad('answered'));
  },
  {
    *onFailure() {
      yield put(setWorkoutTypesLoad('failed'));
    },
  },
);

/**
 * The signed-in user's record, fetched once each time the home screen comes into view; a user
 * who has not finished the tour gets it shortly after, unless the screen was left meanwhile.
 */
export const refreshHomeUserHandler = guarded(
  'Refreshing the signed-in user failed',
  function* (): SagaIterator {
    const user: UserProfile = yield call([authUserRequest, authUserRequest.run]);
    yield put(setActiveUser(user));
    if (user.tutorial === true) return;
    yield delay(TOUR_DELAY_MS);
    const inView: boolean = yield select(selectHomeScreenInView);
    if (inView) yield put(showTutorialVisible(true));
  },
);

/** The see-all list shows what the row already holds: no request. */
export const getAllProgramsHandler = guarded(
  'Opening the program list failed',
  function* ({ payload }: ReturnType<typeof getAllProgramsSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    yield put(setAllPrograms(payload));
    yield call(navigate, 'SeeAllProgramsScreen');
  },
  withLoader,
);

/**
 * Joins a program. An achievement earned by the start is only stored: the program page shows
 * its start hint first, and pressing the hint raises the achievement.
 */
export const startProgramHandler = guarded(
  'Starting the program failed',
  function* ({ payload: programId }: ReturnType<typeof startProgramSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    const answer: StartProgramAnswer = yield call(
      [programsService, programsService.startProgram],
      programId,
    );
    if (achievementIn(answer, 'field')) {
      yield put(showTutorialStartProgramVisible(true));
      yield* handOffAchievement(answer, 'field', 'later');
    }
    const program: ProgramRecord = yield call(
      [programsService, programsService.getProgram],
      programId,
    );
    yield put(setProgram(program));
  },
  withLoader,
);

/** Whether the newest notification is one the user has not seen on the notifications screen. */
export function isUnseen(last: AppNotification, seenId: unknown): boolean {
  if (seenId === null || seenId === undefined) return true;
  return Number(seenId) !== Number(last.id);
}

/** The bell's red dot. Runs quietly, without the loader. */
export const getNotificationIndicatorHandler = guarded(
  'Checking for new notifications failed',
  function* (): SagaIterator {
    const last: AppNotification | null = yield call([
      notificationsService,
      notificationsService.getLastNotification,
    ]);
    if (!last) return;
    const seenId: unknown = yield call(
      [localStorage, localStorage.getItem],
      STORAGE_KEYS.lastNotification,
    );
    yield put(showActivityIndicator(isUnseen(last, seenId)));
  },
  withLoader,
);

export function* watchGetProgramSaga(): SagaIterator {
  yield takeLatest(GET_PROGRAM_SAGA, getProgramHandler);
}

export function* watchGetDataForHomePageSaga(): SagaIterator {
  yield takeLatest(GET_DATA_FOR_HOME_PAGE_SAGA, getDataForHomePageHandler);
}

export function* watchGetAllProgramsSaga(): SagaIterator {
  yield takeLatest(GET_ALL_PROGRAMS_SAGA, getAllProgramsHandler);
}

export function* watchStartProgramSaga(): SagaIterator {
  yield takeLatest(START_PROGRAM_SAGA, startProgramHandler);
}

export function* watchGetNotificationIndicatorSaga(): SagaIterator {
  yield takeLatest(GET_NOTIFICATION_INDICATOR_SAGA, getNotificationIndicatorHandler);
}

export function* watchGetWorkoutTypesSaga(): SagaIterator {
  yield takeLatest(GET_WORKOUT_TYPES_SAGA, getWorkoutTypesHandler);
}

export function* watchRefreshHomeUserSaga(): SagaIterator {
  yield takeLatest(REFRESH_HOME_USER_SAGA, refreshHomeUserHandler);
}

/** The watchers of this feature, started with the store. */
export const programsWatchers: Watcher[] = [
  watchGetProgramSaga,
  watchGetDataForHomePageSaga,
  watchGetAllProgramsSaga,
  watchStartProgramSaga,
  watchGetNotificationIndicatorSaga,
  watchGetWorkoutTypesSaga,
  watchRefreshHomeUserSaga,
];
