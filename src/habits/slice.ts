/*
 * Defines the `journey` state, its actions and its reducer. Only `showHabitModal` and `setHabits`
 * change the state here. The actions ending in `Saga` have no case in the reducer: the watchers
 * pick them up by type, and the loaded week comes back through `setHabits`.
 */
import { createReducer } from '@reduxjs/toolkit';

import { createBareAction, createPayloadAction } from '../store/actions';
import type { Identifier } from '../friends/types';
import type { CompletionRequest, HabitDay, JourneyState, NewHabitRecord } from './types';

export const IS_HABIT_MODAL_OPEN = 'journey/IS_HABIT_MODAL_OPEN';
export const GET_HABITS_SAGA = 'journey/GET_HABITS_SAGA';
export const SET_HABITS = 'journey/SET_HABITS';
export const CREATE_HABIT_SAGA = 'journey/CREATE_HABIT_SAGA';
export const SET_COMPLETED_SAGA = 'journey/SET_COMPLETED_SAGA';
export const DELETE_HABIT_SAGA = 'journey/DELETE_HABIT_SAGA';

/**
 * The empty week stands until the first load succeeds, so screens must cope with having no days.
 */
export const initialJourneyState: JourneyState = {
  isHabitModalOpen: false,
  habits: [],
};

export const showHabitModal = createPayloadAction<boolean>()(IS_HABIT_MODAL_OPEN);
export const getHabitsSaga = createBareAction(GET_HABITS_SAGA);
export const setHabits = createPayloadAction<HabitDay[]>()(SET_HABITS);
export const createHabitSaga = createPayloadAction<NewHabitRecord>()(CREATE_HABIT_SAGA);
export const setCompletedSaga = createPayloadAction<CompletionRequest>()(SET_COMPLETED_SAGA);
export const deleteHabitSaga = createPayloadAction<Identifier>()(DELETE_HABIT_SAGA);

export const journeyReducer = createReducer(initialJourneyState, (builder) =>
  builder
    .addCase(showHabitModal, (state, { payload }) => {
      state.isHabitModalOpen = payload;
    })
    .addCase(setHabits, (state, { payload }) => {
      // The array is replaced, not merged, and its new identity is what makes `HabitsScreen`
      // select its day again.
      state.habits = payload;
    }),
);
