import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** Cache headers of a file whose name changes with its content, and of everything else. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Files named after their content: the bundles under `_expo/static/`, and assets whose name
 * carries a hash (`picture.3f2a…e1.png`, `font.3f2a…e1@2x.ttf`). A new build gives them new
 * names, so a browser may keep them for good; anything else is asked about on every use.
 */
export function isContentHashed(urlPath: string): boolean {
  if (urlPath.startsWith('/_expo/static/')) return true;
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath));
}

export const hasWebBuild = (webDir: string) => existsSync(path.join(webDir, 'index.html'));

/**
 * The web build's files, each as the `.br` or `.gz` made beside it at build time when the
 * browser takes that encoding (see scripts/precompress.mjs); a build without them is compressed
 * as it is sent, by the compression plugin.
 */
export async function webBuildRoutes(app: FastifyInstance, webDir: string) {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: false,
    index: false,
    preCompressed: true,
    // The compressed twins are served in place of their originals, never under their own names.
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (response, filePath) => {
      const urlPath = `/${path.relative(webDir, filePath).split(path.sep).join('/')}`;
      response.setHeader('cache-control', isContentHashed(urlPath) ? IMMUTABLE : REVALIDATE);
      response.setHeader('vary', 'accept-encoding');
    },
  });
}

export interface IndexPage {
  html: string;
  etag: string;
  br: Buffer;
  gzip: Buffer;
}

export function readIndexPage(webDir: string): IndexPage | null {
  if (!hasWebBuild(webDir)) return null;
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return {
    html,
    etag: `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`,
    br: brotliCompressSync(html),
    gzip: gzipSync(html, { level: 9 }),
  };
}

/** The encodings a request takes, as `accept-encoding` lists them (without `q=0`). */
function acceptedEncodings(request: FastifyRequest): Set<string> {
  const header = request.headers['accept-encoding'];
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

/**
 * The app's page, for its own path and every path the app routes on the client. Its name never
 * changes, so a browser revalidates it each time and gets a 304 while the build is the same.
 */
export function sendIndexPage(request: FastifyRequest, reply: FastifyReply, page: IndexPage) {
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', REVALIDATE)
    .header('etag', page.etag)
    .header('vary', 'accept-encoding');
  const known = request.headers['if-none-match'];
  if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === page.etag)) {
    return reply.status(304).send();
  }
  const accepted = acceptedEncodings(request);
  if (accepted.has('br')) return reply.header('content-encoding', 'br').send(page.br);
  if (accepted.has('gzip')) return reply.header('content-encoding', 'gzip').send(page.gzip);
  return reply.send(page.html);
}
