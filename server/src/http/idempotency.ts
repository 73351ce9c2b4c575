import { createHash } from 'node:crypto';

import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/connection.ts';
import { IdempotencyKeys } from '../domain/idempotencyKeys.ts';
import { HttpError } from '../errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A request of this route that carries an Idempotency-Key is applied once per key. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    /** The key this request holds while it is handled (see `installIdempotency`). */
    idempotencyClaim?: { userId: number; key: string; settled: boolean };
  }
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on an answer given again from the store rather than by handling the request. */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** The route options of a route whose writes are applied once per key, with its other settings. */
export const onceOnly = (config: FastifyContextConfig = {}) => ({
  config: { ...config, idempotent: true },
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const KEY_PRUNE_INTERVAL_MS = 60 * 60 * 1000;

// Answers that say nothing final about the request: it may be sent again and applied then.
const PASSING_STATUSES = new Set([408, 409, 425, 429]);
const keepsAnswer = (status: number) =>
  status >= 200 && status < 500 && !PASSING_STATUSES.has(status);

/** The same JSON value whatever the order of its fields. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, field]) => `${JSON.stringify(name)}:${canonical(field)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** What makes two requests the same: method, address and body (whatever its fields' order). */
export function requestFingerprint(method: string, url: string, body: unknown): string {
  return createHash('sha256')
    .update(`${method} ${url}\n${canonical(body)}`)
    .digest('hex');
}

/**
 * The once-only layer of the routes marked `idempotent`: a request with an Idempotency-Key (a
 * UUID) is handled once per account and key, and its answer is kept for a day; a repeat gets
 * that answer again without being applied, a repeat while the first is still handled gets 409
 * (try again shortly), and the key sent with another request is refused with 422. Failures of
 * ours (5xx) and passing refusals keep nothing, so a repeat is applied then. Requests without the
 * header are handled as always.
 *
 * Installed before the hook that writes the server's address into answers, so an answer is kept
 * as the handler gave it and a repeat's answer names the address it was asked at.
 */
export function installIdempotency(app: FastifyInstance, db: Db): void {
  const keys = new IdempotencyKeys(db);

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.routeOptions.config?.idempotent) return;
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    if (typeof header !== 'string' || !UUID.test(header)) {
      throw new HttpError(400, 'The Idempotency-Key must be a UUID.');
    }
    // Keys are per account: a route without a signed-in user has nothing to keep them under.
    if (!request.user) return;
    const key = header.toLowerCase();
    const userId = request.user.id;
    const fingerprint = requestFingerprint(request.method, request.url, request.body);
    const kept = await keys.find(userId, key);
    if (!kept) {
      if (await keys.claim(userId, key, fingerprint)) {
        request.idempotencyClaim = { userId, key, settled: false };
        return;
      }
    }
    const entry = kept ?? (await keys.find(userId, key));
    if (entry && entry.fingerprint !== fingerprint) {
      throw new HttpError(422, 'This Idempotency-Key was already used for another request.');
    }
    if (!entry || entry.status === null || entry.body === null) {
      reply.header('retry-after', '1');
      throw new HttpError(409, 'A request with this Idempotency-Key is still being handled.');
    }
    reply.code(entry.status).header(REPLAYED_HEADER, 'true');
    if (entry.contentType) reply.type(entry.contentType);
    return reply.send(entry.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim || claim.settled) return payload;
    claim.settled = true;
    if (typeof payload === 'string' && keepsAnswer(reply.statusCode)) {
      const type = reply.getHeader('content-type');
      await keys.keep(
        claim.userId,
        claim.key,
        reply.statusCode,
        type ? String(type) : null,
        payload,
      );
    } else {
      await keys.release(claim.userId, claim.key);
    }
    return payload;
  });

  // An answer that never went out (the connection closed first) leaves the key free.
  app.addHook('onResponse', async (request) => {
    const claim = request.idempotencyClaim;
    if (claim && !claim.settled) {
      claim.settled = true;
      await keys.release(claim.userId, claim.key);
    }
  });

  const timer = setInterval(() => void keys.prune().catch(() => undefined), KEY_PRUNE_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
