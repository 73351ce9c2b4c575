/*
 * Lays out a small web build in a temporary directory, runs the real precompression step over it
 * and checks how the server sends it: cache lifetimes, encodings, etags and 404s. The last part
 * checks compression of API answers and how a request body marked as compressed is met. All tests
 * share one directory and one app, made once in beforeAll, so a test that changed a file would
 * affect those after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompressWebBuild } from '../../scripts/precompress.mjs';
import { isContentHashed } from '../src/routes/webBuild.ts';
import { makeApp, type TestApp } from './helpers.ts';

const BUNDLE = '/_expo/static/js/web/index-8c1587de97f32c695f90c38d72b26202.js';
const LAZY_CHUNK = '/_expo/static/js/web/PlayWorkoutScreen-8b54dd38d19ffc39fd0557b6d70770a9.js';
const ASSET = '/assets/src/assets/images/logo.5507b88947824d6d233037b7b8847709@2x.png';
const FAVICON = '/favicon.ico';
const MANIFEST = '/manifest.json';
// The service worker: its name never changes, so a browser must ask for it afresh.
const WORKER = '/sw.js';

// Text that compresses well and is far above the compression threshold.
const bundleText = Array.from(
  { length: 4000 },
  (_, i) => `__d(function(){return ${i % 97}});`,
).join('\n');
const lazyText = `console.log(${JSON.stringify('x'.repeat(5000))});`;
/**
 * The trailing spaces only add size: the page is expected to be sent compressed, and they do not
 * change what it shows.
 */
const indexHtml = `<!DOCTYPE html><html><body><div id="root"></div><script src="${BUNDLE}" defer></script>${' '.repeat(2000)}</body></html>`;

