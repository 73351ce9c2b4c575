import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { definitionOf } from '../domain/achievements.ts';
import { achievementSvg } from '../domain/achievementArt.ts';
import { captchaPage, noWebBuildPage, privacyPolicyPage, termsPage } from './pages.ts';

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
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(achievementSvg(definition, match[2] as 'light' | 'dark', Boolean(match[3])));
  });

  const uploads = path.join(settings.dataDir, 'uploads');
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/media/uploads/',
    decorateReply: false,
    index: false,
  });
  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
  });

  if (hasWebBuild(settings.webDir)) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      wildcard: false,
      index: false,
    });
  }
}

const hasWebBuild = (webDir: string) => existsSync(path.join(webDir, 'index.html'));

/** Unknown page paths get the web app (it routes on the client); unknown API paths a 404. */
export function installNotFound(app: FastifyInstance) {
  const { webDir } = app.services.settings;
  const indexHtml = hasWebBuild(webDir)
    ? readFileSync(path.join(webDir, 'index.html'), 'utf8')
    : null;
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isPage =
      request.method === 'GET' && !url.startsWith('/api/') && !url.startsWith('/media/');
    if (isPage) return reply.type('text/html; charset=utf-8').send(indexHtml ?? noWebBuildPage);
    return reply.status(404).send({ message: `No such endpoint: ${request.method} ${url}` });
  });
}
