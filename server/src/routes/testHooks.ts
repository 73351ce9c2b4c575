import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { notFound, parse } from '../errors.ts';
import { seedDatabase } from '../../seed/seed.ts';
import { phoneNumber } from './auth.ts';

/** Routes that exist only with TEST_HOOKS=1, for browser tests. */
export async function testHookRoutes(app: FastifyInstance) {
  const { signIn, captcha, db, catalog, directory, homePages, auth } = app.services;

  app.get('/api/__test__/last-code/:phoneNumber', async (request) => {
    const params = parse(z.object({ phoneNumber }), request.params);
    const code = signIn.lastCodes.get(params.phoneNumber);
    if (!code) throw notFound('No code was sent to this number.');
    return { code };
  });

  app.post('/api/__test__/captcha-token', async () => ({ token: captcha.issue().token }));

  // Puts the seed content back, so a browser test can start from the documented state.
  app.post('/api/__test__/reset', async () => {
    seedDatabase(db);
    catalog.reload();
    directory.invalidate();
    homePages.clear();
    auth.clear();
    signIn.lastCodes.clear();
    return { ok: true };
  });
}
