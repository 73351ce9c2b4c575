import { ItemType } from './engine';
import type { PageItem } from './types';

/** The pager's value for screen readers: the workout item shown among all of them. */
export interface PagerValue {
  min: number;
  max: number;
  now: number;
  text: string;
}

function shownName(active: PageItem): string {
  const { item } = active;
  const what =
    item.type === ItemType.BREAK
      ? 'Rest Time'
      : 'exercise' in item
        ? (item.exercise?.name ?? '')
        : '';
  if (active.type === ItemType.ROUND)
    return `${what}, round ${active.currentRound ?? 1} of ${active.totalRounds}`;
  if (active.type === ItemType.AMRAP) return `${what}, AMRAP`;
  return what;
}

/**
 * Where the workout stands, as the pager tells it: the item on screen (its exercise, a rest,
 * its round), the place of its workout item among the workout's, and whether it is paused.
 */
export function pagerValue(
  active: PageItem | null,
  itemIndex: number,
  itemCount: number,
  paused: boolean,
): PagerValue {
  const max = Math.max(1, itemCount);
  const now = Math.min(max, Math.max(1, itemIndex + 1));
  const parts = [active ? shownName(active) : '', `${now} of ${max}`, paused ? 'paused' : ''];
  return { min: 1, max, now, text: parts.filter(Boolean).join(', ') };
}
