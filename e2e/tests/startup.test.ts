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

test('the web app mounts its start-up route, which sends a new visitor to the welcome screen', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  // The start-up screen may be gone before a locator polls, so record its mounting in the page.
  // (A plain script text: functions passed to the page must not carry the compiler's helpers.)
  await page.addInitScript(`
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="AuthLoadingScreen"]')) window.startupMounted = true;
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(baseUrl);
  await page.waitForFunction(
    () => (window as unknown as { startupMounted?: boolean }).startupMounted,
  );
  await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: 30_000 });
  await screenshot(page, 'startup');
  assert.deepEqual(errors, []);
  await context.close();
});
