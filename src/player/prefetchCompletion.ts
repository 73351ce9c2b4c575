import { preloadAnimationPlayer, whenIdle } from '../platform/animation';
import { preloadConfettiAnimation } from '../profile/components/useConfettiAnimation';
import { logError } from '../services/logger';

/**
 * Fetches, while the app is idle, the code a finished workout shows (the confetti and its
 * player), so finishing a workout without a connection still has all it needs.
 */
export function prefetchCompletionNeeds(): void {
  whenIdle(() => {
    Promise.all([preloadAnimationPlayer(), preloadConfettiAnimation()]).catch((error: unknown) =>
      logError('Fetching what a finished workout shows failed', error),
    );
  });
}
