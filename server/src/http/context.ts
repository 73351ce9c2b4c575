import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Db } from '../db/connection.ts';
import type { AuthCache } from '../domain/authCache.ts';
import type { CaptchaService } from '../domain/captcha.ts';
import type { Catalog } from '../domain/catalog.ts';
import type { Directory } from '../domain/directory.ts';
import type { PerUserCache } from '../domain/userCache.ts';
import type { Notifier } from '../domain/notifications.ts';
import type { PicturePool } from '../domain/picturePool.ts';
import type { PushHub } from '../domain/push.ts';
import type { ContactAllowance } from '../domain/contactAllowance.ts';
import type { SessionStore } from '../domain/sessions.ts';
import type { SignInService } from '../domain/signIn.ts';
import { verifyAccessToken, type TokenPayload } from '../domain/tokens.ts';
import type { UserRow } from '../domain/users.ts';
import { parse, unauthorized } from '../errors.ts';
import type { Settings } from '../settings.ts';

export interface Services {
  db: Db;
  settings: Settings;
  catalog: Catalog;
  auth: AuthCache;
  directory: Directory;
  /** Serialised home page data per user and day. */
  homePages: PerUserCache;
  captcha: CaptchaService;
  signIn: SignInService;
  sessions: SessionStore;
  contactAllowance: ContactAllowance;
  push: PushHub;
  notifier: Notifier;
  /** Worker threads that read uploaded pictures. */
  pictures: PicturePool;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
  interface FastifyRequest {
    user: UserRow;
    /** The verified token the request came with. */
    token: TokenPayload;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

/** Hook for routes that need a signed-in user: a valid, unexpired token of an existing user. */
export async function requireAuth(
  this: { services: Services },
  request: FastifyRequest,
  _reply: FastifyReply,
) {
  const { settings, auth, sessions } = request.server.services;
  const token = bearerToken(request);
  if (!token) throw unauthorized('Please sign in.');
  let payload = auth.token(token);
  if (!payload) {
    payload = verifyAccessToken(settings, token) ?? undefined;
    if (payload) auth.rememberToken(token, payload);
  }
  if (!payload || payload.exp * 1000 <= Date.now()) throw unauthorized('Your session has expired.');
  const session = await sessions.liveSession(payload);
  if (!session) throw unauthorized('Your session has ended. Please sign in again.');
  // The user row comes fresh with the session, so a user removed (by anyone) is noticed here.
  const { user } = session;
  if (!user) {
    auth.forgetUser(payload.id);
    request.server.services.homePages.forget(payload.id);
    throw unauthorized('Please sign in again.');
  }
  request.user = user;
  request.token = payload;
}

export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/**
 * An id: a positive whole number, or its digits as text (paths carry text). Anything else is
 * refused, `true`, "1e3" and " 7" included, which a plain coercion would take for numbers.
 */
export const idParam = z.preprocess(
  (value) => (typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value),
  z
    .number({ invalid_type_error: 'must be a number' })
    .int('must be a whole number')
    .positive('must be positive'),
);

/** Far beyond any list here, and small enough that page × limit stays a safe SQL offset. */
export const MAX_PAGE = 100_000;
export const MAX_PAGE_SIZE = 100;

// Digits only: "1e308", "-1", "2.5", "0x10" or " 3" are no page numbers, whatever Number() says.
const pageNumber = (name: string, max: number) =>
  z
    .string()
    .regex(/^\d{1,9}$/, `${name} must be a whole number`)
    .transform(Number)
    .refine((value) => value >= 1, `${name} must be 1 or more`)
    .refine((value) => value <= max, `${name} must be ${max} or less`);

export const pageParams = z.object({
  page: pageNumber('page', MAX_PAGE),
  limit: pageNumber('limit', MAX_PAGE_SIZE),
});

const PAGE_NUMBER = /^\d{1,9}$/;
const inRange = (text: unknown, max: number) =>
  typeof text === 'string' && PAGE_NUMBER.test(text) && Number(text) >= 1 && Number(text) <= max;

/**
 * The page and page size of a list request. Every list asks this, and the schema costs several
 * times the list's own work, so plain good numbers are taken as they are and only the rest goes
 * through the schema, which words the refusal.
 */
export function pageNumbers(params: unknown): { page: number; limit: number } {
  const { page, limit } = (params ?? {}) as Record<string, unknown>;
  if (inRange(page, MAX_PAGE) && inRange(limit, MAX_PAGE_SIZE))
    return { page: Number(page), limit: Number(limit) };
  return parse(pageParams, params);
}

export function pageOf(request: FastifyRequest) {
  return pageNumbers(request.params);
}

export function paged<T>(docs: T[], totalDocs: number, page: number, limit: number) {
  return {
    docs,
    totalDocs,
    limit,
    page,
    totalPages: Math.ceil(totalDocs / limit),
    hasNextPage: page * limit < totalDocs,
  };
}

export function idOf(request: FastifyRequest, name: string): number {
  return parse(z.object({ [name]: idParam }), request.params)[name] as number;
}
