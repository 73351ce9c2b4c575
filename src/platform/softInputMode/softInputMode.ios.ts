import type { SoftInputModePort } from './types';

/** iOS lays the keyboard over the window and has no mode to switch. */
export const softInputMode: SoftInputModePort = {
  adjustNothing() {},
  adjustResize() {},
};
