/*
 * Answers the calendar as a run of day groups that mix scheduled workouts with the user's own
 * events, and lets the user add events and move workouts. Both reads end in `dayGroups` and differ
 * only in the centre day: today in the user's zone, or the day named in the path. Incoming dates
 * pass through `readDay` before they are compared or stored, and days leave through
 * `dayAsDateTime`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  addDays,
  dayAsDateTime,
  nowIso,
  isPlausibleDay,
  readDay,
  today,
  zoneOf,
  type Day,
} from '../domain/dates.ts';
import { rescheduleWorkout, scheduledBetween } from '../domain/programs.ts';
import { badRequest, parse } from '../errors.ts';
import { idOf, requireAuth } from '../http/context.ts';
import { visibleText } from '../http/visibleText.ts';
import { onceOnly } from '../http/idempotency.ts';

/**
 * The fixed width matters: "9:30" and "24:00" are refused, so ordering events by `start_time` as
 * text is also ordering them by the clock.
 */
const time = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time "HH:mm"');

const eventBody = z.object({
  name: visibleText(z.string().trim().min(1, 'is required').max(100)),
  date: z.string().min(1, 'is required').max(40),
  description: visibleText(z.string().max(1000).nullish(), true),
  start_time: time,
  end_time: time,
});

const moveBody = z.object({
  moveAll: z.boolean().default(false),
  date: z
    .string({ required_error: 'is required', invalid_type_error: 'must be a day' })
    .min(1)
    .max(40),
});

/** Days shown around the asked day: the app scrolls to the 15th group, so 14 lie before it. */
const DAYS_BEFORE = 14;
/**
 * Together with the asked day this makes 14 + 1 + 14 = 29 groups.
 */
const DAYS_AFTER = 14;

interface EventRow {
  id: number;
  name: string;
  description: string;
  date: string;
  start_time: string;
  end_time: string;
}

export async function eventRoutes(app: FastifyInstance) {
  const { db, catalog, homePages } = app.services;
  app.addHook('onRequest', requireAuth);

  // Reads workouts and events once for the whole range and then deals them out by day, instead of
  // querying per day. For the centre 2024-03-15 the range runs from 2024-03-01 to 2024-03-29, both
  // ends included.
  async function dayGroups(userId: number, center: Day) {
    const from = addDays(center, -DAYS_BEFORE);
    const to = addDays(center, DAYS_AFTER);
    const workouts = await scheduledBetween(db, catalog, userId, from, to);
    const events = (await db.all(
      'SELECT * FROM events WHERE user_id = ? AND date BETWEEN ? AND ? ORDER BY date, start_time, id',
      userId,
      from,
      to,
    )) as EventRow[];
    const groups = [];
    // A day with nothing on it still gets a group with empty `data`; skipping it would move the
    // asked day away from its fixed position.
    for (let day = from; day <= to; day = addDays(day, 1)) {
      groups.push({
        date: dayAsDateTime(day),
        data: [
          ...workouts.filter((w) => w.day === day).map(({ day: _day, ...rest }) => rest),
          ...events
            .filter((e) => e.date === day)
            .map((e) => ({ ...e, date: dayAsDateTime(e.date), workout_id: null })),
        ],
      });
    }
    return groups;
  }

  app.get(
    '/api/events',
    async (request) => await dayGroups(request.user.id, today(request.user.time_zone)),
  );

  app.get('/api/events/:day', async (request) => {
    // The path parameter arrives decoded already.
    const { day: text } = request.params as { day: string };
    // A date-time names the calendar day of its UTC midnight, as the month view sends it.
    const day = readDay(text, 'UTC');
    if (!day) throw badRequest('The day must be "YYYY-MM-DD" or an ISO 8601 date-time.');
    return await dayGroups(request.user.id, day);
  });

  app.post('/api/events', onceOnly(), async (request) => {
    const body = parse(eventBody, request.body);
    // A picked date-time falls on the user's own calendar day.
    const day = readDay(body.date, zoneOf(request.user.time_zone));
    if (!day) throw badRequest('date: must be a day or an ISO 8601 date-time');
    if (!isPlausibleDay(day)) throw badRequest('date: must be a day of these years');
    // `RETURNING *` hands back the stored row with its new id, so no second read is needed. A
    // missing or null description is stored as an empty text.
    const row = (await db.get<EventRow>(
      `INSERT INTO events (user_id, name, description, date, start_time, end_time, created_at) VALUES (?,?,?,?,?,?,?)
       RETURNING *`,
      request.user.id,
      body.name,
      body.description ?? '',
      day,
      body.start_time,
      body.end_time,
      nowIso(),
    ))!;
    return { ...row, date: dayAsDateTime(row.date) };
  });

  app.put('/api/scheduled-workouts/reschedule/:id', onceOnly(), async (request) => {
    const id = idOf(request, 'id');
    const body = parse(moveBody, request.body);
    // Read in UTC, unlike the date of a new event, which is read in the user's own zone.
    const target = readDay(body.date, 'UTC');
    if (!target) throw badRequest('date: must be a day "YYYY-MM-DD"');
    await rescheduleWorkout(
      db,
      request.user.id,
      id,
      target,
      body.moveAll === true,
      request.user.time_zone,
    );
    // Comes after the awaited move: a home page built in between could still show the old day. A
    // move that throws never gets here.
    homePages.forget(request.user.id);
    return { ok: true };
  });
}
