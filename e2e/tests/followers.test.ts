// Follow lists against the development backend: the seeded Alex, topped up to 25 followers,
// walks from his followers to one of them, to that user's following list, to one of those, and
// back again, each level restored; then pages his followers to their end. Light and dark.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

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

const ALEX = '+15550000001';
const FOLLOWERS = 25;
const TIMEOUT = 30_000;

interface Summary {
  id: number;
  first_name: string;
  last_name: string;
  public?: boolean;
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
let token: string;
let alexId: number;

async function api<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

const nameOf = (user: Summary) => `${user.first_name} ${user.last_name}`;

async function firstPage(kind: 'followers' | 'following', userId: number): Promise<Summary[]> {
  const answer = await api<{ docs: { user?: Summary; friend?: Summary }[] }>(
    'POST',
    `users/${kind}-grid/1/10/${userId}`,
  );
  return answer.docs.map((row) => (kind === 'followers' ? row.user : row.friend) as Summary);
}

/** The newest screen of a kind: the ones under it stay mounted, earlier in the page. */
const top = (on: Page, testId: string) => on.getByTestId(testId).last();
const listOnTop = (on: Page) => top(on, 'FollowersListScreen');

/** Waits until the newest of the profile and list screens is of the given kind. */
async function waitForTopScreen(on: Page, testId: string) {
  await on.waitForFunction(
    (wanted) => {
      const screens = document.querySelectorAll(
        '[data-testid="ProfileScreen"], [data-testid="FollowersListScreen"]',
      );
      return screens[screens.length - 1]?.getAttribute('data-testid') === wanted;
    },
    testId,
    { timeout: TIMEOUT },
  );
}

async function expectList(on: Page, title: string, firstRow: string) {
  await waitForTopScreen(on, 'FollowersListScreen');
  const list = listOnTop(on);
  await list.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: TIMEOUT });
  await list
    .getByRole('button', { name: nameStartingWith(firstRow) })
    .waitFor({ timeout: TIMEOUT });
}

async function expectProfile(on: Page, name: string) {
  await waitForTopScreen(on, 'ProfileScreen');
  await top(on, 'ProfileScreen')
    .getByText(name, { exact: true })
    .first()
    .waitFor({ timeout: TIMEOUT });
}

const firstPosts = (user: Summary) =>
  api<{ docs: { id: number }[] }>('POST', 'posts/mobile-grid/1/18', { userId: user.id });
const postCount = async (user: Summary) =>
  (await firstPosts(user).catch(() => ({ docs: [] }))).docs.length;

/** The Posts page of the profile on top holds exactly the first page of `user`'s posts. */
async function expectPostsOf(on: Page, user: Summary) {
  const answer = await firstPosts(user);
  const profile = top(on, 'ProfileScreen');
  await profile.getByRole('tab', { name: 'Posts', exact: true }).click();
  const wanted = answer.docs.map((post) => `post-cell-${post.id}`);
  const shown = await on
    .waitForFunction(
      (ids) => {
        const screens = document.querySelectorAll('[data-testid="ProfileScreen"]');
        const cells = screens[screens.length - 1]?.querySelectorAll('[data-testid^="post-cell-"]');
        const cellIds = Array.from(cells ?? []).map((cell) => cell.getAttribute('data-testid'));
        return JSON.stringify(cellIds) === JSON.stringify(ids);
      },
      wanted,
      { timeout: TIMEOUT },
    )
    .then(() => wanted)
    .catch(() =>
      profile
        .getByTestId(/^post-cell-/)
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid'))),
    );
  assert.deepEqual(shown, wanted, `the posts of ${nameOf(user)} show`);
}

async function openOwnFollowers(on: Page) {
  await on.getByRole('tab', { name: 'Profile', exact: true }).click();
  const counts = on.getByRole('button', { name: `${FOLLOWERS} Followers`, exact: true });
  await counts.filter({ visible: true }).first().click({ timeout: TIMEOUT });
}

const rowCount = (on: Page) => listOnTop(on).getByRole('button').count();