let webDir: string;
let t: TestApp;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'quelmo-web-build-'));
  // Takes the address a file will have and writes it at the matching place. Splitting
  // `/index.html` gives an empty first part, which `path.join` ignores, so the file lands directly
  // in `webDir`.
  const write = (urlPath: string, content: string | Buffer) => {
    const file = path.join(webDir, ...urlPath.split('/'));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  };
  write('/index.html', indexHtml);
  write(BUNDLE, bundleText);
  // Written as raw bytes, so a later comparison can show that the picture was sent unaltered.
  write(ASSET, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  write(FAVICON, Buffer.alloc(600, 7));
  write(MANIFEST, JSON.stringify({ name: 'Quelmo', padding: 'p'.repeat(3000) }));
  write(WORKER, `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
  // As a build leaves it: twins of what compresses, none of the picture. The lazy chunk is
  // added afterwards, as a build made without the step would have it.
  precompressWebBuild(webDir);
  write(LAZY_CHUNK, lazyText);
  t = await makeApp({ webDir });
});

afterAll(async () => {
  // `t` may be unset if the setup failed; the directory is then still removed. The app closes
  // first because it serves from that directory.
  await t?.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Undoes the encoding named in the answer's header. Anything other than `br` or `gzip` is read as
 * plain text.
 */
const decoded = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br'
    ? brotliDecompressSync(body).toString()
    : encoding === 'gzip'
      ? gunzipSync(body).toString()
      : body.toString();

describe('content-hashed names', () => {
  // Being under `/_expo/static/` is enough, even for `main.css` with no hash in its name. Under
  // `/assets/` the file name must carry the hash; a folder of hex digits does not count. A wrong
  // `true` would let browsers keep an outdated file under an unchanged name.
  it.each([
    [BUNDLE, true],
    ['/_expo/static/css/web/main.css', true],
    [ASSET, true],
    ['/assets/fonts/Inter.0123456789abcdef0123456789abcdef.ttf', true],
    ['/index.html', false],
    [FAVICON, false],
    [MANIFEST, false],
    ['/assets/src/assets/images/logo.png', false],
    ['/assets/deadbeef/logo.png', false],
  ])('%s is hashed: %s', (urlPath, hashed) => {
    expect(isContentHashed(urlPath)).toBe(hashed);
  });
});

describe('serving the web build', () => {
  // 31536000 seconds is 365 days, right only where new content gets a new name. `no-cache` still
  // lets a browser store the file but makes it ask before each use. The page needs that, since it
  // names the current bundle; `/` and `/profile/settings` both answer with it.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [LAZY_CHUNK, 'public, max-age=31536000, immutable'],
    [ASSET, 'public, max-age=31536000, immutable'],
    [FAVICON, 'no-cache'],
    [MANIFEST, 'no-cache'],
    [WORKER, 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/profile/settings', 'no-cache'],
  ])('%s is sent with cache-control %s', async (url, cacheControl) => {
    const response = await t.call({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the service worker as a script, which a browser registers only as such', async () => {
    const response = await t.call({ method: 'GET', url: WORKER });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
  });

  // Brotli wins although it is listed third, and `br;q=0` means the client refuses it, so gzip is
  // used. With nothing usable on offer the plain file is sent.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'sends the bundle made at build time to accept-encoding "%s" as %s',
    async (accept, encoding) => {
      const response = await t.call({
        method: 'GET',
        url: BUNDLE,
        headers: { 'accept-encoding': accept },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/javascript/);
      // Expected for the plain answer too: without it a shared cache could hand a brotli copy to a
      // client that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // The bundle is 111579 characters long, so a compressed answer must stay below about 22316
      // bytes. A header set on an uncompressed body would fail here.
      if (encoding) expect(response.rawPayload.length).toBeLessThan(bundleText.length / 5);
      expect(decoded(encoding, response.rawPayload)).toBe(bundleText);
    },
  );

  // The lazy chunk was written after the precompression step, so the server has to compress it
  // itself, with the same cache lifetime as a file that has twins.
  it('compresses a file the build left without twins as it sends it', async () => {
    const response = await t.call({
      method: 'GET',
      url: LAZY_CHUNK,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(gunzipSync(response.rawPayload).toString()).toBe(lazyText);
  });

  it('sends pictures as they are, and never a twin under its own name', async () => {
    const picture = await t.call({
      method: 'GET',
      url: ASSET,
      headers: { 'accept-encoding': 'br' },
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // The twins are another form of the bundle, chosen by `accept-encoding`, and have no address
    // of their own.
    const twin = await t.call({ method: 'GET', url: `${BUNDLE}.br` });
    expect(twin.statusCode).toBe(404);
  });

  it('answers a missing bundle or asset with a 404, not with the page', async () => {
    // A page opened before a new build may still ask for old chunks. Answering with the HTML page
    // and status 200 would make the browser try to run it as a script.
    for (const url of ['/_expo/static/js/web/gone-0123456789abcdef.js', '/assets/gone.png']) {
      const response = await t.call({ method: 'GET', url });
      expect(response.statusCode, url).toBe(404);
      expect(response.headers['content-type'], url).toMatch(/json/);
    }
  });

  it('sends the page compressed with an etag, and a 304 while the build is the same', async () => {
    // The etag is taken from an app path and used at `/` below, so both addresses must give the
    // same tag for the same page.
    const first = await t.call({
      method: 'GET',
      url: '/programs/3',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(first.rawPayload).toString()).toBe(indexHtml);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    // `If-None-Match` may hold the tag as sent, marked weak with `W/`, as a proxy may do, or in a
    // list with others. Each form has to count as a match.
    for (const known of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await t.call({ method: 'GET', url: '/', headers: { 'if-none-match': known } });
      expect(again.statusCode, known).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    // A tag from another build must bring the full page. No encoding is asked for, so the body can
    // be compared as text.
    const changed = await t.call({
      method: 'GET',
      url: '/',
      headers: { 'if-none-match': '"old"' },
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toBe(indexHtml);
  });
});

describe('compressed answers', () => {
  it('compresses a large JSON answer after the media origin is put in, and leaves small ones', async () => {
    const token = await t.signIn('+15550000001');
    const home = await t.call({
      method: 'GET',
      url: '/api/programs/for-home-page',
      token,
      headers: { 'accept-encoding': 'gzip', host: 'quelmo.test' },
    });
    expect(home.statusCode).toBe(200);
    expect(home.headers['content-encoding']).toBe('gzip');
    const text = gunzipSync(home.rawPayload).toString();
    expect(text).not.toContain('{{origin}}');
    expect(text).toContain('http://quelmo.test/media/');
    // The client accepts gzip here too, so it is the small size of `{"ok":true}` that keeps the
    // answer plain.
    const health = await t.call({
      method: 'GET',
      url: '/api/health',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(health.headers['content-encoding']).toBeUndefined();
    expect(health.json()).toEqual({ ok: true });
  });

  it('takes request bodies only as sent', async () => {
    // The header claims gzip but the body is plain `{}`. The server may ignore the header and
    // answer 200 or refuse with 415, but must not fail over the mismatch.
    const response = await t.call({
      method: 'POST',
      url: '/api/captcha/token',
      headers: { 'content-encoding': 'gzip', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(response.statusCode).not.toBe(500);
    expect(response.statusCode === 200 || response.statusCode === 415).toBe(true);
  });
});
