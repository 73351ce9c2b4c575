import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { setActiveUser } from '../auth/slice';
import { setSingleUser } from '../friends/slice';
import type { UserProfile } from '../friends/types';
import { navigate } from '../navigation/navigationService';
import { sessionService } from '../services/session';
import { noteLoadFailure } from '../navigation/loadOutcome';
import { guarded, lowerGlobalLoader } from '../store/guarded';
import { setGlobalLoader } from '../store/helpers/slice';
import type { Watcher } from '../store/watcher';
import { playerWatchers } from '../player/sagas';
import { setDataForHomePage, setProgram } from './programsSlice';
import { programsService } from './service';
import type {
  HomePageData,
  Identifier,
  OpenWorkoutRequest,
  ProgramRecord,
  WorkoutRecord,
} from './types';
import { workoutService } from './workoutService';
import {
  ADJUST_WORKOUT_SAGA,
  GET_WORKOUT_SAGA,
  PLAY_WORKOUT_SAGA,
  fromCalendar,
  setShareProgram,
  setShareWorkout,
  setWeekId,
  setWorkout,
  type adjustWorkoutSaga,
  type getWorkoutSaga,
  type playWorkoutSaga,
} from './workoutsSlice';

/**
 * The handlers raise the loader but contain no step that lowers it, so each one has to pass this
 * to `guarded` as its third argument.
 */
const withLoader = { cleanUp: lowerGlobalLoader };

/** A page opened from its address learns that its record could not be loaded. */
const withLoaderAndOutcome = { ...withLoader, onFailure: noteLoadFailure };

/**
 * The workout page inside the workouts tab, reachable from any tab. Opened from another tab (the
 * calendar), the tab's home lies beneath it, so every way home (the completion's "Continue to
 * Home", the tab's own button) finds it instead of stacking a second home over the page.
 */
export const SINGLE_WORKOUT_TARGET = {
  route: 'MainNavigator',
  params: { screen: 'Workouts', params: { screen: 'SingleWorkoutScreen', initial: false } },
} as const;

/**
 * Today's request carries `todaysWorkoutId` instead, so the presence of the key tells the shapes
 * apart: `{ workoutId: 7, weekId: null }` passes whatever the week is.
 */
function isFromWeekOrCalendar(
  request: OpenWorkoutRequest,
): request is Extract<OpenWorkoutRequest, { workoutId: unknown }> {
  return 'workoutId' in request;
}

function isFromCalendar(request: OpenWorkoutRequest): boolean {
  return 'fromCalendar' in request && request.fromCalendar === true;
}

/** A workout opened from the calendar or from its address names its program, fetched too. */
function namedProgram(request: OpenWorkoutRequest): Identifier | undefined {
  return 'programId' in request ? request.programId : undefined;
}

/**
 * Opens a workout page from a program week, from the calendar or from today's card. Today's
 * card already holds the program, so it becomes the current one before the workout arrives.
 */
export const getWorkoutHandler = guarded(
  'Opening the workout failed',
  function* ({ payload: request }: ReturnType<typeof getWorkoutSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    let workoutId;
    if (isFromWeekOrCalendar(request)) {
      yield put(setWeekId(request.weekId));
      workoutId = request.workoutId;
    } else {
      yield put(setProgram(request.todaysWorkoutProgram));
      yield put(setShareProgram(request.todaysWorkoutProgram));
      yield put(setWeekId(request.todaysProgramWeekId));
      workoutId = request.todaysWorkoutId;
    }
    const workout: WorkoutRecord = yield call(
      [workoutService, workoutService.getWorkout],
      workoutId,
    );
    yield put(setWorkout(workout));
    yield put(setShareWorkout(workout));
    const programId = namedProgram(request);
    if (programId !== undefined) {
      const program: ProgramRecord = yield call(
        [programsService, programsService.getProgram],
        programId,
      );
      yield put(setProgram(program));
      yield put(setShareProgram(program));
      if (isFromCalendar(request)) yield put(fromCalendar(true));
    }
    yield call(navigate, SINGLE_WORKOUT_TARGET.route, SINGLE_WORKOUT_TARGET.params);
  },
  withLoaderAndOutcome,
);

/** Fetches the workout afresh before it is played; what is shared stays as it was. */
export const playWorkoutHandler = guarded(
  'Starting the workout failed',
  function* ({ payload: workoutId }: ReturnType<typeof playWorkoutSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    const workout: WorkoutRecord = yield call(
      [workoutService, workoutService.getWorkout],
      workoutId,
    );
    yield put(setWorkout(workout));
    yield call(navigate, 'PlayWorkoutScreen');
  },
  withLoaderAndOutcome,
);

/** Saves a changed workout preference, then refreshes the user everywhere and the home rows. */
export const adjustWorkoutHandler = guarded(
  'Changing the workout preferences failed',
  function* ({ payload: change }: ReturnType<typeof adjustWorkoutSaga>): SagaIterator {
    yield put(setGlobalLoader(true));
    // The user that comes back, not the submitted change, is what storage and both slices receive
    // below. A failure here leaves all three untouched.
    const user: UserProfile = yield call([sessionService, sessionService.updateUser], change);
    yield call([sessionService, sessionService.updateUserInStorage], user);
    yield put(setActiveUser(user));
    yield put(setSingleUser({ user, isAuthUser: true }));
    // Asked for only after the update has succeeded, so the rows can reflect the new preferences.
    const data: HomePageData = yield call([
      programsService,
      programsService.getProgramsForHomePage,
    ]);
    yield put(setDataForHomePage(data));
  },
  withLoader,
);

export function* watchGetWorkoutSaga(): SagaIterator {
  // `takeLatest` cancels a handler still running when the next action arrives. After quick taps on
  // workouts 3 and 5, the late answer for 3 is dropped and only 5 reaches the store.
  yield takeLatest(GET_WORKOUT_SAGA, getWorkoutHandler);
}

export function* watchPlayWorkoutSaga(): SagaIterator {
  yield takeLatest(PLAY_WORKOUT_SAGA, playWorkoutHandler);
}

export function* watchAdjustWorkoutSaga(): SagaIterator {
  yield takeLatest(ADJUST_WORKOUT_SAGA, adjustWorkoutHandler);
}

/** The watchers of the "workout/" actions (workout pages, completion, feedback), started with the store. */
export const workoutsWatchers: Watcher[] = [
  watchGetWorkoutSaga,
  watchPlayWorkoutSaga,
  watchAdjustWorkoutSaga,
  ...playerWatchers,
];
