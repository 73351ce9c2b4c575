import type { z } from 'zod';

import type { Identifier } from '../friends/types';
import type {
  amrapItemSchema,
  breakItemSchema,
  childItemSchema,
  completeWorkoutAnswerSchema,
  equipmentEntrySchema,
  exerciseItemSchema,
  exerciseSchema,
  homePageDataSchema,
  programRecordSchema,
  programSummarySchema,
  programWeekSchema,
  roundItemSchema,
  shareWorkoutAnswerSchema,
  startProgramAnswerSchema,
  todayWorkoutSchema,
  trainerSchema,
  workoutItemSchema,
  workoutRecordSchema,
  workoutSummarySchema,
} from './schemas';

export type { Identifier };

export type Trainer = z.infer<typeof trainerSchema>;
export type EquipmentEntry = z.infer<typeof equipmentEntrySchema>;
export type WorkoutSummary = z.infer<typeof workoutSummarySchema>;
export type ProgramWeek = z.infer<typeof programWeekSchema>;
export type ProgramSummary = z.infer<typeof programSummarySchema>;
export type ProgramRecord = z.infer<typeof programRecordSchema>;
export type Exercise = z.infer<typeof exerciseSchema>;
export type ExerciseItem = z.infer<typeof exerciseItemSchema>;
export type BreakItem = z.infer<typeof breakItemSchema>;
export type ChildItem = z.infer<typeof childItemSchema>;
export type RoundItem = z.infer<typeof roundItemSchema>;
export type AmrapItem = z.infer<typeof amrapItemSchema>;
export type WorkoutItem = z.infer<typeof workoutItemSchema>;
export type WorkoutRecord = z.infer<typeof workoutRecordSchema>;
export type TodayWorkout = z.infer<typeof todayWorkoutSchema>;
export type HomePageData = z.infer<typeof homePageDataSchema>;

/** The answer to starting a program; it carries an achievement when the start earned one. */
export type StartProgramAnswer = z.infer<typeof startProgramAnswerSchema>;
/** The answer to a completed workout; it carries an achievement when the workout earned one. */
export type CompleteWorkoutAnswer = z.infer<typeof completeWorkoutAnswerSchema>;
/** The answer to a share: an achievement record (with its `id`) when the share earned one. */
export type ShareWorkoutAnswer = z.infer<typeof shareWorkoutAnswerSchema>;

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
  | { workoutId: Identifier; weekId: Identifier | null; programId: Identifier }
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
