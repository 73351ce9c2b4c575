/** The kinds of workout item, as the backend writes them in `type`. */
export const ItemType = {
  EXERCISE_DURATION: 'exercise_duration',
  EXERCISE_REPS: 'exercise_reps',
  BREAK: 'break',
  AMRAP: 'amrap',
  ROUND: 'round',
} as const;

export type ItemTypeValue = (typeof ItemType)[keyof typeof ItemType];

// Workout records as the backend sends them ("workouts/:workoutId"). They are stored as received.

/** Identifiers are whatever the backend sends; they are only passed back. */
export type Identifier = number | string;

export interface EquipmentEntry {
  equipment: { id: Identifier; name: string };
}

export interface ExerciseRecord {
  name: string;
  /** Played looping while the item is shown. */
  video: string;
  /** A built-in workout picture stands in when missing. */
  thumbnail?: string | null;
}

export interface ExerciseDurationItem {
  id: Identifier;
  type: typeof ItemType.EXERCISE_DURATION;
  /** Seconds. */
  quantity: number;
  exercise: ExerciseRecord;
  finisher?: boolean;
}

export interface ExerciseRepsItem {
  id: Identifier;
  type: typeof ItemType.EXERCISE_REPS;
  /** Repetitions; missing or zero means no count is shown. */
  quantity?: number | null;
  exercise: ExerciseRecord;
  finisher?: boolean;
}

export interface BreakItem {
  id: Identifier;
  type: typeof ItemType.BREAK;
  /** Seconds of rest. */
  quantity: number;
}

/** The items a round or AMRAP block may hold; blocks do not contain blocks. */
export type ChildItem = ExerciseDurationItem | ExerciseRepsItem | BreakItem;

export interface RoundBlock {
  name: string;
  /** How many times the child list is played. */
  value: number;
  items: ChildItem[];
}

export interface RoundItem {
  id: Identifier;
  type: typeof ItemType.ROUND;
  round: RoundBlock;
}

export interface AmrapBlock {
  name: string;
  /** Minutes; the block lasts 60 × `time` seconds. */
  time: number;
  items: ChildItem[];
}

export interface AmrapItem {
  id: Identifier;
  type: typeof ItemType.AMRAP;
  amrap: AmrapBlock;
}

export type PlainItem = ChildItem;

export type WorkoutItem = PlainItem | RoundItem | AmrapItem;

export interface WorkoutRecord {
  id: Identifier;
  name: string;
  thumbnail: string;
  /** Minutes. */
  duration: number;
  /** Carried by the record; every break carries its own `quantity`, so the player ignores it. */
  rest_time: number;
  workoutEquipments: EquipmentEntry[];
  /** In playing order; may be empty. */
  workoutItems: WorkoutItem[];
  active_calories: number;
  total_calories: number;
}

// What the player shows.

export type MainState = ItemTypeValue | 'finished';

export interface PlainScreenItem {
  type: PlainItem['type'];
  item: PlainItem;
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