const followList = (on: Page) => listOnTop(on).getByTestId('FollowList');

/** Scrolls the list on top down with the mouse wheel, as a person would. */
async function scrollListDown(on: Page) {
  return wheelOver(followList(on), 3000);
}

/** Scrolls to the end of the list once its last page is in, and waits until it asks no more. */
async function scrollPastEnd(on: Page) {
  await waitForListIdle(followList(on));
  while (await scrollListDown(on)) await waitForListIdle(followList(on));
  await waitForListIdle(followList(on));
}

/** Scrolls the list on top to its end until it holds `rows` user rows (plus "Back"). */
async function scrollUntilRows(on: Page, rows: number) {
  const deadline = Date.now() + TIMEOUT;
  while ((await rowCount(on)) - 1 < rows) {
    assert.ok(Date.now() < deadline, `the list reached ${rows} rows`);
    await scrollListDown(on);
  }
}

before(async () => {
  await testHooks.resetSeed({ followers: { phoneNumber: ALEX, total: FOLLOWERS } });
  token = await signInThroughBackend(ALEX);
  alexId = (await api<{ id: number }>('GET', 'auth/me')).id;
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  ({ page, errors } = await newPhonePage(context));
  await openSignedIn(page, ALEX);
  await page.getByRole('tab', { name: 'Workouts', exact: true }).waitFor({ timeout: TIMEOUT });
});

after(async () => {
  await browser?.close();
});

test('own followers → A → A’s following → B, then back three times, each level restored', async () => {
  // A is the first follower whose following list Alex may see and holds someone, preferably one
  // with posts (to tell A's grid from B's); B its first.
  const followers = await firstPage('followers', alexId);
  let a: Summary | undefined;
  let aFollowing: Summary[] = [];
  for (const candidate of followers) {
    const following = await firstPage('following', candidate.id).catch(() => []);
    if (following.length === 0) continue;
    if (!a) [a, aFollowing] = [candidate, following];
    if ((await postCount(candidate)) > 0) {
      [a, aFollowing] = [candidate, following];
      break;
    }
  }
  assert.ok(a, 'one of the first followers follows someone Alex may see');
  const b = aFollowing[0];

  await openOwnFollowers(page);
  await expectList(page, 'followers', nameOf(followers[0]));
  await screenshot(page, 'followers-own-light');
  await expectNoAxeViolations(page, 'followers-own-light');

  await listOnTop(page)
    .getByRole('button', { name: nameStartingWith(nameOf(a)) })
    .click();
  await expectProfile(page, nameOf(a));
  const aFollowingCount = top(page, 'ProfileScreen')
    .getByRole('button', { name: / Following$/ })
    .first();
  await aFollowingCount.click({ timeout: TIMEOUT });
  await expectList(page, 'following', nameOf(b));
  await screenshot(page, 'followers-following-light');
  await expectNoAxeViolations(page, 'followers-following-light');

  await listOnTop(page)
    .getByRole('button', { name: nameStartingWith(nameOf(b)) })
    .click();
  await expectProfile(page, nameOf(b));

  // Back on B's profile: A's following list again.
  await top(page, 'ProfileScreen').getByRole('button', { name: 'Back' }).click();
  await expectList(page, 'following', nameOf(b));
  // The list's arrow: A's profile, with A's own posts again, not B's.
  await listOnTop(page).getByRole('button', { name: 'Back' }).click();
  await expectProfile(page, nameOf(a));
  await expectPostsOf(page, a);
  // Back on A's profile: the own followers again.
  await top(page, 'ProfileScreen').getByRole('button', { name: 'Back' }).click();
  await expectList(page, 'followers', nameOf(followers[0]));
  assert.equal(await rowCount(page), 1 + Math.min(10, followers.length));
  assert.deepEqual(errors, []);
});

