/*
 * Lists the user's notifications in full, singly or by page, and lets one user send another a
 * short message that arrives as a notification. The reads share `listNotifications` and differ
 * only in limit and offset. A message has to pass the body, receiver and follow checks before
 * `notifier.notify` runs, so a refused one notifies nobody.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { award } from '../domain/achievements.ts';
import { countNotifications, displayName, listNotifications } from '../domain/notifications.ts';
import { requireUser } from '../domain/users.ts';
import { badRequest, forbidden, parse } from '../errors.ts';
import { idParam, pageOf, paged, requireAuth } from '../http/context.ts';
import { routeLimit } from '../http/limits.ts';
import { visibleText } from '../http/visibleText.ts';
import { onceOnly } from '../http/idempotency.ts';

/**
 * Caps the unpaged list; entries beyond it can be reached through the paged route.
 */
const ALL_LIMIT = 200;

const messageBody = z.object({
  receiver_id: idParam,
  message: visibleText(
    z.string().trim().min(1, 'is required').max(200, 'can have at most 200 characters'),
  ),
});

export async function notificationRoutes(app: FastifyInstance) {
  const { db, notifier, settings } = app.services;
  app.addHook('onRequest', requireAuth);

  app.get(
    '/api/notifications',
    async (request) => await listNotifications(db, request.user.id, ALL_LIMIT, 0),
  );

  app.get('/api/notifications/last', async (request, reply) => {
    const [last] = await listNotifications(db, request.user.id, 1, 0);
    // Serialized by hand because Fastify sends a bare `null` as an empty body; this way a user
    // without notifications gets the JSON text `null`.
    return reply.type('application/json').send(JSON.stringify(last ?? null));
  });

  app.post('/api/notifications/grid/:page/:limit', async (request) => {
    const { page, limit } = pageOf(request);
    // Pages count from 1: page 3 with a limit of 20 skips (3 - 1) * 20 = 40 entries.
    const docs = await listNotifications(db, request.user.id, limit, (page - 1) * limit);
    return paged(docs, await countNotifications(db, request.user.id), page, limit);
  });

  // A person sends a few encouragements a minute; a flood of them would bury the receiver's list.
  const messageLimit = routeLimit({
    max: settings.messagesPerMinute,
    windowSeconds: 60,
    message: 'Too many messages.',
    // Counting per account keeps people who share one address from using up each other's
    // allowance.
    key: (request) => `messages:${request.user.id}`,
    hook: 'preHandler',
  });

  app.post('/api/notifications', onceOnly(messageLimit), async (request) => {
    const body = parse(messageBody, request.body);
    const me = request.user;
    if (body.receiver_id === me.id) throw badRequest('You cannot send a message to yourself.');
    // Called for its refusal only; the result is not used.
    await requireUser(db, body.receiver_id);
    // Messages go only between users where one follows the other.
    const related = await db.get(
      `SELECT 1 FROM follows WHERE accepted = 1 AND ((follower_id = @a AND followee_id = @b)
           OR (follower_id = @b AND followee_id = @a))`,
      { a: me.id, b: body.receiver_id },
    );
    // The query accepts a follow in either direction, but a request still waiting for an answer
    // does not count.
    if (!related)
      throw forbidden('You can only send messages to people you follow or who follow you.');
    // The sender's name is put in front after the length check, so the text passed on can be
    // longer than the 200 characters allowed for the message.
    await notifier.notify(
      body.receiver_id,
      me.id,
      'sendMessage',
      `${displayName(me)}: ${body.message}`,
    );
    return (await award(db, me.id, ['first-message'])) ?? { sent: true };
  });
}
