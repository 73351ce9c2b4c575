import { createSelector } from 'reselect';

import type { RootState } from '../types';

/**
 * Whether anything app-wide lies over the screens now: the loader, the error modal, confetti,
 * a tour, the achievement modal or a push banner. A copy of a screen is never taken under one.
 */
export const overlayOnScreenSelector = () =>
  createSelector(
    [
      (state: RootState) => state.helpers,
      (state: RootState) => state.errors.globalError,
      (state: RootState) => state.notifications.pushNotification.isVisible,
    ],
    (helpers, globalError, bannerVisible): boolean =>
      helpers.globalLoader ||
      helpers.showConfetti ||
      helpers.isAchievementModalShown ||
      helpers.tutorialVisible ||
      helpers.tutorialStartProgramVisible ||
      globalError ||
      bannerVisible,
  );
