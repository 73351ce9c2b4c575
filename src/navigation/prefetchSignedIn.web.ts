import { whenIdle } from '../platform/animation';
import { prefetchCompletionNeeds } from '../player/prefetchCompletion';
import { logError } from '../services/logger';
import { prefetchSignedInScreens } from './deferredScreens';

let started = false;

/**
 * Fetches the code of the signed-in screens ahead, once per run of the app: called when the
 * home screen has drawn its rows, so the fetching never competes with the first screen.
 */
export function prefetchSignedInScreensOnce(): void {
  if (started) return;
  started = true;
  prefetchSignedInScreens(whenIdle)
    .catch((error: unknown) => logError('Fetching the screens ahead failed', error))
    // Last, being the largest: what a finished workout shows, for a workout finished offline.
    .finally(prefetchCompletionNeeds);
}
