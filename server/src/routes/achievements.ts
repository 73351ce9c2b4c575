/*
 * Gives a signed-in caller one user's achievement map; `requireContentAccess` runs first, and the
 * map is read for the owner it returns rather than for the raw path id.
 */
import type { FastifyInstance } from 'fastify';

import { achievementMap } from '../domain/achievements.ts';
import { requireContentAccess } from '../domain/users.ts';
import { idOf, requireAuth } from '../http/context.ts';

export async function achievementRoutes(app: FastifyInstance) {
  const { db } = app.services;
  app.addHook('onRequest', requireAuth);

  app.get('/api/achievements/:id', async (request) => {
    const owner = await requireContentAccess(db, request.user.id, idOf(request, 'id'));
    return await achievementMap(db, owner.id);
  });
}
