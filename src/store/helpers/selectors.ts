/*
 * Binds fields of the helpers slice to selector factories. The exports are not selectors
 * themselves: calling one builds a memoised selector, which then takes the root state, as in
 * `themeSelector()(state)`. Components normally go through `useFactorySelector`.
 */
import { createFieldSelector } from '../selectorFactory';

export const globalLoaderSelector = createFieldSelector('helpers', 'globalLoader');
export const themeSelector = createFieldSelector('helpers', 'theme');
/**
 * Gives a number, not a boolean: 0 means shown and yet is falsy, so compare the value instead of
 * testing its truth.
 */
export const isBottomTabVisibleSelector = createFieldSelector('helpers', 'isBottomTabVisible');
export const isConfirmationModalOpenSelector = createFieldSelector(
  'helpers',
  'isConfirmationModalOpen',
);
export const showConfettiSelector = createFieldSelector('helpers', 'showConfetti');
export const isAchievementModalShownSelector = createFieldSelector(
  'helpers',
  'isAchievementModalShown',
);
export const activityIndicatorSelector = createFieldSelector('helpers', 'activityIndicator');
export const isFriendRedirectSelector = createFieldSelector('helpers', 'isFriendRedirect');
export const isTutorialVisibleSelector = createFieldSelector('helpers', 'tutorialVisible');
export const isTutorialStartProgramVisibleSelector = createFieldSelector(
  'helpers',
  'tutorialStartProgramVisible',
);
export const workoutScreenVisitedSelector = createFieldSelector('helpers', 'workoutScreenVisited');
export const widgetTopSelector = createFieldSelector('helpers', 'widgetTop');
export const onVideoScreenSelector = createFieldSelector('helpers', 'onVideoScreenValue');
