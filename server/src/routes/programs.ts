import type { FastifyInstance } from 'fastify';

import { award } from '../domain/achievements.ts';
import { today } from '../domain/dates.ts';
import { homePage, programRecord, startProgram } from '../domain/programs.ts';
import { idOf, requireAuth } from '../http/context.ts';

export async function programRoutes(app: FastifyInstance) {
  const { db, catalog } = app.services;
  app.addHook('onRequest', requireAuth);

  app.get('/api/goals', async () => db.prepare('SELECT id, name FROM goals ORDER BY id').all());
  app.get('/api/preferences', async () =>
    db.prepare('SELECT id, name FROM preferences ORDER BY id').all(),
  );

  app.get('/api/programs/for-home-page', async (request) => homePage(db, catalog, request.user));

  app.get('/api/programs/:programId', async (request) =>
    programRecord(db, catalog, request.user.id, idOf(request, 'programId')),
  );

  app.post('/api/programs/start/:programId', async (request) => {
    const programId = idOf(request, 'programId');
    const { started } = startProgram(
      db,
      catalog,
      request.user.id,
      programId,
      today(request.user.time_zone),
    );
    const achievement = started ? award(db, request.user.id, ['program-started']) : null;
    return { started, ...(achievement ? { achievement } : {}) };
  });
}
