import { preloadAnimationPlayer, whenIdle } from '../platform/animation';
import { preloadConfettiAnimation } from '../profile/components/useConfettiAnimation';
import { logError } from '../services/logger';
import { preloadShareScreen } from './shareScreenPreload';

/**
 * Fetches, while the app is idle, the code a finished workout shows (the confetti, its player and
 * the share screen), so finishing a workout without a connection still has all it needs. Asked
 * once the home screen has drawn (with the other screens' code) and again when a workout opens;
 * what is already there is not fetched again.
 */
export function prefetchCompletionNeeds(): void {
  whenIdle(() => {
    Promise.all([preloadAnimationPlayer(), preloadConfettiAnimation(), preloadShareScreen()]).catch(
      (error: unknown) => logError('Fetching what a finished workout shows failed', error),
    );
  });
}
