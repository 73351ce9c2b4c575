// A signed-in reload in the browser: the page asks for the signed-in user and the home page with
// the stored session before the app's code has loaded, and the app takes those answers over
// instead of asking again; only for the session that asked, and never past a refusal.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Request, Route } from 'playwright-core';

import {
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  signInThroughBackend,
} from '../harness';

const ALEX = '+15550000001';
const SAM = '+15550000002';
const TIMEOUT = 30_000;
const STARTUP_PATHS = ['/api/auth/me', '/api/programs/for-home-page'];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Each GET of the start-up paths, with the bearer header it carried. */
function startupRequests(page: Page) {
  const seen: { path: string; authorization: string | undefined; url: string }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !STARTUP_PATHS.includes(url.pathname)) return;
    seen.push({
      path: url.pathname,
      authorization: request.headers().authorization,
      url: url.href,
    });
  });
  return seen;
}

async function holdBundle(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/_expo/static/js/**', (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
  };
}

async function homeRows(page: Page) {
  await page
    .getByTestId('program-row-New Programs')
    .getByRole('button')
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
}

const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('token') ?? 'null') as string);

/** Reloads with the bundle held until the page has asked for both start-up answers. */
async function reloadAskedByPage(page: Page) {
  const release = await holdBundle(page);
  const asked = STARTUP_PATHS.map((path) =>
    page.waitForRequest((request) => new URL(request.url()).pathname === path, {
      timeout: TIMEOUT,
    }),
  );
  await page.reload({ waitUntil: 'commit' });
  await Promise.all(asked);
  return release;
}

test('a signed-in reload asks once for the user and the home page, before the bundle runs', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  const token = await storedToken(page);
  const seen = startupRequests(page);

  const release = await reloadAskedByPage(page);
  assert.deepEqual(
    seen.map((request) => request.path),
    STARTUP_PATHS,
    'both asked while the bundle was held',
  );
  await release();
  await homeRows(page);
  // The app took both answers over: nothing of the start-up was asked a second time.
  assert.deepEqual(seen.map((request) => request.path).sort(), [...STARTUP_PATHS].sort());
  for (const request of seen) {
    assert.equal(request.authorization, `Bearer ${token}`);
    assert.ok(!request.url.includes(token), 'no token in an address');
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a session the backend refuses at start is not taken from the page: the app asks itself and signs out', async () => {
  const context = await newPhoneContext(browser);
  const { page } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  // A token the backend refuses.
  await page.evaluate(() => {
    const token = JSON.parse(window.localStorage.getItem('token') ?? '""') as string;
    window.localStorage.setItem('token', JSON.stringify(`${token.slice(0, -4)}AAAA`));
  });
  const refused = await storedToken(page);
  const seen = startupRequests(page);
  const renewals: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/auth/refresh-token'))
      renewals.push(request.url());
  });

  const release = await reloadAskedByPage(page);
  await release();
  await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
  // The page's refused answer was not taken: the app asked itself, and its own refusal (after
  // the usual token check) signed the person out.
  assert.equal(seen.filter((request) => request.path === '/api/auth/me').length, 2);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);
  assert.ok(seen.every((request) => request.authorization === `Bearer ${refused}`));
  await context.close();
});

test('another account signed in before the app runs never gets the answers the page fetched', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  const alexToken = await storedToken(page);
  const samToken = await signInThroughBackend(SAM);
  const seen = startupRequests(page);

  const release = await reloadAskedByPage(page);
  // Another tab signs Sam in while the page's requests for Alex are on their way.
  await page.evaluate((token) => {
    const payload = JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    window.localStorage.setItem('token', JSON.stringify(token));
    window.localStorage.setItem('user', JSON.stringify(payload));
  }, samToken);
  await release();
  await homeRows(page);

  const byWhom = (token: string) =>
    seen
      .filter((request) => request.authorization === `Bearer ${token}`)
      .map((request) => request.path)
      .sort();
  assert.deepEqual(byWhom(alexToken), [...STARTUP_PATHS].sort(), 'the page asked for Alex');
  assert.deepEqual(byWhom(samToken), [...STARTUP_PATHS].sort(), 'the app asked again for Sam');
  assert.deepEqual(errors, []);
  await context.close();
});
