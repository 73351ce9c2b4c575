import type {
  AmrapItem,
  BreakItem,
  ChildItem,
  ExerciseItem,
  RoundItem,
  WorkoutItem,
  WorkoutRecord,
} from '../types';

const exerciseRecord = (id: string) => ({
  name: `Exercise ${id}`,
  video: `https://media.example.test/${id}.mp4`,
  thumbnail: `https://media.example.test/${id}.jpg`,
});

export const timed = (
  id: string,
  seconds: number,
  extra: Partial<ExerciseItem> = {},
): ExerciseItem => ({
  id,
  type: 'exercise_duration',
  quantity: seconds,
  exercise: exerciseRecord(id),
  ...extra,
});

export const reps = (
  id: string,
  count: number,
  extra: Partial<ExerciseItem> = {},
): ExerciseItem => ({
  id,
  type: 'exercise_reps',
  quantity: count,
  exercise: exerciseRecord(id),
  ...extra,
});

export const rest = (id: string, seconds: number): BreakItem => ({
  id,
  type: 'break',
  quantity: seconds,
});

export const round = (id: string, name: string, value: number, items: ChildItem[]): RoundItem => ({
  id,
  type: 'round',
  round: { name, value, items },
});

export const amrap = (
  id: string,
  name: string,
  minutes: number,
  items: ChildItem[],
): AmrapItem => ({
  id,
  type: 'amrap',
  amrap: { name, time: minutes, items },
});

export const workoutOf = (workoutItems: WorkoutItem[]): WorkoutRecord => ({
  id: 'w1',
  name: 'Full Body Burn',
  thumbnail: 'https://media.example.test/w1.jpg',
  duration: 25,
  rest_time: 30,
  workoutEquipments: [{ equipment: { id: 1, name: 'Mat' } }],
  workoutItems,
  active_calories: 210,
  total_calories: 320,
});

/**
 * A warm-up, a circuit of 2 rounds with 3 children, a rest, a 1-minute AMRAP block and a
 * finisher. Item indexes: e1 = 0, r = 1, b1 = 2, m = 3, f = 4.
 */
export const FULL = [
  timed('e1', 30),
  round('r', 'Circuit', 2, [timed('a', 20), reps('b', 10), rest('c', 15)]),
  rest('b1', 60),
  amrap('m', 'Burner', 1, [reps('x', 12), timed('y', 30)]),
  reps('f', 20, { finisher: true }),
];

export const ONE_ITEM = [timed('e1', 30)];

/** A round block that is both the first and the last item. */
export const ONLY_ROUND = [round('r', 'Pair', 2, [timed('a', 20), timed('b', 20)])];

/** An AMRAP block that is both the first and the last item. */
export const ONLY_AMRAP = [amrap('m', 'Solo', 2, [reps('x', 10), timed('y', 20)])];

export const STARTS_WITH_AMRAP = [
  amrap('m', 'Opener', 2, [reps('x', 10), reps('y', 10)]),
  timed('e1', 30),
];

export const ENDS_WITH_AMRAP = [timed('e1', 30), amrap('m', 'Closer', 1, [reps('x', 10)])];

export const ONE_CHILD_AMRAP = [timed('e1', 30), amrap('m', 'Single', 1, [reps('x', 10)])];

export const BACK_TO_BACK_ROUNDS = [
  round('r1', 'First', 2, [timed('a', 20)]),
  round('r2', 'Second', 3, [timed('b', 20)]),
];

export const BACK_TO_BACK_AMRAPS = [
  amrap('m1', 'First', 1, [reps('x', 5)]),
  amrap('m2', 'Second', 2, [reps('y', 5)]),
];

/** A block of zero rounds, as a careless backend might send it. */
export const ZERO_ROUNDS = [
  round('r', 'Broken', 0, [timed('a', 20), timed('b', 20)]),
  rest('b1', 30),
];
