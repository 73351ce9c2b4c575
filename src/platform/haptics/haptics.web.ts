import type { HapticsPort } from './types';

// Phones' default buzz lasts about this long.
const VIBRATION_MS = 400;

export const haptics: HapticsPort = {
  vibrate: () => {
    const nav = globalThis.navigator as { vibrate?: (pattern: number) => boolean } | undefined;
    // Browsers without a vibrator (desktops, iOS Safari) have no vibrate; that is no failure.
    try {
      nav?.vibrate?.(VIBRATION_MS);
    } catch {
      // Ignored: some browsers throw before the first user gesture.
    }
  },
};
