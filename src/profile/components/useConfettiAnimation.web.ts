import { useEffect, useState } from 'react';

import type { ConfettiAnimation } from './useConfettiAnimation';

// The drawing is large and shown rarely: the browser fetches it in its own chunk on first use.
let confettiLoading: Promise<ConfettiAnimation> | undefined;
function loadConfetti(): Promise<ConfettiAnimation> {
  confettiLoading ??= import('../../assets/animations/confetti.json').then(
    (module) => (module.default ?? module) as ConfettiAnimation,
  );
  return confettiLoading;
}

export function useConfettiAnimation(): ConfettiAnimation | null {
  const [confetti, setConfetti] = useState<ConfettiAnimation | null>(null);
  useEffect(() => {
    let mounted = true;
    void loadConfetti().then((animation) => {
      if (mounted) setConfetti(animation);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return confetti;
}
