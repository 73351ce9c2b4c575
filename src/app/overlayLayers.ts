/**
 * Stacking order of the app-wide layers. The loader sets itself above everything; the rest
 * follow the host's drawing order (the tutorial keeps its own low order).
 */
export const OVERLAY_Z_INDEX = {
  tutorial: 10,
  errorModal: 20,
  confetti: 30,
  achievementModal: 40,
  achievementConfetti: 45,
  pushBanner: 50,
  alertDialog: 60,
  globalLoader: 999,
} as const;
