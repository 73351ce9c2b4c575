// A signed-in cold start of the web app: which requests it sends and in what order, the home rows
// kept from the last run drawn before the fresh answer, and a home screen that sits still once
// drawn (no animation frame is asked for while nothing moves).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';

import {
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  waitForSettled,
  within,
} from '../harness';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;
const IDLE_WINDOW_MS = 2_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Counts the animation frame callbacks the page runs, from its first script on. (A plain script
// text: functions passed to the page must not carry the compiler's helpers.)
const FRAME_COUNTER = `
  (() => {
    const original = window.requestAnimationFrame.bind(window);
    window.__frameCallbacks = 0;
    window.requestAnimationFrame = (callback) =>
      original((time) => {
        window.__frameCallbacks += 1;
        callback(time);
      });
  })();
`;

/** The backend requests in the order the page sends them ("GET auth/me"). */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf('/api/');
    if (at >= 0) sent.push(`${request.method()} ${pathname.slice(at + '/api/'.length)}`);
  });
  return sent;
}

async function homeRows(page: Page) {
  await page
    .getByTestId('program-row-New Programs')
    .getByRole('button')
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** The page's backend answers are in and the home screen is drawn still. */
async function settled(page: Page, requests: BackendRequests) {
  await within(requests.quiet(), TIMEOUT, 'the backend requests were answered');
  await waitForSettled(page.getByTestId('home-screen'));
}

/** Resolves once a code file of each of these names has arrived ("confetti" for confetti-….js). */
function codeArrived(page: Page, names: string[]): Promise<void> {
  const left = new Set(names);
  return new Promise((resolve) => {
    page.on('requestfinished', (request) => {
      const name = /\/([\w-]+?)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name && left.delete(name) && left.size === 0) resolve();
    });
  });
}

async function frameCallbacksOver(page: Page, ms: number): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as Frames).__frameCallbacks);
  // A duration, not a condition: what is measured is how still the page stays over a while.
  await page.waitForTimeout(ms);
  const afterwards = await page.evaluate(() => (window as unknown as Frames).__frameCallbacks);
  return afterwards - before;
}

type BackendRequests = ReturnType<typeof followBackendRequests>;

interface Frames {
  __frameCallbacks: number;
}

async function signedInPage(context: BrowserContext) {
  await context.addInitScript(FRAME_COUNTER);
  const opened = await newPhonePage(context);
  return { ...opened, requests: followBackendRequests(opened.page) };
}

test('a signed-in cold start asks for the user and the home page once each, side by side, and the idle home screen asks for no frames', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors, requests } = await signedInPage(context);
  const sent = recordRequests(page);
  // Last of what is fetched ahead: the code a finished workout shows.
  const fetchedAhead = codeArrived(page, ['ShareProgressScreen', 'confetti', 'lottie_light']);
  const chunks: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('.js')) chunks.push(request.url());
  });
  // The zone goes out once the first screen has had time to draw.
  const zoneSent = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/api/auth/me'),
    { timeout: TIMEOUT },
  );
  await openSignedIn(page, ALEX);
  await homeRows(page);
  await zoneSent;
  await within(fetchedAhead, TIMEOUT, 'the code of the other screens was fetched ahead');
  await settled(page, requests);

  const count = (request: string) => sent.filter((entry) => entry === request).length;
  assert.equal(count('GET auth/me'), 1);
  assert.equal(count('GET programs/for-home-page'), 1);
  assert.equal(count('PUT auth/me'), 1);
  const startRoad = sent.filter((entry) => /auth\/me|for-home-page/.test(entry));
  assert.deepEqual(startRoad, ['GET auth/me', 'GET programs/for-home-page', 'PUT auth/me']);
  // The start-up screen, with its loader, is gone for good.
  assert.equal(await page.getByTestId('AuthLoadingScreen').count(), 0);
  assert.equal(await page.getByTestId(/^global-loader/).count(), 0);

  // Once the rows are drawn, the other screens' code is fetched while the page is idle.
  for (const screen of ['SingleProgramScreen', 'calendarBundle', 'PlayWorkoutScreen']) {
    assert.ok(
      chunks.some((url) => url.includes(`/${screen}-`)),
      `${screen} was fetched ahead`,
    );
  }

  const frames = await frameCallbacksOver(page, IDLE_WINDOW_MS);
  assert.ok(frames <= 2, `the idle home screen ran ${frames} animation frame callbacks in 2 s`);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the next start draws the rows kept from the last one before the fresh answer, without the busy layer (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    const { page, errors, requests } = await signedInPage(context);
    await openSignedIn(page, ALEX);
    await homeRows(page);
    await settled(page, requests);
    const kept = await page
      .waitForFunction(() => localStorage.getItem('homeSnapshot'), undefined, { timeout: TIMEOUT })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    assert.ok(kept, 'the home page is kept for the next start');

    // The next start: the fresh home page is held back until the kept rows have been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/programs/for-home-page', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.evaluate((name) => localStorage.setItem('theme', JSON.stringify(name)), theme);
    await page.reload();
    await homeRows(page);
    assert.equal(await page.getByTestId('home-loader').count(), 0);
    assert.equal(await page.getByTestId(/^global-loader/).count(), 0);
    await screenshot(page, `coldstart-kept-rows-${theme}`);

    const answered = page.waitForResponse('**/api/programs/for-home-page');
    release();
    await answered;
    await settled(page, requests);
    await homeRows(page);
    assert.equal(await page.getByTestId(/^global-loader/).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a start-up that waits for the backend shows the loader animation, and none is left once home is drawn', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors, requests } = await signedInPage(context);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/auth/me', async (route: Route) => {
    if (route.request().method() === 'GET') await held;
    await route.continue();
  });
  await openSignedIn(page, ALEX);
  // The player draws its picture as SVG once it has started.
  await page
    .getByTestId('AuthLoadingScreen')
    .locator('svg')
    .first()
    .waitFor({ state: 'attached', timeout: TIMEOUT });
  await screenshot(page, 'coldstart-waiting-startup');
  release();
  await homeRows(page);
  await settled(page, requests);
  assert.equal(await page.getByTestId('AuthLoadingScreen').count(), 0);
  assert.equal(await page.getByTestId(/^global-loader/).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
