import { createReducer } from '@reduxjs/toolkit';

import { createBareAction, createPayloadAction } from '../store/actions';
import type {
  AllProgramsData,
  HomePageData,
  Identifier,
  ProgramRecord,
  ProgramsState,
} from './types';

export const GET_PROGRAM_SAGA = 'programs/GET_PROGRAM_SAGA';
export const SET_PROGRAM = 'programs/SET_PROGRAM';
export const GET_ALL_PROGRAMS_SAGA = 'programs/GET_ALL_PROGRAMS_SAGA';
export const SET_ALL_PROGRAMS = 'programs/SET_ALL_PROGRAMS';
export const GET_DATA_FOR_HOME_PAGE_SAGA = 'programs/GET_DATA_FOR_HOME_PAGE_SAGA';
export const SET_DATA_FOR_HOME_PAGE = 'programs/SET_DATA_FOR_HOME_PAGE';
export const START_PROGRAM_SAGA = 'programs/START_PROGRAM_SAGA';
export const GET_NOTIFICATION_INDICATOR_SAGA = 'programs/GET_NOTIFICATION_INDICATOR_SAGA';

export const initialProgramsState: ProgramsState = {
  program: {},
  dataForHomePage: {},
  allProgramsData: {},
};

export const getProgramSaga = createPayloadAction<Identifier>()(GET_PROGRAM_SAGA);
export const setProgram = createPayloadAction<ProgramRecord>()(SET_PROGRAM);
export const getAllProgramsSaga = createPayloadAction<AllProgramsData>()(GET_ALL_PROGRAMS_SAGA);
export const setAllPrograms = createPayloadAction<AllProgramsData>()(SET_ALL_PROGRAMS);
export const getDataForHomePageSaga = createBareAction(GET_DATA_FOR_HOME_PAGE_SAGA);
export const setDataForHomePage = createPayloadAction<HomePageData>()(SET_DATA_FOR_HOME_PAGE);
export const startProgramSaga = createPayloadAction<Identifier>()(START_PROGRAM_SAGA);
export const getNotificationIndicatorSaga = createBareAction(GET_NOTIFICATION_INDICATOR_SAGA);

export const programsReducer = createReducer(initialProgramsState, (builder) =>
  builder
    .addCase(setProgram, (state, { payload }) => {
      state.program = payload;
    })
    .addCase(setAllPrograms, (state, { payload }) => {
      state.allProgramsData = payload;
    })
    .addCase(setDataForHomePage, (state, { payload }) => {
      state.dataForHomePage = payload;
    }),
);
