import confetti from '../../assets/animations/confetti.json';

export type ConfettiAnimation = typeof confetti;

/** The confetti drawing; phones (and tests) have it in their one bundle at once. */
export function useConfettiAnimation(): ConfettiAnimation | null {
  return confetti;
}

/** Nothing to fetch ahead on phones. */
export async function preloadConfettiAnimation(): Promise<void> {}
