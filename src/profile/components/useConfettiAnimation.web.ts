import { useEffect, useState } from 'react';

import { logError } from '../../services/logger';
import type { ConfettiAnimation } from './useConfettiAnimation';

// The drawing is large and shown rarely: the browser fetches it in its own chunk, while the app is
// idle after start or on first use.
let confettiLoading: Promise<ConfettiAnimation> | undefined;
function loadConfetti(): Promise<ConfettiAnimation> {
  confettiLoading ??= import('../../assets/animations/confetti.json').then(
    (module) => (module.default ?? module) as ConfettiAnimation,
    (error: unknown) => {
      // Forgotten, so the next showing tries again.
      confettiLoading = undefined;
      throw error;
    },
  );
  return confettiLoading;
}

/** Fetches the drawing ahead of its first showing; rejects when that fails. */
export async function preloadConfettiAnimation(): Promise<void> {
  await loadConfetti();
}

export function useConfettiAnimation(): ConfettiAnimation | null {
  const [confetti, setConfetti] = useState<ConfettiAnimation | null>(null);
  useEffect(() => {
    let mounted = true;
    loadConfetti()
      .then((animation) => {
        if (mounted) setConfetti(animation);
      })
      // Without the drawing (offline, say) the run passes without confetti.
      .catch((error: unknown) => logError('Loading the confetti failed', error));
    return () => {
      mounted = false;
    };
  }, []);
  return confetti;
}
