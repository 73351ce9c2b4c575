export type TimerHandle = number;

/** A repeating timer that keeps firing while the app is in the background or its tab is hidden. */
export interface BackgroundTimerPort {
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}
