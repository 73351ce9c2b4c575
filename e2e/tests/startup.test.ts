import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, newPhoneContext, newPhonePage, screenshot } from '../harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the web app mounts its start-up route', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await page.goto(baseUrl);
  await page.getByTestId('AuthLoadingScreen').waitFor({ state: 'attached', timeout: 30_000 });
  await screenshot(page, 'startup');
  assert.deepEqual(errors, []);
  await context.close();
});
