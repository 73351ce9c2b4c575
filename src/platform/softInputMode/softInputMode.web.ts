import type { SoftInputModePort } from './types';

/** A browser has no soft-keyboard mode to switch. */
export const softInputMode: SoftInputModePort = {
  adjustNothing() {},
  adjustResize() {},
};
