export type IntervalHandle = unknown;

/** The repeating timer the AMRAP clock runs on; injectable so tests can drive time. */
export interface IntervalScheduler {
  setInterval(callback: () => void, periodMs: number): IntervalHandle;
  clearInterval(handle: IntervalHandle): void;
}

// Looked up on every call rather than captured, so timers installed later (jest's fake timers) apply.
export const systemScheduler: IntervalScheduler = {
  setInterval: (callback, periodMs) => globalThis.setInterval(callback, periodMs),
  clearInterval: (handle) =>
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};
