import type { SoftInputMode, SoftInputModePort } from './types';

export interface MemorySoftInputMode extends SoftInputModePort {
  /** Every mode set, oldest first. */
  readonly modes: SoftInputMode[];
  /** The last mode set, or null before any. */
  current(): SoftInputMode | null;
}

/** An in-memory stand-in for the window's soft-keyboard mode (tests, and nothing else). */
export function createMemorySoftInputMode(): MemorySoftInputMode {
  const modes: SoftInputMode[] = [];
  return {
    modes,
    adjustNothing: () => modes.push('adjustNothing'),
    adjustResize: () => modes.push('adjustResize'),
    current: () => modes[modes.length - 1] ?? null,
  };
}
