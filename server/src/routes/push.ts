import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError, notFound, parse } from '../errors.ts';
import { originOf, requireAuth } from '../http/context.ts';

/**
 * Development push channel: a server-sent-events stream per device token. The stream carries
 * the user's notifications, so it is opened like any other request of the user (bearer header),
 * and only in the session that registered the device token.
 */
export async function pushRoutes(app: FastifyInstance) {
  const { push, db, settings } = app.services;
  // Streams never end by themselves: end them so the server can close.
  app.addHook('preClose', async () => push.close());

  app.get('/api/push/stream/:deviceToken', { onRequest: requireAuth }, async (request, reply) => {
    const { deviceToken } = parse(
      z.object({ deviceToken: z.string().min(1).max(4096) }),
      request.params,
    );
    const device = (await db.get(
      'SELECT user_id, session_id FROM device_tokens WHERE token = ?',
      deviceToken,
    )) as { user_id: number; session_id: string | null } | undefined;
    if (device?.user_id !== request.user.id || device.session_id !== request.token.sid)
      throw notFound('This device is not registered.');
    const out = reply.raw;
    const opened = push.open({
      userId: request.user.id,
      sessionId: request.token.sid,
      deviceToken,
      origin: originOf(request),
      outlet: out,
    });
    if (!opened.ok) {
      reply.header('retry-after', String(settings.pushHeartbeatSeconds));
      throw new HttpError(503, 'Too many open push streams. Please try again later.');
    }
    reply.hijack();
    // The stream idles between messages; its heartbeats, not the idle timeout, keep it honest.
    request.raw.socket.setTimeout(0);
    request.raw.socket.setKeepAlive(true, settings.pushHeartbeatSeconds * 1000);
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    out.write(': connected\n\n');
    request.raw.on('close', opened.close);
    out.on('close', opened.close);
    out.on('error', opened.close);
  });
}
