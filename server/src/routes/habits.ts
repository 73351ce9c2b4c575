/*
 * Lets a signed-in user create habits, see the week, tick days and delete habits, handing out
 * achievements on the way. Creating a habit can earn one award; ticking a day can earn others, and
 * they are considered only when the toggle leaves that day completed. Body and date checks come
 * before the writes, so a refused request changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { award, type AchievementSlug } from '../domain/achievements.ts';
import { isPlausibleDay, readDay, WEEKDAYS } from '../domain/dates.ts';
import {
  allHabitsDone,
  createHabit,
  deleteHabit,
  habitDays,
  habitFallsOn,
  habitWeek,
  HABIT_TYPES,
  toggleHabit,
} from '../domain/habits.ts';
import { badRequest, parse } from '../errors.ts';
import { idOf, requireAuth } from '../http/context.ts';
import { visibleText } from '../http/visibleText.ts';
import { onceOnly } from '../http/idempotency.ts';

/**
 * Compared with `>=`, so the 30th day qualifies and later completions ask for the award again.
 */
const HABIT_MONTH_DAYS = 30;

/**
 * The weekday fields are built from `WEEKDAYS`, so their names are lost to the inferred type; that
 * is why the code below reads them through a `Record` cast.
 */
const habitBody = z
  .object({
    type: z.enum(HABIT_TYPES),
    goal: visibleText(z.string().max(200).nullish()),
    color: z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'must be a colour "#RRGGBB"'),
    custom_name: visibleText(z.string().trim().max(60).nullish()),
    ...Object.fromEntries(WEEKDAYS.map((day) => [day, z.boolean().optional()])),
  })
  .superRefine((habit, ctx) => {
    // The name is trimmed before this check, so one made of spaces arrives empty and counts as
    // missing.
    if (habit.type === 'custom' && !habit.custom_name) {
      ctx.addIssue({
        code: 'custom',
        path: ['custom_name'],
        message: 'is required for a custom habit',
      });
    }
    // A weekday left out counts the same as `false`. The rule concerns the whole set, so the
    // message is filed under `monday` to give it a field.
    if (!WEEKDAYS.some((day) => (habit as Record<string, unknown>)[day] === true)) {
      ctx.addIssue({ code: 'custom', path: ['monday'], message: 'choose at least one weekday' });
    }
  });

const completionBody = z.object({ date: z.string().min(1, 'is required').max(40) });

export async function habitRoutes(app: FastifyInstance) {
  const { db } = app.services;
  app.addHook('onRequest', requireAuth);

  app.get(
    '/api/habits',
    async (request) => await habitWeek(db, request.user.id, request.user.time_zone),
  );

  app.post('/api/habits', async (request) => {
    const body = parse(habitBody, request.body) as z.infer<typeof habitBody> &
      Record<string, unknown>;
    // Values are made uniform here: "#a1b2c3" is stored as "#A1B2C3", and a body with only
    // `monday: true` yields an entry for each weekday, the others `false`.
    const id = await createHabit(db, request.user.id, {
      type: body.type,
      goal: body.goal ?? '',
      color: body.color.toUpperCase(),
      custom_name: body.custom_name ?? null,
      days: Object.fromEntries(WEEKDAYS.map((day) => [day, body[day] === true])),
    });
    const achievement = await award(db, request.user.id, ['first-habit']);
    return { id, ...(achievement ? { achievement } : {}) };
  });

  app.post('/api/habits/:id', onceOnly(), async (request) => {
    const id = idOf(request, 'id');
    const { date } = parse(completionBody, request.body);
    // Habit days leave as their UTC midnight, so the date reads back in UTC.
    const day = readDay(date, 'UTC');
    if (!day) throw badRequest('date: must be a day or an ISO 8601 date-time');
    if (!isPlausibleDay(day)) throw badRequest('date: must be a day of these years');
    if (!(await habitFallsOn(db, request.user.id, id, day)))
      throw badRequest('This habit does not repeat on that day.');
    // Must follow the `habitFallsOn` check, or a day outside the habit's weekdays could be ticked.
    // Because this is a toggle, running the same request twice would undo it, hence `onceOnly` on
    // the route.
    const completed = await toggleHabit(db, request.user.id, id, day);
    if (!completed) return { completed };
    const rules: AchievementSlug[] = [];
    // Both conditions are read after the toggle, so the day just ticked counts towards them.
    if ((await habitDays(db, request.user.id)) >= HABIT_MONTH_DAYS) rules.push('habit-month');
    if (await allHabitsDone(db, request.user.id, day)) rules.push('perfect-day');
    // The answer is either what `award` returns or, when that is nothing, `{ completed }`; `rules`
    // may be empty here.
    return (await award(db, request.user.id, rules)) ?? { completed };
  });

  app.delete('/api/habits/:id', async (request) => {
    await deleteHabit(db, request.user.id, idOf(request, 'id'));
    return { ok: true };
  });
}
