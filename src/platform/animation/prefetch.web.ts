import { loadLottie } from './lottieLoader.web';

const IDLE_TIMEOUT_MS = 4000;
// Browsers without requestIdleCallback (Safari) run the task a little after start instead.
const FALLBACK_DELAY_MS = 1500;

/** Runs `task` once the browser has nothing better to do, and at the latest after a few seconds. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, FALLBACK_DELAY_MS);
}

// Long enough for the first screen after start-up to have been drawn.
const AFTER_START_UP_MS = 1000;

/** Runs `task` in an idle moment once the first screen after start-up has had time to draw. */
export function afterStartUp(task: () => void): void {
  setTimeout(() => whenIdle(task), AFTER_START_UP_MS);
}

/** Fetches the animation player's chunk ahead of its first use. */
export async function preloadAnimationPlayer(): Promise<void> {
  await loadLottie();
}
