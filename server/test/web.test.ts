import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { makeApp, type TestApp } from './helpers.ts';

let t: TestApp;
afterEach(async () => t?.close());

describe('one origin', () => {
  it('serves the web build with a fallback to index.html for app paths, but not for /api', async () => {
    const webDir = mkdtempSync(path.join(tmpdir(), 'quelmo-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<html><body>app shell</body></html>');
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    t = await makeApp({ webDir });
    expect((await t.call({ method: 'GET', url: '/' })).body).toContain('app shell');
    expect((await t.call({ method: 'GET', url: '/profile/settings' })).body).toContain('app shell');
    const bundle = await t.call({ method: 'GET', url: '/_expo/bundle.js' });
    expect(bundle.statusCode).toBe(200);
    expect(bundle.body).toBe('console.log(1)');
    const api = await t.call({ method: 'GET', url: '/api/nothing-here' });
    expect(api.statusCode).toBe(404);
    expect(api.json().message).toBeTruthy();
  });

  it('says how to build the app when there is no web build', async () => {
    t = await makeApp();
    const page = await t.call({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('npm run build:web');
  });

  it.each(['/privacy-policy', '/terms'])('serves the legal page %s', async (url) => {
    t = await makeApp();
    const page = await t.call({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toMatch(/<h1>(Privacy Policy|Terms of Use)<\/h1>/);
  });

  it('serves the captcha page with a labelled checkbox that posts the token to its host', async () => {
    t = await makeApp();
    const page = await t.call({ method: 'GET', url: '/captcha' });
    expect(page.body).toContain('<input type="checkbox" id="robot"');
    expect(page.body).toContain(`<label for="robot">I'm not a robot</label>`);
    expect(page.body).toContain('window.ReactNativeWebView.postMessage(JSON.stringify(msg))');
    expect(page.body).toContain('window.parent.postMessage(msg, window.location.origin)');
  });

  it('answers health checks and achievement pictures', async () => {
    t = await makeApp();
    expect((await t.call({ method: 'GET', url: '/api/health' })).json()).toEqual({ ok: true });
    const svg = await t.call({
      method: 'GET',
      url: '/media/achievements/first-post-dark-disabled.svg',
    });
    expect(svg.headers['content-type']).toMatch(/image\/svg\+xml/);
    expect(svg.body).toMatch(/^<svg/);
    expect(
      (await t.call({ method: 'GET', url: '/media/achievements/unknown-light.svg' })).statusCode,
    ).toBe(404);
  });
});
