/*
 * Holds the habit feature's state, its actions and the reducer that applies them. The `_SAGA`
 * actions are requests that the sagas take and this reducer leaves alone; the sagas answer with
 * setter actions that change the week, its load state and the save error. The reducer also handles
 * the offline queue's `writeSent`, so a tick sent late is written into the stored week.
 */
import { createReducer } from '@reduxjs/toolkit';

import { createBareAction, createPayloadAction } from '../store/actions';
import { nextLoad, type LoadEvent } from '../store/loadState';
import type { Identifier } from '../friends/types';
import { writeSent } from '../services/offlineQueue/slice';
import type { KeptWrite } from '../services/offlineQueue/types';
import { withHabitTicks } from './keptTicks';
import type { CompletionRequest, HabitDay, JourneyState, NewHabitRecord } from './types';

export const IS_HABIT_MODAL_OPEN = 'journey/IS_HABIT_MODAL_OPEN';
export const GET_HABITS_SAGA = 'journey/GET_HABITS_SAGA';
export const SET_HABITS = 'journey/SET_HABITS';
export const CREATE_HABIT_SAGA = 'journey/CREATE_HABIT_SAGA';
export const SET_COMPLETED_SAGA = 'journey/SET_COMPLETED_SAGA';
export const DELETE_HABIT_SAGA = 'journey/DELETE_HABIT_SAGA';
export const SET_HABITS_LOAD = 'journey/SET_HABITS_LOAD';
export const SET_SAVE_HABIT_ERROR = 'journey/SET_SAVE_HABIT_ERROR';

export const initialJourneyState: JourneyState = {
  isHabitModalOpen: false,
  habits: [],
  habitsLoad: 'waiting',
  saveHabitError: null,
};

export const showHabitModal = createPayloadAction<boolean>()(IS_HABIT_MODAL_OPEN);
export const getHabitsSaga = createBareAction(GET_HABITS_SAGA);
export const setHabits = createPayloadAction<HabitDay[]>()(SET_HABITS);
export const createHabitSaga = createPayloadAction<NewHabitRecord>()(CREATE_HABIT_SAGA);
export const setCompletedSaga = createPayloadAction<CompletionRequest>()(SET_COMPLETED_SAGA);
export const deleteHabitSaga = createPayloadAction<Identifier>()(DELETE_HABIT_SAGA);
export const setHabitsLoad = createPayloadAction<LoadEvent>()(SET_HABITS_LOAD);
export const setSaveHabitError = createPayloadAction<string | null>()(SET_SAVE_HABIT_ERROR);

export const journeyReducer = createReducer(initialJourneyState, (builder) =>
  builder
    .addCase(showHabitModal, (state, { payload }) => {
      state.isHabitModalOpen = payload;
      // Each opening and closing starts without the message of an earlier save.
      state.saveHabitError = null;
    })
    .addCase(setHabits, (state, { payload }) => {
      // The whole week is replaced, so a tick written in by `writeSent` gives way to what the
      // backend reports.
      state.habits = payload;
      state.habitsLoad = 'answered';
    })
    .addCase(setHabitsLoad, (state, { payload }) => {
      // The habit sagas put only 'asked' and 'failed' here; success comes with `setHabits`, so the
      // week and its load state change in one step.
      state.habitsLoad = nextLoad(state.habitsLoad, payload);
    })
    .addCase(setSaveHabitError, (state, { payload }) => {
      state.saveHabitError = payload;
    })
    // A tick made offline has reached the backend: the week keeps showing it until it reloads.
    .addCase(writeSent, (state, { payload: { entry } }) => {
      if (entry.kind !== 'habitTick') return;
      const { view } = entry as KeptWrite<'habitTick'>;
      // Reducers run before sagas see an action, so this precedes the reload that `writeSent`
      // starts. With `false` the row gets no waiting mark. The day's share is counted again: one
      // of four habits done plus this tick gives 2 / 4 = 0.5.
      state.habits = withHabitTicks(state.habits, [view], false);
    }),
);
