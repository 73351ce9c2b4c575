/*
 * Defines the programs part of the store: action types, their creators, the initial state and the
 * reducer. Actions whose type ends in _SAGA have no case in the reducer; the watchers in sagas.ts
 * take them, do the work and put the SET_ actions back. Each of those replaces one field of the
 * state with its payload.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { NamedItem } from '../profile/service';
import { createBareAction, createPayloadAction } from '../store/actions';
import {
  initialHomeScreenState,
  type HomePageLoad,
  type HomeScreenState,
  type WorkoutTypesLoad,
} from './homeState';
import type {
  AllProgramsData,
  HomePageData,
  Identifier,
  ProgramRecord,
  ProgramsState,
} from './types';

/**
 * The type strings are exported apart from the creators because the watchers pass them to
 * takeLatest.
 */
export const GET_PROGRAM_SAGA = 'programs/GET_PROGRAM_SAGA';
export const SET_PROGRAM = 'programs/SET_PROGRAM';
export const GET_ALL_PROGRAMS_SAGA = 'programs/GET_ALL_PROGRAMS_SAGA';
export const SET_ALL_PROGRAMS = 'programs/SET_ALL_PROGRAMS';
export const GET_DATA_FOR_HOME_PAGE_SAGA = 'programs/GET_DATA_FOR_HOME_PAGE_SAGA';
export const SET_DATA_FOR_HOME_PAGE = 'programs/SET_DATA_FOR_HOME_PAGE';
export const START_PROGRAM_SAGA = 'programs/START_PROGRAM_SAGA';
export const GET_NOTIFICATION_INDICATOR_SAGA = 'programs/GET_NOTIFICATION_INDICATOR_SAGA';
export const SET_HOME_PAGE_LOAD = 'programs/SET_HOME_PAGE_LOAD';
export const SET_HOME_PAGE_OWNER = 'programs/SET_HOME_PAGE_OWNER';
export const GET_WORKOUT_TYPES_SAGA = 'programs/GET_WORKOUT_TYPES_SAGA';
export const SET_WORKOUT_TYPES = 'programs/SET_WORKOUT_TYPES';
export const SET_WORKOUT_TYPES_LOAD = 'programs/SET_WORKOUT_TYPES_LOAD';
export const REFRESH_HOME_USER_SAGA = 'programs/REFRESH_HOME_USER_SAGA';
export const SET_HOME_SCREEN_IN_VIEW = 'programs/SET_HOME_SCREEN_IN_VIEW';

/**
 * Both halves share one flat object, so a field name used in both would collide.
 */
export type ProgramsSliceState = ProgramsState & HomeScreenState;

export const initialProgramsState: ProgramsSliceState = {
  program: {},
  dataForHomePage: {},
  allProgramsData: {},
  ...initialHomeScreenState,
};

/**
 * The empty first call fixes the payload type; the second takes the action type.
 */
export const getProgramSaga = createPayloadAction<Identifier>()(GET_PROGRAM_SAGA);
export const setProgram = createPayloadAction<ProgramRecord>()(SET_PROGRAM);
/**
 * Carries the list itself rather than an id: its saga stores the payload and opens the screen
 * without a request.
 */
export const getAllProgramsSaga = createPayloadAction<AllProgramsData>()(GET_ALL_PROGRAMS_SAGA);
export const setAllPrograms = createPayloadAction<AllProgramsData>()(SET_ALL_PROGRAMS);
export const getDataForHomePageSaga = createBareAction(GET_DATA_FOR_HOME_PAGE_SAGA);
export const setDataForHomePage = createPayloadAction<HomePageData>()(SET_DATA_FOR_HOME_PAGE);
export const startProgramSaga = createPayloadAction<Identifier>()(START_PROGRAM_SAGA);
export const getNotificationIndicatorSaga = createBareAction(GET_NOTIFICATION_INDICATOR_SAGA);
/**
 * The home page saga reads this value back to choose its path: a failure turns 'stored' into
 * 'stale' and leaves 'answered' as it is, while a retry turns 'failed' into 'waiting'.
 */
export const setHomePageLoad = createPayloadAction<HomePageLoad>()(SET_HOME_PAGE_LOAD);
/**
 * The id of the user whose session the rows were requested in, or null when nobody was signed in.
 * The saga puts it after the rows and before the 'answered' load.
 */
export const setHomePageOwner = createPayloadAction<string | null>()(SET_HOME_PAGE_OWNER);
export const getWorkoutTypesSaga = createBareAction(GET_WORKOUT_TYPES_SAGA);
export const setWorkoutTypes = createPayloadAction<NamedItem[]>()(SET_WORKOUT_TYPES);
export const setWorkoutTypesLoad = createPayloadAction<WorkoutTypesLoad>()(SET_WORKOUT_TYPES_LOAD);
/** The home screen's refresh of the signed-in user, which also offers the tour when due. */
export const refreshHomeUserSaga = createBareAction(REFRESH_HOME_USER_SAGA);
/**
 * Read by the user refresh after its tour delay, so the tour is not raised over another screen.
 */
export const setHomeScreenInView = createPayloadAction<boolean>()(SET_HOME_SCREEN_IN_VIEW);

/**
 * The toolkit hands each case a draft, so these assignments yield a new state and leave the old
 * one untouched.
 */
export const programsReducer = createReducer(initialProgramsState, (builder) =>
  builder
    .addCase(setProgram, (state, { payload }) => {
      // Replaces the whole record, with no merge; both opening and starting a program end up here.
      state.program = payload;
    })
    .addCase(setAllPrograms, (state, { payload }) => {
      state.allProgramsData = payload;
    })
    .addCase(setDataForHomePage, (state, { payload }) => {
      state.dataForHomePage = payload;
    })
    .addCase(setHomePageLoad, (state, { payload }) => {
      state.homePageLoad = payload;
    })
    .addCase(setHomePageOwner, (state, { payload }) => {
      state.homePageOwner = payload;
    })
    .addCase(setWorkoutTypes, (state, { payload }) => {
      state.workoutTypes = payload;
    })
    .addCase(setWorkoutTypesLoad, (state, { payload }) => {
      state.workoutTypesLoad = payload;
    })
    .addCase(setHomeScreenInView, (state, { payload }) => {
      state.homeScreenInView = payload;
    }),
);
