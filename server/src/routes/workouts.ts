/*
 * Serves workout records and takes in shares, completions and feedback from signed-in users. A
 * completion is stored, rewarded and given its answer inside one transaction. Only after that are
 * the user's home page dropped, the directory updated and followers notified. A repeated report
 * leaves early with the earlier answer, so none of those effects happen twice.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { award, type AchievementSlug } from '../domain/achievements.ts';
import { withOrigin } from '../domain/media.ts';
import { displayName } from '../domain/notifications.ts';
import { completeWorkout, keepCompletionAnswer } from '../domain/programs.ts';
import { HttpError, notFound, parse } from '../errors.ts';
import { idOf, idParam, originOf, requireAuth } from '../http/context.ts';

const completeBody = z
  .object({
    programWeekId: z.union([idParam, z.null()]).optional(),
    // Older apps send no id; their reports are each counted.
    completionId: z.string().uuid().nullable().optional(),
  })
  .default({});

const feedbackBody = z.object({
  rate: z.number().int().min(1).max(5).nullable().optional(),
  difficulty: z
    .enum(['itWasEasy', 'itWasTooDifficulty', 'itWasTooHard', 'iCrushed'])
    .nullable()
    .optional(),
  workout_id: idParam,
});

export async function workoutRoutes(app: FastifyInstance) {
  const { db, catalog, notifier, homePages, directory, auth } = app.services;
  app.addHook('onRequest', requireAuth);

  app.get('/api/workouts/:workoutId', async (request, reply) => {
    const workout = catalog.workouts.get(idOf(request, 'workoutId'));
    if (!workout) throw notFound('This workout does not exist.');
    return reply.type('application/json').send(workoutJson(workout, originOf(request)));
  });

  app.put('/api/workouts/share', async (request) => {
    await db.run(
      'UPDATE users SET workouts_shared = workouts_shared + 1 WHERE id = ?',
      request.user.id,
    );
    // Follows the update because the user's row has just changed.
    auth.forgetUser(request.user.id);
    return (await award(db, request.user.id, ['first-share'])) ?? { ok: true };
  });

  app.put('/api/workouts/complete/:workoutId', async (request) => {
    const workoutId = idOf(request, 'workoutId');
    const { completionId } = parse(completeBody, request.body);
    const user = request.user;
    // One transaction: a completion is never stored without the answer a repeat is given.
    const result = await db.transaction(async (tx) => {
      const outcome = await completeWorkout(
        tx,
        catalog,
        user.id,
        workoutId,
        user.time_zone,
        completionId ?? null,
      );
      // A repeat returns before the awards and before any answer is stored.
      if ('earlier' in outcome) return outcome;
      const rules: AchievementSlug[] = ['first-workout'];
      if (outcome.firstWeekDone) rules.push('first-week');
      if (outcome.firstMonthDone) rules.push('first-month');
      if (outcome.programCompleted) rules.push('program-completed');
      // The biggest milestone is the one shown; the others are still granted.
      const achievement = await award(tx, user.id, rules.reverse());
      const answer = { completed: true, ...(achievement ? { achievement } : {}) };
      // Stored after the award, so that a repeat is told of the same achievement.
      await keepCompletionAnswer(tx, outcome.completionRowId, answer);
      return { answer };
    });
    if ('earlier' in result) {
      // One completion id stands for one workout; using it again for another is a conflict, not a
      // repeat.
      if (result.earlier.workoutId !== workoutId) {
        throw new HttpError(409, 'This completion was already reported for another workout.');
      }
      // An earlier report with no stored answer still gets a plain success.
      return result.earlier.answer ?? { completed: true };
    }
    homePages.forget(user.id);
    directory.recordCompletion(user.id);
    const workout = catalog.workouts.get(workoutId)!;
    // Pending requests are left out, so only accepted followers hear of the workout. They are
    // notified one after another, and the answer waits for the last.
    const followers = (await db.all(
      'SELECT follower_id FROM follows WHERE followee_id = ? AND accepted = 1',
      user.id,
    )) as { follower_id: number }[];
    for (const { follower_id } of followers) {
      await notifier.notify(
        follower_id,
        user.id,
        'workoutFinished',
        `${displayName(user)} finished the workout ${workout.name}.`,
      );
    }
    return result.answer;
  });

  app.post('/api/feedbacks', async (request) => {
    const body = parse(feedbackBody, request.body);
    // Checked first, so feedback on an unknown workout is answered 404 and leaves no row.
    if (!catalog.workouts.has(body.workout_id)) throw notFound('This workout does not exist.');
    await db.run(
      'INSERT INTO feedbacks (user_id, workout_id, rate, difficulty, created_at) VALUES (?, ?, ?, ?, ?)',
      request.user.id,
      body.workout_id,
      body.rate ?? null,
      body.difficulty ?? null,
      new Date().toISOString(),
    );
    return { ok: true };
  });
}

/** Workout records never change between seeds, so each is serialised once per origin. */
const serialised = new WeakMap<object, Map<string, string>>();
/**
 * The text is kept by the workout object itself, so records replaced by a reload start afresh and
 * the old text can be garbage collected.
 */
function workoutJson(workout: object, origin: string): string {
  let byOrigin = serialised.get(workout);
  if (!byOrigin) {
    byOrigin = new Map();
    serialised.set(workout, byOrigin);
  }
  let json = byOrigin.get(origin);
  if (!json) {
    json = withOrigin(JSON.stringify(workout), origin);
    // At most 20 origins are kept per workout. Further ones are still answered correctly, but
    // serialised on each request, which bounds the memory used.
    if (byOrigin.size < 20) byOrigin.set(origin, json);
  }
  return json;
}
