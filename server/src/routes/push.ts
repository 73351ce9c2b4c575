import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { withOrigin } from '../domain/media.ts';
import { notFound, parse } from '../errors.ts';
import { originOf, requireAuth } from '../http/context.ts';

/**
 * Development push channel: one server-sent-events stream per device token. The stream carries
 * the user's notifications, so it is opened like any other request of the user (bearer header)
 * and only for a device token registered to that user.
 */
export async function pushRoutes(app: FastifyInstance) {
  const { push, db } = app.services;
  const open = new Set<import('node:http').ServerResponse>();
  // Streams never end by themselves: end them so the server can close.
  app.addHook('preClose', async () => {
    for (const out of open) out.end();
  });

  app.get('/api/push/stream/:deviceToken', { onRequest: requireAuth }, (request, reply) => {
    const { deviceToken } = parse(
      z.object({ deviceToken: z.string().min(1).max(4096) }),
      request.params,
    );
    const owner = db
      .prepare('SELECT user_id FROM device_tokens WHERE token = ?')
      .get(deviceToken) as { user_id: number } | undefined;
    if (owner?.user_id !== request.user.id) throw notFound('This device is not registered.');
    const origin = originOf(request);
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    out.write(': connected\n\n');
    open.add(out);
    const unsubscribe = push.subscribe(deviceToken, request.user.id, (message) => {
      out.write(`data: ${withOrigin(JSON.stringify(message), origin)}\n\n`);
    });
    // Comments keep proxies and the browser from closing an idle stream.
    const keepAlive = setInterval(() => out.write(': ping\n\n'), 25_000);
    const close = () => {
      open.delete(out);
      clearInterval(keepAlive);
      unsubscribe();
    };
    request.raw.on('close', close);
    out.on('error', close);
  });
}
