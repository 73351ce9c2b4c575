/*
 * Holds app-wide interface flags and positions, with the actions that change them. Each type
 * string feeds one action creator, and the reducer keys its cases on those creators, so payload
 * types flow from creator to case. Most cases simply store the payload; the widget position is the
 * one that filters it. Two further actions have no case here and serve only as triggers for the
 * sagas beside this slice.
 */
import { createReducer } from '@reduxjs/toolkit';

import { createBareAction, createPayloadAction } from '../actions';
import type { HelpersState, ThemeName } from './types';

/**
 * The type strings must stay unique: `addCase` throws when two creators in one reducer share a
 * type.
 */
export const SET_GLOBAL_LOADER = 'helpers/SET_GLOBAL_LOADER';
export const SET_THEME = 'helpers/SET_THEME';
export const SET_IS_BOTTOM_TAB_VISIBLE = 'helpers/SET_IS_BOTTOM_TAB_VISIBLE';
export const IS_CONFIRMATION_MODAL_OPEN = 'helpers/IS_CONFIRMATION_MODAL_OPEN';
export const SHOW_CONFETTI = 'helpers/SHOW_CONFETTI';
export const SET_IS_ACHIEVEMENT_MODAL_SHOWN = 'helpers/SET_IS_ACHIEVEMENT_MODAL_SHOWN';
export const SHOW_ACTIVITY_INDICATOR = 'helpers/SHOW_ACTIVITY_INDICATOR';
export const IS_FRIEND_REDIRECT = 'helpers/IS_FRIEND_REDIRECT';
export const IS_TUTORIAL_VISIBLE = 'helpers/IS_TUTORIAL_VISIBLE';
export const IS_TUTORIAL_START_PROGRAM_VISIBLE = 'helpers/IS_TUTORIAL_START_PROGRAM_VISIBLE';
export const WORKOUT_SCREEN_VISITED = 'helpers/WORKOUT_SCREEN_VISITED';
export const SET_WIDGET_TOP = 'helpers/SET_WIDGET_TOP';
export const ON_VIDEO_SCREEN = 'helpers/ON_VIDEO_SCREEN';
/**
 * The reducer ignores this type and the next one; the watchers in the sagas file take them, and
 * the handlers then put ordinary actions such as `setTheme`.
 */
export const SET_THEME_SAGA = 'helpers/SET_THEME_SAGA';
export const FINISH_TUTORIAL_SAGA = 'helpers/FINISH_TUTORIAL_SAGA';

/**
 * These values also come back after `reset`, because the root reducer then passes undefined to
 * every slice.
 */
export const initialHelpersState: HelpersState = {
  globalLoader: false,
  theme: 'light',
  isBottomTabVisible: 0,
  isConfirmationModalOpen: false,
  showConfetti: false,
  isAchievementModalShown: false,
  activityIndicator: false,
  isFriendRedirect: false,
  tutorialVisible: false,
  tutorialStartProgramVisible: false,
  workoutScreenVisited: false,
  widgetTop: 0,
  onVideoScreenValue: false,
};

export const setGlobalLoader = createPayloadAction<boolean>()(SET_GLOBAL_LOADER);
/**
 * Changes only the store. Dispatch `setThemeSaga` instead when the choice must also be saved and
 * the app opened.
 */
export const setTheme = createPayloadAction<ThemeName | string>()(SET_THEME);
export const setIsBottomTabVisible = createPayloadAction<number>()(SET_IS_BOTTOM_TAB_VISIBLE);
export const showConfirmationModal = createPayloadAction<boolean>()(IS_CONFIRMATION_MODAL_OPEN);
export const showConfetti = createPayloadAction<boolean>()(SHOW_CONFETTI);
export const setIsAchievementModalShown = createPayloadAction<boolean>()(
  SET_IS_ACHIEVEMENT_MODAL_SHOWN,
);
export const showActivityIndicator = createPayloadAction<boolean>()(SHOW_ACTIVITY_INDICATOR);
export const setIsFriendRedirect = createPayloadAction<boolean>()(IS_FRIEND_REDIRECT);
export const showTutorialVisible = createPayloadAction<boolean>()(IS_TUTORIAL_VISIBLE);
export const showTutorialStartProgramVisible = createPayloadAction<boolean>()(
  IS_TUTORIAL_START_PROGRAM_VISIBLE,
);
export const workoutScreenVisited = createPayloadAction<boolean>()(WORKOUT_SCREEN_VISITED);
/**
 * Dispatching 0 cannot clear the position: after 340, a 0 leaves 340 in place, and only `reset`
 * brings the initial 0 back.
 */
export const setWidgetTop = createPayloadAction<number>()(SET_WIDGET_TOP);
export const setOnVideoScreen = createPayloadAction<boolean>()(ON_VIDEO_SCREEN);
export const setThemeSaga = createPayloadAction<ThemeName>()(SET_THEME_SAGA);
/**
 * Carries no payload, so the handler takes everything it needs from its own steps.
 */
export const finishTutorialSaga = createBareAction(FINISH_TUTORIAL_SAGA);

/**
 * Each case assigns to an Immer draft, so the previous state object is never changed. Assigning
 * the value a field already has returns the same slice object, and memoised selectors do not
 * recompute.
 */
export const helpersReducer = createReducer(initialHelpersState, (builder) =>
  builder
    .addCase(setGlobalLoader, (state, { payload }) => {
      state.globalLoader = payload;
    })
    .addCase(setTheme, (state, { payload }) => {
      state.theme = payload;
    })
    .addCase(setIsBottomTabVisible, (state, { payload }) => {
      state.isBottomTabVisible = payload;
    })
    .addCase(showConfirmationModal, (state, { payload }) => {
      state.isConfirmationModalOpen = payload;
    })
    .addCase(showConfetti, (state, { payload }) => {
      state.showConfetti = payload;
    })
    .addCase(setIsAchievementModalShown, (state, { payload }) => {
      state.isAchievementModalShown = payload;
    })
    .addCase(showActivityIndicator, (state, { payload }) => {
      state.activityIndicator = payload;
    })
    .addCase(setIsFriendRedirect, (state, { payload }) => {
      state.isFriendRedirect = payload;
    })
    .addCase(showTutorialVisible, (state, { payload }) => {
      state.tutorialVisible = payload;
    })
    .addCase(showTutorialStartProgramVisible, (state, { payload }) => {
      state.tutorialStartProgramVisible = payload;
    })
    .addCase(workoutScreenVisited, (state, { payload }) => {
      state.workoutScreenVisited = payload;
    })
    .addCase(setWidgetTop, (state, { payload }) => {
      // A measured 0 means the widget was not laid out yet; keep the last real position.
      if (payload !== 0) state.widgetTop = payload;
    })
    .addCase(setOnVideoScreen, (state, { payload }) => {
      state.onVideoScreenValue = payload;
    }),
);
