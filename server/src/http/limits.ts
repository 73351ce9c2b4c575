import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';

export interface RouteLimit {
  /** Requests allowed per key within the window; 0 leaves the route unlimited. */
  max: number;
  windowSeconds: number;
  /** The first sentence of the 429 answer; the waiting time follows. */
  message: string;
  /** By default the client's address (the socket's: forwarded-for headers are not trusted). */
  key?: (request: FastifyRequest) => string;
  /** `preHandler` to key by the signed-in user, who is known only after the sign-in check. */
  hook?: RateLimitOptions['hook'];
}

/** Route settings for a limit of @fastify/rate-limit (registered in `buildApp`). */
export function routeLimit(limit: RouteLimit): FastifyContextConfig {
  if (!limit.max) return {};
  return {
    rateLimit: {
      max: limit.max,
      timeWindow: limit.windowSeconds * 1000,
      keyGenerator: limit.key ?? ((request) => request.ip),
      ...(limit.hook ? { hook: limit.hook } : {}),
      errorResponseBuilder: (_request, context) =>
        new HttpError(429, `${limit.message} Please try again in ${context.after}.`),
    },
  };
}
