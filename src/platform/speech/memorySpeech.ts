import type { SpeechPort } from './types';

/** Stands in for the voice in tests: keeps every line read and counts the stops. */
export function createMemorySpeech(): SpeechPort & {
  spoken: string[];
  stops: number;
  reset(): void;
} {
  const fake = {
    spoken: [] as string[],
    stops: 0,
    speak(text: string) {
      fake.spoken.push(text);
    },
    stop() {
      fake.stops += 1;
    },
    reset() {
      fake.spoken = [];
      fake.stops = 0;
    },
  };
  return fake;
}
