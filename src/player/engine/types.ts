import type { ChildItem, WorkoutItem, WorkoutRecord } from '../../programs/types';

/** The kinds of workout item, as the backend writes them in `type`. */
export const ItemType = {
  EXERCISE_DURATION: 'exercise_duration',
  EXERCISE_REPS: 'exercise_reps',
  BREAK: 'break',
  AMRAP: 'amrap',
  ROUND: 'round',
} as const;

export type ItemTypeValue = (typeof ItemType)[keyof typeof ItemType];

// The workout records the engine plays are the programs feature's, stored as the backend sent them.
export type {
  AmrapItem,
  BreakItem,
  ChildItem,
  ExerciseItem,
  Identifier,
  RoundItem,
  WorkoutItem,
  WorkoutRecord,
} from '../../programs/types';

// What the player shows.

export type MainState = ItemTypeValue | 'finished';

export interface PlainScreenItem {
  type: ChildItem['type'];
  item: ChildItem;
}

export interface RoundScreenItem {
  type: typeof ItemType.ROUND;
  name: string;
  /** The engine's round number when this screen item was made; null outside a round block. */
  currentRound: number | null;
  totalRounds: number;
  item: ChildItem;
}

export interface AmrapScreenItem {
  type: typeof ItemType.AMRAP;
  name: string;
  item: ChildItem;
}

export type ScreenItem = PlainScreenItem | RoundScreenItem | AmrapScreenItem;

/** The positions just before the current one, the current one, and just after. */
export interface ScreenItems {
  upperScreenItem: ScreenItem | null;
  middleScreenItem: ScreenItem | null;
  lowerScreenItem: ScreenItem | null;
}

export interface AmrapTick {
  seconds: number;
}

/** A read-only view of where the engine stands, for the screen and for diagnostics. */
export interface WorkoutPlayerState {
  workout: WorkoutRecord | null;
  name: string;
  workoutItems: readonly WorkoutItem[];
  itemIndex: number;
  childItemIndex: number | null;
  roundNumber: number | null;
  mainState: MainState;
  amrapCompleted: boolean;
  amrapPaused: boolean;
  /** Seconds left on the current AMRAP block's clock. */
  amrapSeconds: number;
}
