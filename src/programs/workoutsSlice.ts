/*
 * Defines the "workout/" actions and the reducer that keeps the current workout, its week, the
 * share data and the calendar flag. Actions whose type ends in `_SAGA` have no reducer case and
 * leave this state unchanged; they are requests for sagas, which report back through the setters.
 */
import { createReducer } from '@reduxjs/toolkit';

import { createPayloadAction } from '../store/actions';
import type { UserProfile } from '../friends/types';
import type {
  CompleteWorkoutRequest,
  FeedbackRecord,
  Identifier,
  OpenWorkoutRequest,
  ProgramRecord,
  WorkoutRecord,
  WorkoutsState,
} from './types';

/**
 * The watchers and the action creators share these constants, and each string has to stay unique,
 * or a request's payload could land in a setter's case.
 */
export const GET_WORKOUT_SAGA = 'workout/GET_WORKOUT_SAGA';
export const SET_WORKOUT = 'workout/SET_WORKOUT';
export const PLAY_WORKOUT_SAGA = 'workout/PLAY_WORKOUT_SAGA';
export const SET_WEEK_ID = 'workout/SET_WEEK_ID';
export const SET_SHARE_PROGRAM = 'workout/SET_SHARE_PROGRAM';
export const SET_SHARE_WORKOUT = 'workout/SET_SHARE_WORKOUT';
export const FROM_CALENDAR = 'workout/FROM_CALENDAR';
export const COMPLETE_WORKOUT_SAGA = 'workout/COMPLETE_WORKOUT_SAGA';
export const LEAVE_FEEDBACK_SAGA = 'workout/LEAVE_FEEDBACK_SAGA';
export const ADJUST_WORKOUT_SAGA = 'workout/ADJUST_WORKOUT_SAGA';

/**
 * An empty object is truthy, so test a field of `workout`, not the object itself, to learn whether
 * one is loaded. A null `weekId` can also occur later, when a workout is opened without a week.
 */
export const initialWorkoutsState: WorkoutsState = {
  workout: {},
  weekId: null,
  shareData: { program: '', workout: '' },
  fromCalendar: false,
};

/**
 * The empty first call fixes the payload type, which leaves the type string to be inferred by the
 * second.
 */
export const getWorkoutSaga = createPayloadAction<OpenWorkoutRequest>()(GET_WORKOUT_SAGA);
export const setWorkout = createPayloadAction<WorkoutRecord>()(SET_WORKOUT);
export const playWorkoutSaga = createPayloadAction<Identifier>()(PLAY_WORKOUT_SAGA);
export const setWeekId = createPayloadAction<Identifier | null>()(SET_WEEK_ID);
export const setShareProgram = createPayloadAction<ProgramRecord>()(SET_SHARE_PROGRAM);
export const setShareWorkout = createPayloadAction<WorkoutRecord>()(SET_SHARE_WORKOUT);
export const fromCalendar = createPayloadAction<boolean>()(FROM_CALENDAR);
export const completeWorkoutSaga =
  createPayloadAction<CompleteWorkoutRequest>()(COMPLETE_WORKOUT_SAGA);
export const leaveFeedbackSaga = createPayloadAction<FeedbackRecord>()(LEAVE_FEEDBACK_SAGA);
export const adjustWorkoutSaga = createPayloadAction<Partial<UserProfile>>()(ADJUST_WORKOUT_SAGA);

/**
 * Immer turns these assignments on the draft into a new state, so the previous state is not
 * mutated.
 */
export const workoutsReducer = createReducer(initialWorkoutsState, (builder) =>
  builder
    .addCase(setWorkout, (state, { payload }) => {
      state.workout = payload;
    })
    .addCase(setWeekId, (state, { payload }) => {
      state.weekId = payload;
    })
    .addCase(setShareProgram, (state, { payload }) => {
      // Only this half of `shareData` is replaced; the shared workout stays until its own setter
      // runs.
      state.shareData.program = payload;
    })
    .addCase(setShareWorkout, (state, { payload }) => {
      state.shareData.workout = payload;
    })
    .addCase(fromCalendar, (state, { payload }) => {
      state.fromCalendar = payload;
    }),
);
