// The notifications list on the development backend: Alex, seeded with 45 notifications, opens
// it from the bell, pages to its end, accepts a follow request and sends Sam a message under
// Sam's finished workout, which then shows in Sam's own list. Then two phones: Sam asks to follow
// Riley's private account, Riley sees the banner, pages the list and accepts, and Sam's next look
// at Riley's profile shows its pages.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  signInThroughBackend,
  testHooks,
  waitForListIdle,
  waitForSettled,
  wheelOver,
} from '../harness';
// Not a React hook, whatever its name says.
import { nameStartingWith, useSavedTheme as saveTheme } from '../steps';

const ALEX = '+15550000001';
const SAM = '+15550000002';
const RILEY = '+15550000003';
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

const notificationsList = (page: Page) => page.getByTestId('notifications-list');

/** Scrolls the list down until `done` holds, failing after a while. */
async function scrollUntil(page: Page, done: () => boolean) {
  const deadline = Date.now() + TIMEOUT;
  while (!done()) {
    assert.ok(Date.now() < deadline, 'the list reached what it scrolled for');
    await wheelOver(notificationsList(page), 600);
  }
}

/** Scrolls to the end of the list once its last page is in, and waits until it asks no more. */
async function scrollPastEnd(page: Page) {
  const list = notificationsList(page);
  await waitForListIdle(list);
  while (await wheelOver(list, 5000)) await waitForListIdle(list);
  await waitForListIdle(list);
}

