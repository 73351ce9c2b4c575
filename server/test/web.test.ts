/*
 * Checks what the server hands out beside its main API: the web build, legal and captcha pages,
 * health answer, media files and the routes meant for tests. Each test makes the app with the
 * options it needs and stores it in the shared `t`, which afterEach closes. A test that needs two
 * apps must close the first itself before replacing it.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';

import { makeApp, type TestApp } from './helpers.ts';

let t: TestApp;
// `t` is still unset if the very first makeApp fails; the `?.` then keeps a second error from
// hiding the first.
afterEach(async () => t?.close());

describe('one origin', () => {
  it('serves the web build with a fallback to index.html for app paths, but not for /api', async () => {
    const webDir = mkdtempSync(path.join(tmpdir(), 'quelmo-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<html><body>app shell</body></html>');
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    t = await makeApp({ webDir });
    // Runs when an assertion fails too, and after the afterEach hook, so the app is closed before
    // its directory is removed.
    onTestFinished(() => rmSync(webDir, { recursive: true, force: true }));
    expect((await t.call({ method: 'GET', url: '/' })).body).toContain('app shell');
    // No such file exists in the build: the page comes back so that the app's own navigation can
    // open the address.
    expect((await t.call({ method: 'GET', url: '/profile/settings' })).body).toContain('app shell');
    const bundle = await t.call({ method: 'GET', url: '/_expo/bundle.js' });
    expect(bundle.statusCode).toBe(200);
    expect(bundle.body).toBe('console.log(1)');
    // The fallback must stop at `/api`. Otherwise a client calling a wrong address would get an
    // HTML page with status 200 in place of a JSON error.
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

  // No web build is given here, so these pages must not depend on one.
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
    // `for` matches the checkbox's `id`, so a tap on the words ticks the box and screen readers
    // read them as its name.
    expect(page.body).toContain(`<label for="robot">I'm not a robot</label>`);
    // The page has two kinds of host. A React Native web view accepts only strings, hence the
    // JSON; a parent window gets the object itself, and naming the origin keeps the token from a
    // parent of another origin.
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
    // Anchored at the start, so nothing, not even an XML declaration, may come before the element.
    expect(svg.body).toMatch(/^<svg/);
    expect(
      (await t.call({ method: 'GET', url: '/media/achievements/unknown-light.svg' })).statusCode,
    ).toBe(404);
  });
});

describe('seed media and test hooks', () => {
  it('has a file for every media path the seed refers to', async () => {
    t = await makeApp();
    const { db, settings } = t.app.services;
    // The first SELECT names the column `p` for the whole UNION, which also removes duplicate
    // paths. Rows without a path are filtered out afterwards.
    const paths = (
      await db.all(
        `SELECT thumbnail AS p FROM programs UNION SELECT thumbnail FROM workouts UNION SELECT photo FROM trainers
         UNION SELECT video FROM exercises UNION SELECT thumbnail FROM exercises UNION SELECT image FROM posts
         UNION SELECT thumbnail FROM posts UNION SELECT photo FROM users`,
      )
    )
      .map((row) => (row as { p: string | null }).p)
      .filter((p): p is string => Boolean(p));
    // Guards the loop below, which would pass without checking anything if the query found no
    // paths.
    expect(paths.length).toBeGreaterThan(30);
    for (const p of paths) {
      // `/media/videos/ex1.mp4` is looked up as `videos/ex1.mp4` under the media directory. The
      // second argument of `expect` names the missing file when this fails.
      expect(existsSync(path.join(settings.mediaDir, p.replace(/^\/media\//, ''))), p).toBe(true);
    }
    const video = await t.call({ method: 'GET', url: '/media/videos/ex1.mp4' });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/mp4');
  });

  it('offers the test-only routes only when they are switched on', async () => {
    t = await makeApp({ testHooks: false });
    expect((await t.call({ method: 'POST', url: '/api/__test__/captcha-token' })).statusCode).toBe(
      404,
    );
    expect(
      (await t.call({ method: 'GET', url: '/api/__test__/last-code/+15550000001' })).statusCode,
    ).toBe(404);
    // afterEach closes only the app that `t` holds at the end, so the first one has to be closed
    // here.
    await t.close();
    t = await makeApp({ testHooks: true });
    const { token } = (await t.call({ method: 'POST', url: '/api/__test__/captcha-token' })).json();
    const login = await t.call({
      method: 'POST',
      url: '/api/auth/login-v2',
      payload: { phoneNumber: '+15550000001', recaptchaToken: token },
    });
    expect(login.statusCode).toBe(200);
    // Must follow the login, which is what sends a code. The route has to report the same code
    // that the test app recorded as sent.
    const code = (
      await t.call({ method: 'GET', url: '/api/__test__/last-code/+15550000001' })
    ).json().code;
    expect(code).toBe(t.sent[0].code);
  });
});
