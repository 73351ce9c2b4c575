// What the person sees when a screen cannot be drawn: the app's "Something went wrong." screen in
// the current theme with "Try again", never a blank page, and no uncaught page error. A screen's
// code that fails to arrive stands in for any failure while drawing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
} from '../harness';
import { dismissStartHint } from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Makes every fetch of one screen's code fail until `restore` is called (every fetch, so a fetch
 * ahead of time cannot use up the failure).
 */
async function failScreenCode(context: BrowserContext, screenName: string) {
  let failing = true;
  const failed: string[] = [];
  await context.route(new RegExp(`/${screenName}-[0-9a-f]+\\.js$`), async (route) => {
    if (!failing) return route.continue();
    failed.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return {
    failed,
    restore: () => {
      failing = false;
    },
  };
}

async function storeTheme(context: BrowserContext, theme: 'light' | 'dark') {
  await context.addInitScript((name) => {
    window.localStorage.setItem('theme', JSON.stringify(name));
  }, theme);
}

async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

test('the welcome screen code failing to arrive shows the app-wide fallback; "Try again" starts over', async () => {
  const context = await newPhoneContext(browser);
  const code = await failScreenCode(context, 'WelcomeAuthScreen');
  const { page, errors } = await newPhonePage(context);
  await page.goto(baseUrl);

  const fallback = page.getByTestId('error-fallback-root');
  await fallback.waitFor({ timeout: TIMEOUT });
  await page.getByText('Something went wrong.').waitFor();
  assert.ok(code.failed.length > 0, 'the welcome screen code was asked for');
  assert.equal(await backgroundOf(page, 'error-fallback-root'), 'rgb(255, 255, 255)');
  await screenshot(page, 'boundary-root-light');

  code.restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: TIMEOUT });
  assert.equal(await fallback.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a program page that cannot be drawn leaves the fallback in the Workouts tab; "Try again" brings the home screen back', async () => {
  const context = await newPhoneContext(browser);
  await storeTheme(context, 'dark');
  const code = await failScreenCode(context, 'SingleProgramScreen');
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await dismissStartHint(page);
  const firstProgram = page
    .getByTestId('program-row-New Programs')
    .getByRole('button', { name: /^(?!See all)/ })
    .first();
  await firstProgram.waitFor({ timeout: TIMEOUT });
  await firstProgram.click();

  const fallback = page.getByTestId('error-fallback-Workouts');
  await fallback.waitFor({ timeout: TIMEOUT });
  assert.equal(await backgroundOf(page, 'error-fallback-Workouts'), 'rgb(0, 0, 0)');
  // The loader the program request raised is down again over the fallback.
  await page.getByTestId('global-loader').waitFor({ state: 'detached', timeout: TIMEOUT });
  await screenshot(page, 'boundary-tab-dark');

  code.restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: /^Today's Workout: / }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Workouts', exact: true }).waitFor();
  assert.equal(await fallback.count(), 0);
  await screenshot(page, 'boundary-tab-dark-recovered');
  assert.deepEqual(errors, []);
  await context.close();
});
