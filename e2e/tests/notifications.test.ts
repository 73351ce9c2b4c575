// The notifications list on the development backend: Alex, seeded with 45 notifications, opens
// it from the bell, pages to its end, accepts a follow request and sends Sam a message under
// Sam's finished workout, which then shows in Sam's own list.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  signInThroughBackend,
  testHooks,
} from '../harness';
// Not a React hook, whatever its name says.
import { useSavedTheme as saveTheme } from '../steps';

const ALEX = '+15550000001';
const SAM = '+15550000002';
const TIMEOUT = 30_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  await testHooks.resetSeed({ notifications: { phoneNumber: ALEX, total: 45 } });
});
after(async () => {
  await browser?.close();
});

const gridPage = (url: string) => /\/api\/notifications\/grid\/(\d+)\/20$/.exec(url)?.[1];

async function openNotifications(theme: 'light' | 'dark') {
  const context = await newPhoneContext(browser);
  await saveTheme(context, ALEX, theme);
  const { page, errors } = await newPhonePage(context);
  const pages: string[] = [];
  page.on('request', (request) => {
    const number = gridPage(request.url());
    if (number) pages.push(number);
  });
  await openSignedIn(page, ALEX);
  await page.getByRole('heading', { name: 'New Programs' }).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('home-bell').click();
  await page.getByTestId('NotificationsScreen').waitFor({ timeout: TIMEOUT });
  await page.getByText('Notifications', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.locator('[data-testid^="notification-row-"]').first().waitFor({ timeout: TIMEOUT });
  return { context, page, errors, pages };
}

/** Scrolls the list down until `done` holds, failing after a while. */
async function scrollUntil(page: Page, done: () => boolean) {
  const list = page.getByTestId('notifications-list');
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 80 && !done(); step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  assert.ok(done(), 'the list reached what it scrolled for');
}

test('the bell opens the list; it pages to 45, answers a request and sends a message', async () => {
  const { context, page, errors, pages } = await openNotifications('light');
  await screenshot(page, 'notifications-light');

  await scrollUntil(page, () => pages.includes('3'));
  // Past the end of page 3 (all 45) nothing more is asked.
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(1000);
  assert.deepEqual(pages, ['1', '2', '3'], 'pages 1 to 3 and nothing after');

  await page.mouse.wheel(0, -100_000);
  const request = page.getByText(/wants to follow you\.$/);
  await request.waitFor({ timeout: TIMEOUT });
  await request.scrollIntoViewIfNeeded();
  await screenshot(page, 'notifications-follow-request-light');
  await page.getByRole('button', { name: 'Accept' }).click();
  await request.waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(await page.getByRole('button', { name: 'Accept' }).count(), 0);

  const finished = page.getByRole('button', { name: 'Sam finished the workout Power Circuit.' });
  await finished.click();
  await page.getByText('Send Sam a message', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(600); // the sheet's fade
  await screenshot(page, 'notifications-message-sheet-light');
  await page
    .getByTestId('message-sheet')
    .getByRole('button', { name: 'Way to crush another workout!', exact: true })
    .click();
  await page.getByText('Message Sent!', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(600); // the sheet's fade out
  await screenshot(page, 'notifications-message-sent-light');

  // Sam's own list now starts with the message from Alex.
  const samToken = await signInThroughBackend(SAM);
  const answer = await fetch(`${baseUrl}/api/notifications/grid/1/20`, {
    method: 'POST',
    headers: { authorization: `Bearer ${samToken}` },
  });
  const { docs } = (await answer.json()) as { docs: { type: string; text: string }[] };
  assert.ok(
    docs.some(
      (doc) => doc.type === 'sendMessage' && doc.text.includes('Way to crush another workout!'),
    ),
    `Sam's list holds the message: ${JSON.stringify(docs.slice(0, 3))}`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('dark theme: the list and the message sheet', async () => {
  const { context, page, errors } = await openNotifications('dark');
  await screenshot(page, 'notifications-dark');
  await page.getByText('Send a message!').first().click();
  await page.getByTestId('message-sheet').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(600); // the sheet's fade
  await screenshot(page, 'notifications-message-sheet-dark');
  await page.getByTestId('message-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('message-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});
