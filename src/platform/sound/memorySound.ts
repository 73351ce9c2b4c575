import type { SoundPort } from './types';

/** Stands in for the sound player in tests: counts plays and stops. */
export function createMemorySound(): SoundPort & { plays: number; stops: number } {
  const fake = {
    plays: 0,
    stops: 0,
    playFinalCountdown() {
      fake.plays += 1;
      return {
        stop: () => {
          fake.stops += 1;
        },
      };
    },
  };
  return fake;
}
