import type { HapticsPort } from './types';

/** Stands in for the vibrator in tests: counts the vibrations. */
export function createMemoryHaptics(): HapticsPort & { count: number } {
  const fake = {
    count: 0,
    vibrate() {
      fake.count += 1;
    },
  };
  return fake;
}
