import type { WorkoutItem } from '../types';

/** Every item counts once: a round, an AMRAP block and a break are one each. */
export function exerciseCountText(items: readonly WorkoutItem[] | null | undefined): string {
  const count = items?.length ?? 0;
  return `${count} ${count === 1 ? 'Exercise' : 'Exercises'}`;
}

export function minutesText(duration: number | null | undefined): string {
  const minutes = duration ?? 0;
  return `${minutes} ${minutes === 1 ? 'Min' : 'Mins'}`;
}
