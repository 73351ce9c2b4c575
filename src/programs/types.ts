import type { Identifier } from '../friends/types';

export type { Identifier };

export interface Trainer {
  id: Identifier;
  first_name?: string;
  photo?: string | null;
}

export interface EquipmentEntry {
  equipment: { id: Identifier; name: string };
}

export interface WorkoutSummary {
  id: Identifier;
  name?: string;
  thumbnail?: string;
  duration?: number;
  [field: string]: unknown;
}

export interface ProgramWeek {
  id: Identifier;
  name?: string;
  workouts?: WorkoutSummary[];
}

export interface ProgramSummary {
  id: Identifier;
  name?: string;
  thumbnail?: string;
  duration?: number;
  trainers?: Trainer[];
  completed?: boolean;
  [field: string]: unknown;
}

export interface ProgramRecord extends ProgramSummary {
  fitness_level?: string;
  numberOfUsers?: number;
  description?: string;
  started?: boolean;
  programEquipments?: EquipmentEntry[];
  programWeeks?: ProgramWeek[];
}

export interface Exercise {
  name?: string;
  video?: string;
  thumbnail?: string | null;
}

export interface ExerciseItem {
  id: Identifier;
  type: 'exercise_duration' | 'exercise_reps';
  quantity?: number | null;
  exercise?: Exercise;
  finisher?: boolean;
}

export interface BreakItem {
  id: Identifier;
  type: 'break';
  quantity?: number;
}

export type ChildItem = ExerciseItem | BreakItem;

export interface RoundItem {
  id: Identifier;
  type: 'round';
  round: { name?: string; value: number; items: ChildItem[] };
}

export interface AmrapItem {
  id: Identifier;
  type: 'amrap';
  amrap: { name?: string; time: number; items: ChildItem[] };
}

export type WorkoutItem = ChildItem | RoundItem | AmrapItem;

export interface WorkoutRecord {
  id: Identifier;
  name?: string;
  thumbnail?: string;
  duration?: number;
  rest_time?: number;
  workoutEquipments?: EquipmentEntry[];
  workoutItems?: WorkoutItem[];
  active_calories?: number;
  total_calories?: number;
  [field: string]: unknown;
}

export interface TodayWorkout {
  workout: WorkoutSummary;
  program: ProgramRecord;
  workout_id: Identifier;
  program_week_id: Identifier;
  completed?: boolean;
}

export interface HomePageData {
  todayWorkout?: TodayWorkout | null;
  recommendedProgram?: ProgramSummary | null;
  newPrograms?: ProgramSummary[];
  programsByLocation?: ProgramSummary[];
}

export interface AllProgramsData {
  data: ProgramSummary[];
  title: string;
}

/** Records start as empty records until the first fetch. */
export type Empty = Record<string, never>;

export interface ProgramsState {
  program: ProgramRecord | Empty;
  dataForHomePage: HomePageData | Empty;
  allProgramsData: AllProgramsData | Empty;
}

export interface ShareData {
  program: ProgramRecord | '';
  workout: WorkoutRecord | '';
}

export interface WorkoutsState {
  workout: WorkoutRecord | Empty;
  weekId: Identifier | null;
  shareData: ShareData;
  fromCalendar: boolean;
}

/** The three ways a workout page is opened. */
export type OpenWorkoutRequest =
  | { workoutId: Identifier; weekId: Identifier | null }
  | {
      workoutId: Identifier;
      weekId: Identifier | null;
      programId: Identifier;
      fromCalendar: true;
    }
  | {
      todaysWorkoutId: Identifier;
      todaysWorkoutProgram: ProgramRecord;
      todaysProgramWeekId: Identifier;
    };

export interface CompleteWorkoutRequest {
  workoutId: Identifier;
  weekId: Identifier | null;
}

export interface FeedbackRecord {
  /** 1 to 5, or null when the workout was not rated. */
  rate: number | null;
  difficulty: string | null;
  workout_id: Identifier;
}
