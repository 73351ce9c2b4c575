import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { badRequest, notFound, parse } from '../errors.ts';
import { SeedOptionError } from '../../seed/people.ts';
import { seedDatabase } from '../../seed/seed.ts';
import { phoneNumber } from './auth.ts';

const userTotal = z.object({ phoneNumber, total: z.number().int().min(0).max(1000) }).strict();

/** What a test may add to the seed content; bounded, since each is built row by row. */
const resetOptions = z
  .object({
    directoryUsers: z.number().int().min(0).max(2000).optional(),
    followers: userTotal.optional(),
    notifications: userTotal.optional(),
  })
  .strict();

/** Routes that exist only with TEST_HOOKS=1, for browser tests. */
export async function testHookRoutes(app: FastifyInstance) {
  const { signIn, captcha, db, catalog, directory, homePages, auth, contactAllowance, sessions } =
    app.services;

  app.get('/api/__test__/last-code/:phoneNumber', async (request) => {
    const params = parse(z.object({ phoneNumber }), request.params);
    const code = signIn.lastCodes.get(params.phoneNumber);
    if (!code) throw notFound('No code was sent to this number.');
    return { code };
  });

  // A session of an existing user whose first token soon expires, to watch the app renew it;
  // with `ageSeconds` the session began that long ago, so its token may have expired already
  // (a phone opened a day later) or the session outlived its lifetime (a month later).
  app.post('/api/__test__/session', async (request) => {
    const body = parse(
      z
        .object({
          phoneNumber,
          ttlSeconds: z.number().int().min(1).max(3600),
          ageSeconds: z
            .number()
            .int()
            .min(0)
            .max(400 * 86_400)
            .optional(),
        })
        .strict(),
      request.body,
    );
    const user = (await db.get('SELECT id FROM users WHERE phone_number = ?', body.phoneNumber)) as
      { id: number } | undefined;
    if (!user) throw notFound('No user has this number.');
    return { token: await sessions.start(user.id, body.ttlSeconds, body.ageSeconds ?? 0) };
  });

  app.post('/api/__test__/captcha-token', async () => ({ token: captcha.issue().token }));

  // Puts the seed content back, so a browser test can start from the documented state, with
  // more directory users, followers or notifications where a test asks for them.
  app.post('/api/__test__/reset', async (request) => {
    const options = parse(resetOptions, request.body ?? {});
    try {
      // One transaction: options the content cannot meet leave the database as it was.
      await db.transaction((tx) => seedDatabase(tx, options));
    } catch (error) {
      if (error instanceof SeedOptionError) throw badRequest(error.message);
      throw error;
    }
    await catalog.reload();
    directory.invalidate();
    homePages.clear();
    auth.clear();
    signIn.lastCodes.clear();
    await signIn.clearLimits();
    await contactAllowance.clear();
    return { ok: true };
  });
}