test('the bell opens the list; it pages to 45, answers a request and sends a message', async () => {
  const { context, page, errors, pages } = await openNotifications('light');
  await screenshot(page, 'notifications-light');
  await expectNoAxeViolations(page, 'notifications-light');

  await scrollUntil(page, () => pages.includes('3'));
  // Past the end of page 3 (all 45) nothing more is asked.
  await scrollPastEnd(page);
  assert.deepEqual(pages, ['1', '2', '3'], 'pages 1 to 3 and nothing after');

  await page.mouse.wheel(0, -100_000);
  const request = page.getByText(/wants to follow you\.$/);
  await request.waitFor({ timeout: TIMEOUT });
  await request.scrollIntoViewIfNeeded();
  await screenshot(page, 'notifications-follow-request-light');
  await expectNoAxeViolations(page, 'notifications-follow-request-light');
  await page.getByRole('button', { name: 'Accept' }).click();
  await request.waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(await page.getByRole('button', { name: 'Accept' }).count(), 0);

  // The answer reloads page 1 in place: back at the top of the list, its first rows are drawn.
  await page.mouse.wheel(0, -100_000);
  const finished = page.getByRole('button', { name: 'Sam finished the workout Power Circuit.' });
  await finished.waitFor({ timeout: TIMEOUT });
  await finished.click();
  await page.getByText('Send Sam a message', { exact: true }).waitFor({ timeout: TIMEOUT });
  await waitForSettled(page.getByTestId('message-sheet'));
  await screenshot(page, 'notifications-message-sheet-light');
  await expectNoAxeViolations(page, 'notifications-message-sheet-light');
  await page
    .getByTestId('message-sheet')
    .getByRole('button', { name: 'Way to crush another workout!', exact: true })
    .click();
  const sent = page.getByText('Message Sent!', { exact: true });
  await sent.waitFor({ timeout: TIMEOUT });
  await page.getByTestId('message-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
  await waitForSettled(sent);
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
  await expectNoAxeViolations(page, 'notifications-dark');
  await page.getByText('Send a message!').first().click();
  await waitForSettled(page.getByTestId('message-sheet'));
  await screenshot(page, 'notifications-message-sheet-dark');
  await expectNoAxeViolations(page, 'notifications-message-sheet-dark');
  await page.getByTestId('message-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('message-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});

/** What a signed-in user's token sees of the backend. */
function apiAs(token: string) {
  return async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${baseUrl}/api/${route}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    assert.ok(response.ok, `${method} ${route}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  };
}

const visibleProfile = (page: Page) =>
  page.getByTestId('ProfileScreen').filter({ visible: true }).last();

/** From any tab: the Friends tab, a search for Riley, and Riley's row. */
async function openRileyFromDirectory(page: Page, rileyId: number) {
  await page
    .getByTestId('main-tab-bar')
    .getByRole('tab', { name: 'Friends' })
    .click({ timeout: TIMEOUT });
  const search = page
    .locator('[data-testid="FriendsScreen"]:visible')
    .getByRole('textbox', { name: 'Search for friends' });
  await search.fill('');
  await search.fill('riley');
  const asked = page.waitForRequest((request) =>
    request.url().endsWith(`/api/users/profile/${rileyId}`),
  );
  await page
    .locator('[data-testid="FriendsScreen"]:visible')
    .getByRole('button', { name: nameStartingWith('Riley Chen') })
    .first()
    .click({ timeout: TIMEOUT });
  await asked;
  await visibleProfile(page).getByText('Riley Chen', { exact: true }).waitFor({ timeout: TIMEOUT });
}

test('a follow request across two phones: banner, 45 to page through, accept, and the pages open', async () => {
  await testHooks.resetSeed({ notifications: { phoneNumber: RILEY, total: 45 } });
  const sam = apiAs(await signInThroughBackend(SAM));
  const { docs } = await sam<{ docs: { id: number; username: string }[] }>(
    'POST',
    'users/grid/1/20',
    { filter: { username: 'riley' } },
  );
  const rileyId = docs.find((user) => user.username === 'riley')?.id;
  assert.ok(rileyId, 'Riley is in the directory');
  const before = await sam<{ isFriend?: boolean; public?: boolean | number }>(
    'GET',
    `users/profile/${rileyId}`,
  );
  assert.equal(Boolean(before.public), false, 'Riley’s account is private');
  assert.equal(Boolean(before.isFriend), false, 'Sam does not follow Riley yet');

  // Riley's phone, in the dark theme, on the home screen with its push stream open.
  const rileyContext = await newPhoneContext(browser);
  await saveTheme(rileyContext, RILEY, 'dark');
  await rileyContext.grantPermissions(['notifications'], { origin: baseUrl });
  const riley = await newPhonePage(rileyContext);
  const pages: string[] = [];
  riley.page.on('request', (request) => {
    const number = gridPage(request.url());
    if (number) pages.push(number);
  });
  const streamOpen = riley.page.waitForResponse(
    (response) => response.url().includes('/api/push/stream/') && response.status() === 200,
    { timeout: TIMEOUT },
  );
  await openSignedIn(riley.page, RILEY);
  await riley.page.getByRole('heading', { name: 'New Programs' }).waitFor({ timeout: TIMEOUT });
  await streamOpen;

  // Sam's phone asks to follow Riley: "Requested", and the lock stays.
  const samContext = await newPhoneContext(browser);
  await saveTheme(samContext, SAM, 'light');
  const samPhone = await newPhonePage(samContext);
  await openSignedIn(samPhone.page, SAM);
  await openRileyFromDirectory(samPhone.page, rileyId);
  const locked = visibleProfile(samPhone.page).getByText('This account is private.');
  await locked.waitFor({ timeout: TIMEOUT });
  await visibleProfile(samPhone.page).getByRole('button', { name: 'Follow', exact: true }).click();
  const requested = visibleProfile(samPhone.page).getByRole('button', {
    name: 'Requested',
    exact: true,
  });
  await requested.waitFor({ timeout: TIMEOUT });
  assert.equal(await requested.getAttribute('aria-disabled'), 'true');
  await locked.waitFor();
  // A first follow may earn an achievement, whose dialog covers the screen until continued.
  const achievement = samPhone.page.getByTestId('achievement-modal');
  const earned = await achievement
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (earned) {
    await achievement.getByRole('button', { name: 'Continue' }).click();
    await achievement.waitFor({ state: 'detached', timeout: TIMEOUT });
  }

  // Riley's banner, then the list from the banner.
  const banner = riley.page.getByTestId('notification-banner');
  await banner.getByText('Follow request', { exact: true }).waitFor({ timeout: TIMEOUT });
  await banner.getByText('Sam wants to follow you.', { exact: true }).waitFor();
  await screenshot(riley.page, 'notifications-request-banner-dark');
  await banner.getByRole('button').first().click();
  await riley.page.getByTestId('NotificationsScreen').first().waitFor({ timeout: TIMEOUT });
  const request = riley.page
    .locator('[data-testid^="notification-row-"]')
    .filter({ hasText: 'Sam wants to follow you.' });
  await request.first().waitFor({ timeout: TIMEOUT });
  // The banner stays its 4 s after a tap; the list's header shows once it has gone.
  await banner.waitFor({ state: 'detached', timeout: TIMEOUT });
  await screenshot(riley.page, 'notifications-request-row-dark');
  await expectNoAxeViolations(riley.page, 'notifications-request-row-dark');

  // 45 seeded and Sam's request: pages 1 to 3, and nothing after.
  await scrollUntil(riley.page, () => pages.filter((number) => number !== '1').length >= 2);
  await scrollPastEnd(riley.page);
  assert.deepEqual(
    pages.filter((number) => number !== '1'),
    ['2', '3'],
    `the next pages once each: ${pages.join(', ')}`,
  );
  await riley.page.mouse.wheel(0, -100_000);
  await request.first().getByRole('button', { name: 'Accept', exact: true }).click();
  await request.first().waitFor({ state: 'detached', timeout: TIMEOUT });

  // Sam's next look at Riley's profile: no lock, "Unfollow", and the pages.
  await openRileyFromDirectory(samPhone.page, rileyId);
  const profile = visibleProfile(samPhone.page);
  await profile
    .getByRole('button', { name: 'Unfollow', exact: true })
    .waitFor({ timeout: TIMEOUT });
  await profile.getByText('Keep the streak going!').waitFor({ timeout: TIMEOUT });
  assert.equal(await profile.getByText('This account is private.').count(), 0);
  await profile.getByRole('tab', { name: 'Posts' }).click();
  await waitForSettled(profile.getByTestId('posts-page'));
  await screenshot(samPhone.page, 'notifications-request-accepted-profile-light');

  assert.deepEqual(riley.errors, []);
  assert.deepEqual(samPhone.errors, []);
  await rileyContext.close();
  await samContext.close();
});
