import { ItemType, type ChildItem, type WorkoutPlayerState } from '../engine';

export const HALFWAY = 'Halfway';
export const FINAL_SECONDS = 'Three, two, one';
export const WORKOUT_COMPLETE = 'Workout complete';
export const LAST_ROUND = 'Last round';
/** The seconds left when the final count is read. */
export const FINAL_COUNT_AT = 3;
/** Only timed items longer than this are told their halfway point. */
export const HALFWAY_ABOVE = 20;

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** A length as read aloud: "45 seconds", "1 minute", "2 minutes 30 seconds". */
export function spokenLength(totalSeconds: number): string {
  const seconds = Math.max(0, Math.round(totalSeconds));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return plural(rest, 'second');
  return rest === 0
    ? plural(minutes, 'minute')
    : `${plural(minutes, 'minute')} ${plural(rest, 'second')}`;
}

/** What is read when an item starts: its name and its length or repetitions. */
export function itemLine(item: ChildItem): string {
  if (item.type === ItemType.BREAK) {
    return item.quantity ? `Rest, ${spokenLength(item.quantity)}` : 'Rest';
  }
  const name = item.exercise?.name?.trim() || 'Next exercise';
  const quantity = item.quantity ?? 0;
  if (quantity <= 0) return name;
  return item.type === ItemType.EXERCISE_DURATION
    ? `${name}, ${spokenLength(quantity)}`
    : `${name}, ${plural(quantity, 'rep')}`;
}

/** The item the engine stands on, a block's current child included; null once finished. */
export function currentChild(state: WorkoutPlayerState): ChildItem | null {
  const item = state.workoutItems[state.itemIndex];
  if (state.mainState === 'finished' || !item) return null;
  if (item.type === ItemType.ROUND) return item.round.items[state.childItemIndex ?? 0] ?? null;
  if (item.type === ItemType.AMRAP) return item.amrap.items[state.childItemIndex ?? 0] ?? null;
  return item;
}

/** Whether the player counts this position's time down (an AMRAP block keeps one clock for all). */
export function timedSeconds(state: WorkoutPlayerState): number | null {
  const child = currentChild(state);
  if (!child || !child.quantity || child.quantity <= 0) return null;
  if (child.type === ItemType.EXERCISE_REPS) return null;
  if (child.type === ItemType.EXERCISE_DURATION && state.mainState === ItemType.AMRAP) return null;
  return child.quantity;
}

/** Where the engine stands, told apart from every other position of the workout. */
export const positionKey = (state: WorkoutPlayerState): string =>
  `${state.itemIndex}/${state.childItemIndex ?? '-'}/${state.roundNumber ?? '-'}`;

/**
 * The line read on reaching a position: a new round or AMRAP block is told first, then the item.
 * `previous` is the position read before, so going on within a round does not repeat the round.
 */
export function positionLine(
  state: WorkoutPlayerState,
  previous: Pick<WorkoutPlayerState, 'itemIndex' | 'roundNumber'> | null,
): string | null {
  const child = currentChild(state);
  if (!child) return null;
  const block = state.workoutItems[state.itemIndex];
  const newBlock = previous === null || previous.itemIndex !== state.itemIndex;
  const parts: string[] = [];
  if (block.type === ItemType.ROUND) {
    const round = state.roundNumber ?? 1;
    const total = block.round.value;
    // A round begins at its first child; going back into an earlier round lands on its last.
    const newRound =
      (state.childItemIndex ?? 0) === 0 && (newBlock || previous.roundNumber !== round);
    if (newRound && total > 1)
      parts.push(round >= total ? LAST_ROUND : `Round ${round} of ${total}`);
  } else if (block.type === ItemType.AMRAP && newBlock) {
    parts.push(state.amrapSeconds > 0 ? `AMRAP, ${spokenLength(state.amrapSeconds)}` : 'AMRAP');
  }
  parts.push(itemLine(child));
  return parts.join('. ');
}
