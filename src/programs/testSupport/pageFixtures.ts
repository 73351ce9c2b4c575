/*
 * Supplies a sample program and workout, and builds a partial store state around them for tests of
 * the program and workout pages. pageState starts from the slices' own initial states and lays the
 * samples and then the caller's overrides on top, so a test names only what differs.
 */
import { initialActiveUserState } from '../../auth/slice';
import { initialHelpersState } from '../../store/helpers/slice';
import type { RootState } from '../../store/types';
import { initialProgramsState, type ProgramsSliceState } from '../programsSlice';
import type { ProgramRecord, WorkoutRecord } from '../types';
import { initialWorkoutsState } from '../workoutsSlice';

/**
 * The second trainer has no photo, which covers the case of a missing picture.
 */
export const trainers = [
  { id: 7, first_name: 'Maya', photo: 'https://media.test/maya.jpg' },
  { id: 8, first_name: 'Theo' },
];

/**
 * Not started, so the workout page offers to join. The weeks differ in length, one workout and
 * then two.
 */
export const program: ProgramRecord = {
  id: 11,
  name: 'Home Strength Basics',
  thumbnail: 'https://media.test/program.jpg',
  duration: 28,
  fitness_level: 'intermediate',
  numberOfUsers: 42,
  description: 'Four weeks of full-body strength at home.',
  started: false,
  trainers,
  programEquipments: [
    { equipment: { id: 1, name: 'Mat' } },
    { equipment: { id: 2, name: 'Dumbbells' } },
    { equipment: { id: 3, name: 'Band' } },
  ],
  programWeeks: [
    {
      id: 101,
      name: 'WEEK 1',
      workouts: [
        { id: 1001, name: 'Full Body Start', thumbnail: 'https://media.test/w1.jpg', duration: 20 },
      ],
    },
    {
      id: 102,
      name: 'WEEK 2',
      workouts: [
        { id: 1002, name: 'Legs and Core', thumbnail: 'https://media.test/w2.jpg', duration: 25 },
        { id: 1003, name: 'Upper Body Push', thumbnail: 'https://media.test/w3.jpg', duration: 30 },
      ],
    },
  ],
};

/**
 * The null thumbnail is deliberate data: exerciseSchema lets null through here, while it turns a
 * null video into undefined.
 */
const squat = { name: 'Squat', video: 'https://media.test/squat.mp4', thumbnail: null };
const pushUp = {
  name: 'Push-up',
  video: 'https://media.test/push.mp4',
  thumbnail: 'https://media.test/push.jpg',
};

/**
 * Holds every item type: five top-level items, with three children in the round and one in the
 * amrap. Its id, 1002, matches the first workout of the program's second week. The last item has
 * no quantity, which the schema allows.
 */
export const workout: WorkoutRecord = {
  id: 1002,
  name: 'Legs and Core',
  thumbnail: 'https://media.test/w2.jpg',
  duration: 25,
  workoutEquipments: [{ equipment: { id: 1, name: 'Mat' } }],
  workoutItems: [
    { id: 1, type: 'exercise_duration', quantity: 40, exercise: pushUp },
    { id: 2, type: 'break', quantity: 20 },
    {
      id: 3,
      type: 'round',
      round: {
        name: 'Leg Circuit',
        value: 3,
        items: [
          { id: 31, type: 'exercise_reps', quantity: 12, exercise: squat },
          { id: 32, type: 'break', quantity: 15 },
          { id: 33, type: 'exercise_duration', quantity: 30, exercise: { name: 'Lunge' } },
        ],
      },
    },
    {
      id: 4,
      type: 'amrap',
      amrap: {
        name: 'Core Finisher',
        time: 5,
        items: [{ id: 41, type: 'exercise_reps', quantity: 10, exercise: { name: 'Crunch' } }],
      },
    },
    { id: 5, type: 'exercise_reps', exercise: { name: 'Plank Walk' } },
  ],
};

/** A store state with the given program and workout pages loaded. */
export function pageState(
  overrides: {
    program?: Partial<ProgramRecord>;
    workout?: Partial<WorkoutRecord>;
    fromCalendar?: boolean;
    helpers?: Partial<RootState['helpers']>;
    user?: Record<string, unknown>;
    /**
     * The program is omitted from this type because the separate program override is merged over
     * the sample and written after these fields.
     */
    programs?: Partial<Omit<ProgramsSliceState, 'program'>>;
  } = {},
): Partial<RootState> {
  // The merges are shallow: passing a program of { started: true } keeps the other sample fields,
  // but passing programWeeks replaces the whole list. An override explicitly set to undefined
  // removes the sample value, which is how to test a missing field.
  return {
    programs: {
      ...initialProgramsState,
      ...overrides.programs,
      program: { ...program, ...overrides.program },
    },
    workouts: {
      ...initialWorkoutsState,
      workout: { ...workout, ...overrides.workout } as WorkoutRecord,
      fromCalendar: overrides.fromCalendar ?? false,
    },
    helpers: { ...initialHelpersState, ...overrides.helpers },
    activeUser: { ...initialActiveUserState, user: (overrides.user ?? {}) as never },
  };
}
