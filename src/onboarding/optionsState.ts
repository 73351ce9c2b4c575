import type { ActionReducerMapBuilder } from '@reduxjs/toolkit';

import type { NamedItem } from '../profile/types';
import { createBareAction, createPayloadAction } from '../store/actions';

// The lists come from the profile service, so they live in the profile slice under its prefix.
export const GET_GOALS_SAGA = 'profile/GET_GOALS_SAGA';
export const SET_GOALS = 'profile/SET_GOALS';
export const GET_PREFERENCES_SAGA = 'profile/GET_PREFERENCES_SAGA';
export const SET_PREFERENCES = 'profile/SET_PREFERENCES';

/** The backend lists that the goals and workout type screens offer. */
export interface OnboardingOptionsState {
  goals: NamedItem[];
  /** The workout types (GET "preferences"). */
  preferences: NamedItem[];
}

export const initialOnboardingOptionsState: OnboardingOptionsState = {
  goals: [],
  preferences: [],
};

export const getGoalsSaga = createBareAction(GET_GOALS_SAGA);
export const setGoals = createPayloadAction<NamedItem[]>()(SET_GOALS);
export const getPreferencesSaga = createBareAction(GET_PREFERENCES_SAGA);
export const setPreferences = createPayloadAction<NamedItem[]>()(SET_PREFERENCES);

/** The setters' cases, added to the profile slice's reducer. */
export function addOnboardingOptionCases<S extends OnboardingOptionsState>(
  builder: ActionReducerMapBuilder<S>,
): ActionReducerMapBuilder<S> {
  return builder
    .addCase(setGoals, (state, { payload }) => {
      state.goals = payload;
    })
    .addCase(setPreferences, (state, { payload }) => {
      state.preferences = payload;
    });
}
