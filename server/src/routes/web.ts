import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { definitionOf } from '../domain/achievements.ts';
import { achievementSvg } from '../domain/achievementArt.ts';
import { uploadOwner } from '../domain/uploads.ts';
import { canSeeContent, findUser } from '../domain/users.ts';
import { bearerToken, requireAuth } from '../http/context.ts';
import { captchaPage, noWebBuildPage, privacyPolicyPage, termsPage } from './pages.ts';
import { hasWebBuild, readIndexPage, sendIndexPage, webBuildRoutes } from './webBuild.ts';

/** One origin: the web app, media, the legal pages and the captcha page beside the API. */
export async function webRoutes(app: FastifyInstance) {
  const { settings, captcha } = app.services;

  app.get('/api/health', async () => ({ ok: true }));

  app.post('/api/captcha/token', async () => captcha.issue());

  const html = (text: string) => async (_request: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(text);
  app.get('/captcha', html(captchaPage));
  app.get('/privacy-policy', html(privacyPolicyPage));
  app.get('/terms', html(termsPage));

  app.get('/media/achievements/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([a-z-]+?)-(light|dark)(-disabled)?\.svg$/.exec(file);
    const definition = match ? definitionOf(match[1]) : undefined;
    if (!match || !definition) return reply.status(404).send({ message: 'No such picture.' });
    return reply
      .header('x-content-type-options', 'nosniff')
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(achievementSvg(definition, match[2] as 'light' | 'dark', Boolean(match[3])));
  });

  const uploads = path.join(settings.dataDir, 'uploads');
  mkdirSync(uploads, { recursive: true, mode: 0o700 });
  await app.register(async (scope) => {
    scope.addHook('onRequest', requirePictureAccess);
    await scope.register(fastifyStatic, {
      root: uploads,
      prefix: '/media/uploads/',
      decorateReply: false,
      index: false,
      setHeaders: noSniff,
    });
  });
  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    setHeaders: noSniff,
  });

  if (hasWebBuild(settings.webDir)) await webBuildRoutes(app, settings.webDir);
}

// A picture is served as the picture it is, never taken for a page or a script.
const noSniff = (response: { setHeader(name: string, value: string): unknown }) =>
  response.setHeader('x-content-type-options', 'nosniff');

/**
 * Post pictures of a private account. A browser loads pictures with no credentials, so an upload's
 * random name is what keeps it out of reach: it is only ever given in answers the account's
 * privacy allows. A request that does carry a token (as the phone apps' image loaders can) is
 * checked against that privacy too, and answered as if the picture did not exist.
 */
async function requirePictureAccess(request: FastifyRequest, reply: FastifyReply) {
  if (!bearerToken(request)) return;
  // Upload names are plain ASCII: the last segment as sent is the name.
  const name = request.url.split('?')[0].split('/').pop() ?? '';
  const owner = uploadOwner(name);
  if (!owner?.isPost) return;
  const { db } = request.server.services;
  await requireAuth.call(request.server, request, reply);
  const account = await findUser(db, owner.userId);
  if (account && !(await canSeeContent(db, request.user.id, account)))
    return reply.status(404).send({ message: 'No such picture.' });
}

/** Unknown page paths get the web app (it routes on the client); unknown API paths a 404. */
export function installNotFound(app: FastifyInstance) {
  const indexPage = readIndexPage(app.services.settings.webDir);
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    // A missing bundle or asset is a 404: the page in its place would be run as a script.
    const isPage = request.method === 'GET' && !/^\/(api|media|_expo|assets)\//.test(url);
    if (isPage && indexPage) return sendIndexPage(request, reply, indexPage);
    if (isPage) return reply.type('text/html; charset=utf-8').send(noWebBuildPage);
    return reply.status(404).send({ message: `No such endpoint: ${request.method} ${url}` });
  });
}
