import type { z } from 'zod';

import type { LoadState } from '../store/loadState';

import type {
  completeHabitAnswerSchema,
  createHabitAnswerSchema,
  habitDaySchema,
  habitEntrySchema,
} from './schemas';

export type HabitType = 'drinkWater' | 'walking' | 'running' | 'swim' | 'wakeUp' | 'custom';

export type HabitEntry = z.infer<typeof habitEntrySchema>;

export type HabitDay = z.infer<typeof habitDaySchema>;

export type CreateHabitAnswer = z.infer<typeof createHabitAnswerSchema>;

export type CompleteHabitAnswer = z.infer<typeof completeHabitAnswerSchema>;

export type Weekday =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/**
 * A weekday that was not chosen is left out, since `false` does not fit the type.
 */
export type NewHabitRecord = Partial<Record<Weekday, true>> & {
  goal: string;
  type: HabitType;
  color: string;
  custom_name: string | null;
};

export interface CompletionRequest {
  habit: HabitEntry;
  obj: { date: string };
}

export interface JourneyState {
  isHabitModalOpen: boolean;
  habits: HabitDay[];
  /** Where the week stands: until its first answer the list waits, after a failure it offers a retry. */
  habitsLoad: LoadState;
  /** Why the last creation failed, shown beside the editor's "Save"; null when none. */
  saveHabitError: string | null;
}
