// The Friends tab against the development backend with a directory of 120 extra users: the
// search, paging the directory to its end, opening a public profile, and the browser's answer to
// "Sync Contacts". Light and dark.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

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
import { nameStartingWith, useSavedTheme } from '../steps';

/**
 * The token and both signed-in pages belong to this number, so the backend's answers and the
 * screen show the same account's view.
 */
const ALEX = '+15550000001';
/**
 * Must equal the page size the app itself asks for: the request pattern below and the row counts
 * both rest on 50.
 */
const PAGE = 50;
const TIMEOUT = 30_000;

interface Summary {
  id: number;
  first_name: string;
  last_name: string;
  public?: boolean | number;
}

let browser: Browser;
let page: Page;
let errors: string[];
let token: string;

/**
 * Asks the backend for one page directly, giving the tests the rows and order the screen should
 * show. It needs `token`, so it works only after `before` has signed in. An empty `username` is
 * what the unsearched list sends too.
 */
async function directory(pageNumber: number, username: string) {
  const response = await fetch(`${baseUrl}/api/users/grid/${pageNumber}/${PAGE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ filter: { username } }),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as { docs: Summary[]; totalDocs: number };
}

const nameOf = (user: Summary) => `${user.first_name} ${user.last_name}`;
const friends = (on: Page) => on.locator('[data-testid="FriendsScreen"]:visible');
const rows = (on: Page) => friends(on).getByTestId('friends-directory').getByRole('button');
/** The person a directory row shows: rows are named by their texts, the name first. */
const rowName = async (row: Locator) => (await row.getAttribute('aria-label'))?.split(', ')[0];

/** Waits until the list has drawn `count` rows: it draws them in batches after the first. */
async function rowsDrawn(on: Page, count: number) {
  // Passes at `count` rows or more, so callers still assert the exact number. The function runs
  // inside the browser, where this module's variables don't exist; the number therefore travels as
  // an argument.
  await on.waitForFunction(
    (expected) =>
      document.querySelectorAll(
        '[data-testid="FriendsScreen"] [data-testid="friends-directory"] [role="button"]',
      ).length >= expected,
    count,
    { timeout: TIMEOUT },
  );
}

/** Scrolls with the mouse wheel over the list, as a person would; answers whether it moved. */
async function scrollToEnd(list: Locator) {
  return wheelOver(list, 6000, { x: 100, y: 100 });
}

/** The colours of the gradient that fills the "Sync Contacts" button, as the browser draws it. */
async function syncButtonGradient(on: Page): Promise<string> {
  const button = friends(on).getByRole('button', { name: 'Sync Contacts', exact: true });
  return button.evaluate((node) => {
    // Looks at the button itself, then at its descendants, because the gradient may be painted by
    // an inner layer. With no gradient the answer is 'none', which makes the callers' colour
    // patterns fail with a readable value.
    const painted = [node, ...Array.from(node.querySelectorAll('*'))]
      .map((element) => getComputedStyle(element).backgroundImage)
      .find((image) => image.includes('gradient'));
    return painted ?? 'none';
  });
}

async function openFriends(on: Page) {
  await on.getByRole('tab', { name: 'Friends', exact: true }).click({ timeout: TIMEOUT });
  // Promises one drawn row, not a full page; tests that count rows wait further with `rowsDrawn`.
  await rows(on).first().waitFor({ timeout: TIMEOUT });
}

before(async () => {
  // The seed is reset before signing in, so the token and the app's session both start from the
  // fresh data.
  await testHooks.resetSeed({ directoryUsers: 120 });
  token = await signInThroughBackend(ALEX);
  browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  // The light tests share this page and its `errors`, so an error left by one of them also fails
  // the tests after it.
  ({ page, errors } = await newPhonePage(context));
  await openSignedIn(page, ALEX);
  await page.getByRole('tab', { name: 'Workouts', exact: true }).waitFor({ timeout: TIMEOUT });
});

after(async () => {
  // If setup failed before the launch, `browser` is still undefined here.
  await browser?.close();
});

test('the directory pages by 50 to its end and asks for nothing more', async () => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const match = /users\/grid\/(\d+)\/50/.exec(request.url());
    if (match) pages.push(`${match[1]}:${JSON.parse(request.postData() ?? '{}').filter.username}`);
  });
  const { docs, totalDocs } = await directory(1, '');
  assert.ok(totalDocs > 100 && totalDocs <= 150, `a directory of three pages (${totalDocs})`);

  await openFriends(page);
  await friends(page)
    .getByRole('button', { name: nameStartingWith(nameOf(docs[0])) })
    .first()
    .waitFor();
  await screenshot(page, 'friends-directory-light');
  await expectNoAxeViolations(page, 'friends-directory-light');
  await rowsDrawn(page, PAGE);
  assert.equal(await rows(page).count(), PAGE);

  // The list draws only the rows near the view, so its end shows as the last user's row.
  const last = (await directory(3, '')).docs.at(-1);
  assert.ok(last, 'the third page holds users');
  const list = friends(page).getByTestId('friends-directory');
  const lastRow = rows(page).last();
  const deadline = Date.now() + TIMEOUT;
  while (pages.length < 3 || (await rowName(lastRow)) !== nameOf(last)) {
    assert.ok(Date.now() < deadline, `the list reached its end (pages ${pages.join(', ')})`);
    await scrollToEnd(list);
  }
  // Past the end of page 3 nothing more is asked.
  await waitForListIdle(list);
  while (await scrollToEnd(list)) await waitForListIdle(list);
  await waitForListIdle(list);

  assert.deepEqual(pages, ['1:', '2:', '3:']);
  assert.equal(await rowName(lastRow), nameOf(last));
  await screenshot(page, 'friends-directory-end-light');
  assert.deepEqual(errors, []);
});

test('a search shows the matching users only', async () => {
  const { docs } = await directory(2, '');
  const wanted = docs[0];
  const term = wanted.first_name;
  const expected = await directory(1, term);
  assert.ok(expected.docs.length < PAGE, 'the search narrows the directory');

  await page.goto(`${baseUrl}/`);
  await openFriends(page);
  await friends(page).getByRole('textbox', { name: 'Search for friends' }).pressSequentially(term);

  await friends(page)
    .getByRole('button', { name: nameStartingWith(nameOf(wanted)) })
    .first()
    .waitFor();
  // Each letter asks anew: the rows of a shorter word give way to those of the whole one.
  await page.waitForFunction(
    (names) => {
      const drawn = document.querySelectorAll(
        '[data-testid="FriendsScreen"] [data-testid="friends-directory"] [role="button"]',
      );
      // A row is named by its texts, the person's name first.
      const labels = Array.from(drawn).map((row) => row.getAttribute('aria-label')?.split(', ')[0]);
      return JSON.stringify(labels) === JSON.stringify(names);
    },
    expected.docs.map(nameOf),
    { timeout: TIMEOUT },
  );
  assert.equal(await rows(page).count(), expected.docs.length);
  await screenshot(page, 'friends-search-light');
  await expectNoAxeViolations(page, 'friends-search-light');
  assert.deepEqual(errors, []);
});

test('a public user’s row opens their profile on the Friends tab', async () => {
  const { docs } = await directory(1, '');
  const at = docs.findIndex((user) => Boolean(user.public));
  assert.ok(at >= 0, 'the first page holds a public account');
  const open = docs[at];
  const profileAsked = page.waitForRequest((request) =>
    request.url().endsWith(`/users/profile/${open.id}`),
  );

  await page.goto(`${baseUrl}/`);
  await openFriends(page);
  // Names repeat in a large directory; the rows keep the backend's order.
  const row = rows(page).nth(at);
  assert.equal(await rowName(row), nameOf(open));
  await row.click();

  await profileAsked;
  await page
    .locator(
      '[data-testid="ProfileScreen"]:visible, [data-testid="placeholder-FriendScreen"]:visible',
    )
    .first()
    .waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'friends-profile-light');
  await expectNoAxeViolations(page, 'friends-profile-light');
  assert.deepEqual(errors, []);
});

test('"Sync Contacts" explains that contact sync needs the phone app and sends nothing', async () => {
  const synced: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('users/sync-friends')) synced.push(request.url());
  });
  await page.goto(`${baseUrl}/`);
  await openFriends(page);

  // The light theme's blue gradient.
  assert.match(await syncButtonGradient(page), /rgb\(50, 161, 199\).*rgb\(14, 208, 232\)/);
  await friends(page).getByRole('button', { name: 'Sync Contacts', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sync Contacts' });
  await dialog.getByText('Contact sync needs the Quelmo app on your phone.').waitFor();
  // Modal like a phone's alert: the tab bar under it takes no press.
  const workoutsTab = page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Workouts' });
  const reachable = await workoutsTab
    .click({ trial: true, timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  assert.equal(reachable, false, 'the alert covers the tab bar');
  await screenshot(page, 'friends-sync-alert-light');
  await expectNoAxeViolations(page, 'friends-sync-alert-light');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });

  assert.deepEqual(synced, []);
  assert.deepEqual(errors, []);
});

test('the friends screen and its alert in the dark theme', async () => {
  const dark = await newPhoneContext(browser);
  await useSavedTheme(dark, ALEX, 'dark');
  const { page: darkPage, errors: darkErrors } = await newPhonePage(dark);
  await openSignedIn(darkPage, ALEX);
  await openFriends(darkPage);
  await waitForSettled(friends(darkPage));
  await screenshot(darkPage, 'friends-directory-dark');
  await expectNoAxeViolations(darkPage, 'friends-directory-dark');
  // The dark theme's own pink gradient, not the light theme's blue.
  const gradient = await syncButtonGradient(darkPage);
  assert.match(gradient, /rgb\(174, 62, 171\).*rgb\(255, 96, 250\)/);
  assert.doesNotMatch(gradient, /rgb\(50, 161, 199\)/);
  await friends(darkPage).getByRole('button', { name: 'Sync Contacts', exact: true }).click();
  const dialog = darkPage.getByRole('alertdialog', { name: 'Sync Contacts' });
  await dialog.waitFor({ timeout: TIMEOUT });
  await screenshot(darkPage, 'friends-sync-alert-dark');
  await expectNoAxeViolations(darkPage, 'friends-sync-alert-dark');

  // Answered from the keyboard too: its button holds the focus, and Enter presses it.
  const focused = await darkPage.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, 'OK');
  await darkPage.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.deepEqual(darkErrors, []);
});
