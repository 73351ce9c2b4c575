/*
 * Checks the backend's program, workout and home page answers with zod, building whole records
 * from small shared pieces such as equipment entries and workout summaries. service.ts hands the
 * program, home page and start schemas to parseAnswer. Ids and the values a playable block needs
 * are required, while most display fields may be missing, so readers supply their own fallbacks. A
 * bad value in a nested piece fails the parse of the record around it.
 */
import { z } from 'zod';

import { achievementOrPlainAnswerSchema, answerWithAchievementSchema } from '../profile/schemas';
import { identifierSchema } from '../services/answers';

// Records are stored whole, so fields the app does not read pass through untouched, except in
// workout items: the player reads only their listed fields, and their types must stay a plain
// union that `'exercise' in item` can narrow.

/** An absent picture or video may come as null; the app reads both as no address. */
const mediaAddress = z
  .string()
  .nullish()
  .transform((address) => address ?? undefined);

/**
 * Null passes through unchanged in the name and photo, unlike in mediaAddress, so readers must
 * handle both null and undefined.
 */
export const trainerSchema = z
  .object({
    id: identifierSchema,
    first_name: z.string().nullish(),
    photo: z.string().nullish(),
  })
  .passthrough();

export const equipmentEntrySchema = z
  .object({ equipment: z.object({ id: identifierSchema, name: z.string() }).passthrough() })
  .passthrough();

/**
 * A null thumbnail becomes undefined, but a null name or duration fails the parse, since optional
 * allows only a missing value.
 */
export const workoutSummarySchema = z
  .object({
    id: identifierSchema,
    name: z.string().optional(),
    thumbnail: mediaAddress,
    duration: z.number().optional(),
  })
  .passthrough();

export const programWeekSchema = z
  .object({
    id: identifierSchema,
    name: z.string().optional(),
    workouts: z.array(workoutSummarySchema).optional(),
  })
  .passthrough();

export const programSummarySchema = z
  .object({
    id: identifierSchema,
    name: z.string().optional(),
    thumbnail: mediaAddress,
    duration: z.number().optional(),
    trainers: z.array(trainerSchema).optional(),
    completed: z.boolean().optional(),
  })
  .passthrough();

/**
 * Builds on the summary, so a change there reaches both the home page rows and the program page.
 */
export const programRecordSchema = programSummarySchema
  .extend({
    fitness_level: z.string().optional(),
    numberOfUsers: z.number().optional(),
    description: z.string().optional(),
    started: z.boolean().optional(),
    programEquipments: z.array(equipmentEntrySchema).optional(),
    programWeeks: z.array(programWeekSchema).optional(),
  })
  .passthrough();

export const exerciseSchema = z
  .object({
    name: z.string().optional(),
    video: mediaAddress,
    thumbnail: z.string().nullish(),
  })
  .passthrough();

/**
 * Without passthrough, zod strips keys not listed here. A quantity may be missing or null, and one
 * member of the union covers both exercise types.
 */
export const exerciseItemSchema = z.object({
  id: identifierSchema,
  type: z.enum(['exercise_duration', 'exercise_reps']),
  quantity: z.number().nullish(),
  exercise: exerciseSchema.optional(),
  finisher: z.boolean().optional(),
});

/**
 * Unlike an exercise, a break may omit its quantity but may not send null.
 */
export const breakItemSchema = z.object({
  id: identifierSchema,
  type: z.literal('break'),
  quantity: z.number().optional(),
});

/**
 * Rounds and amraps are left out, so blocks cannot nest: a round inside a round fails.
 */
export const childItemSchema = z.discriminatedUnion('type', [exerciseItemSchema, breakItemSchema]);

// The player starts a block with its first child: a block without children cannot be played.
const blockChildren = z.array(childItemSchema).min(1);

export const roundItemSchema = z.object({
  id: identifierSchema,
  type: z.literal('round'),
  round: z.object({
    name: z.string().optional(),
    value: z.number(),
    items: blockChildren,
  }),
});

export const amrapItemSchema = z.object({
  id: identifierSchema,
  type: z.literal('amrap'),
  amrap: z.object({
    name: z.string().optional(),
    time: z.number(),
    items: blockChildren,
  }),
});

/**
 * The type value picks the member to check against, so an item with an unlisted type rejects the
 * whole list.
 */
export const workoutItemSchema = z.discriminatedUnion('type', [
  exerciseItemSchema,
  breakItemSchema,
  roundItemSchema,
  amrapItemSchema,
]);

/**
 * The workoutItems list may be missing or empty here; the minimum of one applies to the children
 * of a block.
 */
export const workoutRecordSchema = z
  .object({
    id: identifierSchema,
    name: z.string().optional(),
    thumbnail: mediaAddress,
    duration: z.number().optional(),
    rest_time: z.number().optional(),
    workoutEquipments: z.array(equipmentEntrySchema).optional(),
    workoutItems: z.array(workoutItemSchema).optional(),
    active_calories: z.number().optional(),
    total_calories: z.number().optional(),
  })
  .passthrough();

/**
 * Both loose ids are required because HomeScreen passes them on with the program when today's
 * workout is opened.
 */
export const todayWorkoutSchema = z
  .object({
    workout: workoutSummarySchema,
    program: programRecordSchema,
    workout_id: identifierSchema,
    program_week_id: identifierSchema,
    completed: z.boolean().optional(),
  })
  .passthrough();

/**
 * Every key may be absent, so an empty object parses; HomeScreen then treats the rows as not
 * drawn. A null todayWorkout makes it open the recommended program instead.
 */
export const homePageDataSchema = z
  .object({
    todayWorkout: todayWorkoutSchema.nullish(),
    recommendedProgram: programSummarySchema.nullish(),
    newPrograms: z.array(programSummarySchema).optional(),
    programsByLocation: z.array(programSummarySchema).optional(),
  })
  .passthrough();

export const startProgramAnswerSchema = answerWithAchievementSchema;

export const completeWorkoutAnswerSchema = answerWithAchievementSchema;

/** A share answers an achievement record when it earned one. */
export const shareWorkoutAnswerSchema = achievementOrPlainAnswerSchema;