test('the 25 followers arrive by pages of 10 while scrolling, each asked once, and no fourth', async () => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const match = /followers-grid\/(\d+)\/10\//.exec(request.url());
    if (match) pages.push(match[1]);
  });
  await page.goto(`${baseUrl}/`);
  await openOwnFollowers(page);
  await expectList(page, 'followers', nameOf((await firstPage('followers', alexId))[0]));
  // A first page shorter than the screen may already have drawn the second one in.
  assert.ok([10, 20].includes((await rowCount(page)) - 1));

  await scrollUntilRows(page, 20);
  await scrollUntilRows(page, FOLLOWERS);
  await scrollPastEnd(page);

  assert.equal((await rowCount(page)) - 1, FOLLOWERS);
  assert.deepEqual(pages, ['1', '2', '3']);
  await screenshot(page, 'followers-paged-light');
  assert.deepEqual(errors, []);
});

test('on the Friends stack: a profile’s followers, one of them, and back to the directory', async () => {
  // A: one of Alex's followers whose own followers Alex may see, with one besides Alex; B that one.
  let a: Summary | undefined;
  let b: Summary | undefined;
  for (const candidate of await firstPage('followers', alexId)) {
    const others = (await firstPage('followers', candidate.id).catch(() => [])).filter(
      (user) => user.id !== alexId,
    );
    if (others.length > 0) [a, b] = [candidate, others[0]];
    if (a) break;
  }
  assert.ok(a && b, 'a follower of Alex has followers of their own');
  await page.goto(`${baseUrl}/`);
  await page.getByRole('tab', { name: 'Friends', exact: true }).click({ timeout: TIMEOUT });
  await page.getByLabel('Search for friends').fill(a.first_name);
  await page
    .getByRole('button', { name: nameStartingWith(nameOf(a)) })
    .first()
    .click({ timeout: TIMEOUT });
  await expectProfile(page, nameOf(a));
  await top(page, 'ProfileScreen')
    .getByRole('button', { name: / Followers?$/ })
    .first()
    .click({ timeout: TIMEOUT });
  // Opened from a visited profile, the list is titled by that level's list type.
  await waitForTopScreen(page, 'FollowersListScreen');
  await listOnTop(page)
    .getByRole('heading', { name: 'followers', exact: true })
    .waitFor({ timeout: TIMEOUT });
  await listOnTop(page)
    .getByRole('button', { name: nameStartingWith(nameOf(b)) })
    .click({ timeout: TIMEOUT });
  await expectProfile(page, nameOf(b));
  const friendsTab = page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Friends' });
  assert.equal(await friendsTab.getAttribute('aria-selected'), 'true');

  await top(page, 'ProfileScreen').getByRole('button', { name: 'Back' }).click();
  await expectList(page, 'followers', nameOf(b));
  await listOnTop(page).getByRole('button', { name: 'Back' }).click();
  await expectProfile(page, nameOf(a));
  await top(page, 'ProfileScreen').getByRole('button', { name: 'Back' }).click();
  // Back on the directory: no profile or list is left on the Friends stack (the page was
  // reloaded, so the Profile tab has mounted none).
  await page.waitForFunction(
    () =>
      document.querySelectorAll(
        '[data-testid="ProfileScreen"], [data-testid="FollowersListScreen"]',
      ).length === 0,
    undefined,
    { timeout: TIMEOUT },
  );
  await page.getByLabel('Search for friends').waitFor();
  assert.deepEqual(errors, []);
});

test('the followers list in the dark theme', async () => {
  const dark = await newPhoneContext(browser);
  await useSavedTheme(dark, ALEX, 'dark');
  const { page: darkPage, errors: darkErrors } = await newPhonePage(dark);
  await openSignedIn(darkPage, ALEX);
  await openOwnFollowers(darkPage);
  await listOnTop(darkPage)
    .getByRole('heading', { name: 'followers', exact: true })
    .waitFor({ timeout: TIMEOUT });
  await waitForSettled(listOnTop(darkPage));
  await screenshot(darkPage, 'followers-own-dark');
  await expectNoAxeViolations(darkPage, 'followers-own-dark');
  await dark.close();
  assert.deepEqual(darkErrors, []);
});
