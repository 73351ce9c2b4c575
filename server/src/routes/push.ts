import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { withOrigin } from '../domain/media.ts';
import { parse } from '../errors.ts';
import { originOf } from '../http/context.ts';

/** Development push channel: one server-sent-events stream per device token. */
export async function pushRoutes(app: FastifyInstance) {
  const { push } = app.services;
  const open = new Set<import('node:http').ServerResponse>();
  // Streams never end by themselves: end them so the server can close.
  app.addHook('preClose', async () => {
    for (const out of open) out.end();
  });

  app.get('/api/push/stream/:deviceToken', (request, reply) => {
    const { deviceToken } = parse(
      z.object({ deviceToken: z.string().min(1).max(4096) }),
      request.params,
    );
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
    const unsubscribe = push.subscribe(deviceToken, (message) => {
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
