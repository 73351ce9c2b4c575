import type { LottiePlayer } from 'lottie-web/build/player/lottie_light';

// Loaded on first use (or while the app is idle), in its own chunk, so the player's code does not
// delay the first screen.
let lottieLoading: Promise<LottiePlayer> | undefined;

/** The browser's Lottie player. A failed fetch is forgotten, so the next use tries again. */
export function loadLottie(): Promise<LottiePlayer> {
  lottieLoading ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      lottieLoading = undefined;
      throw error;
    },
  );
  return lottieLoading;
}
