/*
 * Answers signed-in users' requests for goals, preferences, program records and the home page, and
 * starts programs. The home page is kept as finished JSON text per user and served again while its
 * key still matches. Starting a program drops that text, so the next request builds it anew.
 */
import type { FastifyInstance } from 'fastify';

import { award } from '../domain/achievements.ts';
import { today } from '../domain/dates.ts';
import { homePageJson } from '../domain/homePageJson.ts';
import { programRecord, startProgram } from '../domain/programs.ts';
import { idOf, originOf, requireAuth } from '../http/context.ts';

export async function programRoutes(app: FastifyInstance) {
  const { db, catalog, homePages } = app.services;
  app.addHook('onRequest', requireAuth);

  app.get('/api/goals', async () => await db.all('SELECT id, name FROM goals ORDER BY id'));
  app.get(
    '/api/preferences',
    async () => await db.all('SELECT id, name FROM preferences ORDER BY id'),
  );

  app.get('/api/programs/for-home-page', async (request, reply) => {
    const { user } = request;
    const origin = originOf(request);
    // The key changes with the user's own calendar day and with the origin, so text built
    // yesterday or for another host is not reused.
    const key = `${today(user.time_zone)} ${origin}`;
    let json = homePages.get(user.id, key);
    if (!json) {
      json = await homePageJson(db, catalog, user, origin);
      homePages.set(user.id, key, json);
    }
    return reply.type('application/json').send(json);
  });

  app.get(
    '/api/programs/:programId',
    async (request) =>
      await programRecord(db, catalog, request.user.id, idOf(request, 'programId')),
  );

  app.post('/api/programs/start/:programId', async (request) => {
    const programId = idOf(request, 'programId');
    const { started } = await startProgram(
      db,
      catalog,
      request.user.id,
      programId,
      today(request.user.time_zone),
    );
    // Dropped even when `started` is false; the award below is tried only for a real start.
    homePages.forget(request.user.id);
    const achievement = started ? await award(db, request.user.id, ['program-started']) : null;
    return { started, ...(achievement ? { achievement } : {}) };
  });
}
