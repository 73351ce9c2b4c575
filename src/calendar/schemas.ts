import dayjs from 'dayjs';
import { z } from 'zod';

import { trainerSchema } from '../programs/schemas';
import { identifierSchema } from '../services/answers';
import { unreadAnswerSchema } from '../services/unreadAnswers';

// Events are kept whole, so fields the app does not read pass through untouched.

/** A day or a date-time that dates can be read from; anything else would show "Invalid Date". */
const dayText = z.string().refine((text) => dayjs(text).isValid(), 'must be a day or a date-time');

/** The screens read a missing text or number as absent; the backend may send null for it. */
const absentAsUndefined = <T extends z.ZodTypeAny>(schema: T) =>
  schema.nullish().transform((value: z.output<T> | null | undefined) => value ?? undefined);

/** Set, non-zero and non-empty: what makes an event a scheduled workout. */
const workoutIdentifier = identifierSchema.refine(
  (id) => id !== 0 && id !== '',
  'must name a workout',
);

/** Absent, null, 0 or empty: a personal event names no workout. */
const noWorkout = z.union([z.null(), z.literal(0), z.literal('')]).optional();

export const scheduledWorkoutEventSchema = z
  .object({
    id: identifierSchema,
    workout_id: workoutIdentifier,
    // Both open the workout's page from its row.
    program_week_id: identifierSchema,
    program_id: identifierSchema,
    date: dayText,
    completed: z.boolean().optional(),
    program: z
      .object({
        location: absentAsUndefined(z.string()),
        trainers: absentAsUndefined(z.array(trainerSchema)),
      })
      .passthrough()
      .optional(),
    workout: z
      .object({
        name: absentAsUndefined(z.string()),
        fitness_level: absentAsUndefined(z.string()),
        duration: absentAsUndefined(z.number()),
      })
      .passthrough()
      .optional(),
  })
  .passthrough();

export const personalEventSchema = z
  .object({
    id: identifierSchema,
    name: z.string(),
    /** May be empty. */
    description: absentAsUndefined(z.string()),
    /** "HH:mm", 24-hour */
    start_time: z.string(),
    /** "HH:mm", 24-hour */
    end_time: z.string(),
    date: dayText,
    workout_id: noWorkout,
  })
  .passthrough();

export const calendarEventSchema = z.union([scheduledWorkoutEventSchema, personalEventSchema]);

export const calendarDayGroupSchema = z
  .object({
    date: dayText,
    data: z.array(calendarEventSchema),
  })
  .passthrough();

/** The days around the asked one, in the backend's order. */
export const calendarDaysSchema = z.array(calendarDayGroupSchema);

/** Nothing of a saved event's answer is read: any 2xx answer (empty, null, {id}) is a save. */
export const createEventAnswerSchema = unreadAnswerSchema;

/** Nothing of a move's answer is read: any 2xx answer is a move. */
export const moveWorkoutAnswerSchema = unreadAnswerSchema;
