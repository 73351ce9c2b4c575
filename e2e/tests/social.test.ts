// Two people on the development backend at once, with a directory of 120 users, 45
// notifications for Nora (a private account) and 25 followers for Alex. Alex searches and pages
// the directory, follows a public account and asks to follow Nora; Nora sees the request as a
// banner, pages her notifications to their end, accepts it and sends Alex a message under his
// finished workout, which then shows in Alex's list, and opens his profile from her list; Alex
// now sees Nora's pages, walks his follow lists down two levels and back, and looks at his own
// three pages. Light (Alex) and dark (Nora, and Alex's own pages once more).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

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
// Not a React hook, whatever its name says: it saves the theme before the app starts.
import { nameStartingWith, useSavedTheme as saveThemeBeforeStart } from '../steps';

/**
 * The seed hangs its extra data on these two numbers: ALEX receives the followers and NORA the
 * notifications. The tests below build on each other's state, so they must run in the order
 * written.
 */
const ALEX = '+15550000001';
const NORA = '+12025550103';
/**
 * Counts Alex himself, whose own grid leaves him out. He therefore sees 119 users, which by pages
 * of 50 makes 50, 50 and 19: three pages, with the last one partly filled.
 */
const DIRECTORY = 120;
/**
 * More than one page of a follow list, which holds 10, so the first page comes back full.
 */
const FOLLOWERS = 25;
/**
 * Alex's follow request adds one more before Nora opens her list. The 46 rows split by 20 into 20,
 * 20 and 6, which is why her test expects exactly three pages.
 */
const NOTIFICATIONS = 45;
const TIMEOUT = 30_000;
const MESSAGE = 'Way to crush another workout!';

interface Summary {
  id: number;
  username?: string;
  first_name: string;
  last_name: string;
  /**
   * Can arrive as a boolean or as a number, so test it for truth and do not compare it with true.
   */
  public?: boolean | number;
  isFriend?: boolean;
  friendStatus?: boolean;
  numberOfFollowers?: number;
}

/**
 * One signed-in person with a browser context of their own. The tests share the phones and never
 * empty errors, so an error recorded during one test also fails the later tests that check the
 * same phone.
 */
interface Phone {
  phoneNumber: string;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * Filled in by the before hook. Code that runs while the tests are being registered still finds
 * these unset, so read them inside a test body or a helper called from one.
 */
let browser: Browser;
let alex: Phone;
let nora: Phone;
let alexId: number;

// Tokens of this backend last five minutes; the journey may take longer than one.
const tokens = new Map<string, { token: string; at: number }>();
/**
 * Gives back a kept token for two minutes after it was fetched, then signs in anew. A token handed
 * out at 119 seconds still has about three of its five minutes left, ample for the request that
 * follows.
 */
async function tokenOf(phone: Phone): Promise<string> {
  const kept = tokens.get(phone.phoneNumber);
  if (kept && Date.now() - kept.at < 120_000) return kept.token;
  const token = await signInThroughBackend(phone.phoneNumber);
  tokens.set(phone.phoneNumber, { token, at: Date.now() });
  return token;
}

/**
 * Calls the backend straight from the test process, so page request listeners do not see these
 * calls and the lists of asked pages stay unaffected. The type T is a cast and checks nothing
 * about the answer.
 */
async function api<T>(phone: Phone, method: string, route: string, body?: unknown): Promise<T> {
  const token = await tokenOf(phone);
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, so that a failed call can quote its body in the error even when that body
  // is not JSON.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/**
 * Asks as Alex and with the page size the app itself uses, so page 3 here holds the same users as
 * page 3 in his list. An empty username means the whole directory.
 */
const directory = (pageNumber: number, username: string) =>
  api<{ docs: Summary[]; totalDocs: number }>(alex, 'POST', `users/grid/${pageNumber}/50`, {
    filter: { username },
  });

const profileOf = (id: number) => api<Summary>(alex, 'GET', `users/profile/${id}`);

/**
 * The filter may return other users too, so the exact username is picked from the first 50
 * matches. The profile is then loaded by id, and callers read the follow state and follower count
 * from that answer.
 */
async function userNamed(username: string): Promise<Summary> {
  const found = (await directory(1, username)).docs.find((user) => user.username === username);
  assert.ok(found, `${username} is in the directory`);
  return profileOf(found.id);
}

/**
 * Reads up to 10 rows as Alex sees them. A followers row carries the person under user, a
 * following row under friend; the cast hides the optional type, so mixing up the two would yield
 * undefined entries.
 */
async function firstFollowPage(kind: 'followers' | 'following', userId: number) {
  const answer = await api<{ docs: { user?: Summary; friend?: Summary }[] }>(
    alex,
    'POST',
    `users/${kind}-grid/1/10/${userId}`,
  );
  return answer.docs.map((row) => (kind === 'followers' ? row.user : row.friend) as Summary);
}

/**
 * Yields at most the first 18 posts. expectPosts compares this list with everything the profile
 * shows.
 */
const postIdsOf = async (userId: number) =>
  (
    await api<{ docs: { id: number }[] }>(alex, 'POST', 'posts/mobile-grid/1/18', { userId })
  ).docs.map((post) => post.id);

const nameOf = (user: Summary) => `${user.first_name} ${user.last_name}`;
/**
 * Matches the button's wording exactly, including the singular: 0 gives "0 Followers", 1 gives "1
 * Follower" and 25 gives "25 Followers".
 */
const followersText = (n: number) => `${n} ${n === 1 ? 'Follower' : 'Followers'}`;
const tabBar = (on: Page) => on.getByTestId('main-tab-bar');
const openTab = (on: Page, name: string) =>
  tabBar(on).getByRole('tab', { name, exact: true }).click({ timeout: TIMEOUT });
/**
 * Matches the screen only while it is visible, so a wait on it also proves that the app has come
 * back from a profile to the directory.
 */
const friendsScreen = (on: Page) => on.locator('[data-testid="FriendsScreen"]:visible');
/**
 * Takes every button inside the list as a row. The row counts in the tests hold as long as a row
 * is a single button and the list has no others.
 */
const directoryRows = (on: Page) =>
  friendsScreen(on).getByTestId('friends-directory').getByRole('button');
/** The newest screen of a kind: the ones under it stay mounted, earlier in the page. */
const topProfile = (on: Page) => on.getByTestId('ProfileScreen').filter({ visible: true }).last();
const topList = (on: Page) => on.getByTestId('FollowersListScreen').last();
const bannerOf = (on: Page) => on.getByTestId('notification-banner');
const rowWith = (on: Page, text: string) =>
  on.locator('[data-testid^="notification-row-"]').filter({ hasText: text });

/** Answers which pages of a paged route the page asks for, in order. */
function pagesAsked(on: Page, route: RegExp): string[] {
  // The caller gets this very array and it keeps growing with later requests, so call the helper
  // before the first page is asked for. The route needs the page number as its first group and no
  // g flag, since exec would then resume from its last match.
  const pages: string[] = [];
  on.on('request', (request) => {
    const match = route.exec(request.url());
    if (match) pages.push(match[1]);
  });
  return pages;
}

/** Wheels over a list until `done` holds, failing after a while. */
async function scrollUntil(list: Locator, done: () => Promise<boolean> | boolean) {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  const at = { x: box.width / 2, y: Math.min(box.height / 2, 200) };
  const deadline = Date.now() + TIMEOUT;
  while (!(await done())) {
    assert.ok(Date.now() < deadline, 'the list reached what it scrolled for');
    await wheelOver(list, 1500, at);
  }
}

/** Wheels on to the end once the last page is in, and waits until the list asks no more. */
async function scrollPastEnd(list: Locator) {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  const at = { x: box.width / 2, y: Math.min(box.height / 2, 200) };
  await waitForListIdle(list);
  while (await wheelOver(list, 6000, at)) await waitForListIdle(list);
  await waitForListIdle(list);
}

/** Waits until `pagerPage` (a page of the profile pager) has its left edge on the screen's. */
async function pagerRestsOn(pagerPage: Locator, what: string) {
  const arrived = await pagerPage
    .page()
    .waitForFunction(
      (element) => Math.abs(element.getBoundingClientRect().x) < 1,
      await pagerPage.elementHandle({ timeout: TIMEOUT }),
      { timeout: TIMEOUT },
    )
    .then(() => true)
    .catch(() => false);
  assert.ok(arrived, `${what} (${JSON.stringify(await pagerPage.boundingBox())})`);
}

async function openPhone(phoneNumber: string, theme: 'light' | 'dark'): Promise<Phone> {
  const context = await newPhoneContext(browser);
  await saveThemeBeforeStart(context, phoneNumber, theme);
  // A phone that allows notifications registers for pushes and keeps the push stream open.
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  const { page, errors } = await newPhonePage(context);
  // The wait is set up before signing in, because the stream may answer before the tab bar appears
  // and a response that has already passed would be missed.
  const streamOpen = page.waitForResponse(
    (response) => response.url().includes('/api/push/stream/') && response.status() === 200,
    { timeout: TIMEOUT },
  );
  await openSignedIn(page, phoneNumber);
  await tabBar(page).getByRole('tab', { name: 'Workouts', exact: true }).waitFor({
    timeout: TIMEOUT,
  });
  // The phone counts as ready once its stream has answered. The banner test depends on this, since
  // Nora has to be listening when Alex's request is sent.
  await streamOpen;
  return { phoneNumber, context, page, errors };
}

async function searchAndOpen(on: Page, user: Summary) {
  await openTab(on, 'Friends');
  await friendsScreen(on).getByRole('textbox', { name: 'Search for friends' }).fill('');
  const text = user.username ?? user.first_name;
  // The rows of the search before can hold the same name: wait for this search's own answer,
  // then for the list to have taken it.
  const answered = on.waitForResponse(
    (response) =>
      /\/api\/users\/grid\/1\//.test(response.url()) &&
      (response.request().postDataJSON() as { filter?: { username?: string } } | null)?.filter
        ?.username === text,
    { timeout: TIMEOUT },
  );
  await friendsScreen(on).getByRole('textbox', { name: 'Search for friends' }).fill(text);
  await answered;
  await waitForListIdle(friendsScreen(on).getByTestId('friends-directory'));
  await directoryRows(on)
    .filter({ hasText: nameOf(user) })
    .first()
    .waitFor({ timeout: TIMEOUT });
  assert.equal(await directoryRows(on).count(), 1, `the search finds ${nameOf(user)} alone`);
  await directoryRows(on).first().click();
  await topProfile(on).getByText(nameOf(user), { exact: true }).waitFor({ timeout: TIMEOUT });
}

async function openNotifications(on: Page) {
  await openTab(on, 'Workouts');
  await on.getByTestId('home-bell').filter({ visible: true }).click({ timeout: TIMEOUT });
  await on.getByTestId('NotificationsScreen').waitFor({ timeout: TIMEOUT });
  await on.locator('[data-testid^="notification-row-"]').first().waitFor({ timeout: TIMEOUT });
}

/** Waits until the newest of the profile and list screens is of the given kind. */
async function waitForTopScreen(on: Page, testId: 'ProfileScreen' | 'FollowersListScreen') {
  // The function runs inside the browser and cannot see the test's variables, so testId is handed
  // over as an argument.
  await on.waitForFunction(
    (wanted) => {
      // Both kinds are queried together because the matches come in document order and a newer
      // screen stands later in the page. Asking for each kind separately would find a covered
      // screen without telling that another lies on top.
      const screens = document.querySelectorAll(
        '[data-testid="ProfileScreen"], [data-testid="FollowersListScreen"]',
      );
      // With neither screen mounted the index is -1, the entry is undefined and the comparison
      // fails, so the wait simply goes on.
      return screens[screens.length - 1]?.getAttribute('data-testid') === wanted;
    },
    testId,
    { timeout: TIMEOUT },
  );
}

/** The person a directory row shows: rows are named by their texts, the name first. */
const rowName = async (row: Locator) => (await row.getAttribute('aria-label'))?.split(', ')[0];

async function expectList(on: Page, title: string, firstRow: string) {
  await waitForTopScreen(on, 'FollowersListScreen');
  await topList(on).getByRole('heading', { name: title, exact: true }).waitFor({
    timeout: TIMEOUT,
  });
  await topList(on)
    .getByRole('button', { name: nameStartingWith(firstRow) })
    .waitFor({
      timeout: TIMEOUT,
    });
}

async function expectProfile(on: Page, name: string) {
  await waitForTopScreen(on, 'ProfileScreen');
  await on
    .getByTestId('ProfileScreen')
    .last()
    .getByText(name, { exact: true })
    .first()
    .waitFor({ timeout: TIMEOUT });
}

/** Waits until the profile on top shows its Progress tab, the pager at rest on its page. */
async function waitForProgressTab(on: Page) {
  const profile = topProfile(on);
  await profile
    .locator('[role="tab"][aria-label="Progress"][aria-selected="true"]')
    .waitFor({ timeout: TIMEOUT });
  await pagerRestsOn(
    profile.getByTestId('progress-page'),
    'the pager came back to the Progress page',
  );
}

/** Takes the Posts tab of the profile on top and waits until it shows these posts and no others. */
async function expectPosts(on: Page, ids: number[]) {
  const profile = topProfile(on);
  await profile.getByRole('tab', { name: 'Posts', exact: true }).click();
  // The pager scrolls to the page; it has arrived when the page's left edge is the screen's.
  await pagerRestsOn(profile.getByTestId('posts-page'), 'the pager came to rest on the Posts page');
  if (ids.length === 0) {
    await profile.getByText('No posts', { exact: true }).waitFor({ timeout: TIMEOUT });
    return;
  }
  const wanted = ids.map((id) => `post-cell-${id}`).sort();
  const matched = await on
    .waitForFunction(
      ([root, expected]) => {
        const shown = Array.from(root.querySelectorAll('[data-testid^="post-cell-"]'))
          .map((cell) => cell.getAttribute('data-testid') ?? '')
          .sort();
        return shown.join() === expected.join();
      },
      [await profile.elementHandle({ timeout: TIMEOUT }), wanted] as const,
      { timeout: TIMEOUT },
    )
    .then(() => true)
    .catch(() => false);
  if (!matched) {
    const shown = await profile
      .locator('[data-testid^="post-cell-"]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? '').sort());
    assert.deepEqual(shown, wanted, 'the profile shows its own posts');
  }
}

before(async () => {
  // The seed is reset before either phone signs in, so that both start from the fresh data. The
  // API helpers need alex assigned, which is why his id is fetched last.
  await testHooks.resetSeed({
    directoryUsers: DIRECTORY,
    followers: { phoneNumber: ALEX, total: FOLLOWERS },
    notifications: { phoneNumber: NORA, total: NOTIFICATIONS },
  });
  browser = await launchBrowser();
  alex = await openPhone(ALEX, 'light');
  nora = await openPhone(NORA, 'dark');
  alexId = (await api<{ id: number }>(alex, 'GET', 'auth/me')).id;
});

after(async () => {
  // The browser is still undefined if the setup failed before launching it.
  await browser?.close();
});

test('Alex searches the directory, then pages it by 50 to its end and asks for no more', async () => {
  const { page } = alex;
  const asked: string[] = [];
  page.on('request', (request) => {
    const match = /users\/grid\/(\d+)\/50$/.exec(request.url());
    if (match) asked.push(`${match[1]}:${JSON.parse(request.postData() ?? '{}').filter.username}`);
  });
  const { totalDocs } = await directory(1, '');
  assert.equal(totalDocs, DIRECTORY - 1, 'everyone but Alex');
  const jess = await userNamed('jess');

  await openTab(page, 'Friends');
  await directoryRows(page).first().waitFor({ timeout: TIMEOUT });
  await friendsScreen(page).getByRole('textbox', { name: 'Search for friends' }).fill('jess');
  await directoryRows(page)
    .filter({ hasText: nameOf(jess) })
    .waitFor({ timeout: TIMEOUT });
  // The rows of the whole directory give way to the one match.
  await page.waitForFunction(
    (directory) => directory.querySelectorAll('[role="button"]').length === 1,
    await friendsScreen(page).getByTestId('friends-directory').elementHandle({ timeout: TIMEOUT }),
    { timeout: TIMEOUT },
  );
  assert.equal(await directoryRows(page).count(), 1);
  assert.ok(asked.includes('1:jess'), `the search asked the backend (${asked.join(', ')})`);
  await screenshot(page, 'social-directory-search-light');
  await expectNoAxeViolations(page, 'social-directory-search-light');

  await friendsScreen(page).getByRole('textbox', { name: 'Search for friends' }).fill('');
  await directoryRows(page).nth(1).waitFor({ timeout: TIMEOUT });
  asked.length = 0;
  // The list draws only the rows near the view, so its end shows as the last user's row.
  const last = (await directory(3, '')).docs.at(-1);
  assert.ok(last, 'the third page holds users');
  const list = friendsScreen(page).getByTestId('friends-directory');
  const lastRow = directoryRows(page).last();
  await scrollUntil(
    list,
    async () => asked.length >= 2 && (await rowName(lastRow)) === nameOf(last),
  );
  await scrollPastEnd(list);
  assert.deepEqual(asked, ['2:', '3:'], 'pages 2 and 3 of the whole directory, then nothing');
  assert.equal(await rowName(lastRow), nameOf(last));
  await screenshot(page, 'social-directory-end-light');
  assert.deepEqual(alex.errors, []);
});

test('following a public account raises its count by one and turns the label to "Unfollow"', async () => {
  const { page } = alex;
  const jess = await userNamed('jess');
  assert.ok(jess.public && !jess.isFriend, 'Jess is public and not followed yet');
  const before = jess.numberOfFollowers ?? 0;

  await searchAndOpen(page, jess);
  const profile = topProfile(page);
  await profile.getByRole('button', { name: followersText(before), exact: true }).waitFor();
  await profile.getByRole('button', { name: 'Follow', exact: true }).click();
  await profile
    .getByRole('button', { name: 'Unfollow', exact: true })
    .waitFor({ timeout: TIMEOUT });
  await profile
    .getByRole('button', { name: followersText(before + 1), exact: true })
    .waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'social-public-followed-light');
  await expectNoAxeViolations(page, 'social-public-followed-light');
  assert.deepEqual(alex.errors, []);
});

test('asking to follow Nora leaves "Requested", disabled, behind the lock; Nora sees the banner', async () => {
  const { page } = alex;
  const target = await userNamed('nora');
  assert.ok(!target.public && !target.isFriend, 'Nora is private and not followed yet');

  await searchAndOpen(page, target);
  const profile = topProfile(page);
  await profile.getByText('This account is private.').waitFor({ timeout: TIMEOUT });
  // The banner stays for 4 s only: watch for it before the request leaves, look at it first.
  const banner = bannerOf(nora.page);
  const bannerShown = banner
    .getByText('Alex wants to follow you.', { exact: true })
    .waitFor({ timeout: TIMEOUT });
  await profile.getByRole('button', { name: 'Follow', exact: true }).click();
  await bannerShown;
  await banner.getByText('Follow request', { exact: true }).waitFor();
  await screenshot(nora.page, 'social-request-banner-dark');

  const requested = profile.getByRole('button', { name: 'Requested', exact: true });
  await requested.waitFor({ timeout: TIMEOUT });
  assert.equal(await requested.getAttribute('aria-disabled'), 'true');
  await profile.getByText('This account is private.').waitFor();
  await profile
    .getByText('Follow this account to see their Progress, Workouts and Posts.')
    .waitFor();
  assert.equal(await profile.getByTestId('profile-pager').count(), 0);
  // Still behind the lock, so the counts cannot be pressed.
  assert.equal(
    await profile.getByRole('button', { name: / Followers?$/ }).getAttribute('aria-disabled'),
    'true',
  );
  await screenshot(page, 'social-private-requested-light');
  await expectNoAxeViolations(page, 'social-private-requested-light');

  // The next load of the profile keeps the request pending and the lock.
  await searchAndOpen(page, target);
  const again = topProfile(page);
  const stillRequested = again.getByRole('button', { name: 'Requested', exact: true });
  await stillRequested.waitFor({ timeout: TIMEOUT });
  assert.equal(await stillRequested.getAttribute('aria-disabled'), 'true');
  await again.getByText('This account is private.').waitFor();
  assert.deepEqual(alex.errors, []);
  assert.deepEqual(nora.errors, []);
});

test('Nora pages her notifications to their end, then accepts the request', async () => {
  const { page } = nora;
  const pages = pagesAsked(page, /\/api\/notifications\/grid\/(\d+)\/20$/);
  await bannerOf(page).waitFor({ state: 'detached', timeout: TIMEOUT });
  await openNotifications(page);
  const request = rowWith(page, 'Alex wants to follow you.');
  await request.waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'social-notifications-dark');
  await expectNoAxeViolations(page, 'social-notifications-dark');

  // The seeded 45 and Alex's request, by pages of 20; the oldest one ends the list.
  const grid = await api<{ totalDocs: number; docs: { id: number }[] }>(
    nora,
    'POST',
    'notifications/grid/3/20',
  );
  assert.equal(grid.totalDocs, NOTIFICATIONS + 1);
  // By its id: several notifications read alike.
  const oldest = grid.docs.at(-1)?.id;
  assert.ok(oldest, 'the third page holds notifications');
  const list = page.getByTestId('notifications-list');
  await scrollUntil(
    list,
    async () => (await page.getByTestId(`notification-row-${oldest}`).count()) > 0,
  );
  await scrollPastEnd(list);
  assert.deepEqual(pages, ['1', '2', '3'], 'pages 1 to 3 and nothing after');
  await screenshot(page, 'social-notifications-end-dark');

  await page.mouse.wheel(0, -100_000);
  await request.scrollIntoViewIfNeeded();
  await request.getByRole('button', { name: 'Accept', exact: true }).click();
  // The answered request turns into a plain follow, without the buttons.
  const accepted = rowWith(page, 'Alex started following you.');
  await accepted.waitFor({ timeout: TIMEOUT });
  assert.equal(await rowWith(page, 'Alex wants to follow you.').count(), 0);
  assert.equal(await accepted.getByRole('button', { name: 'Accept' }).count(), 0);
  await screenshot(page, 'social-request-accepted-dark');
  assert.deepEqual(nora.errors, []);
});

test('once accepted, Alex’s next load of Nora’s profile shows her pages', async () => {
  const { page } = alex;
  // Relies on Nora having accepted in the previous test.
  const target = await userNamed('nora');
  await searchAndOpen(page, target);
  const profile = topProfile(page);
  await profile.getByRole('button', { name: 'Unfollow', exact: true }).waitFor({
    timeout: TIMEOUT,
  });
  await profile.getByTestId('profile-pager').waitFor({ timeout: TIMEOUT });
  await profile.getByText('Keep the streak going!').waitFor({ timeout: TIMEOUT });
  // Checked after the pager and its content have appeared, so the missing lock cannot be mistaken
  // for a profile still loading.
  assert.equal(await profile.getByTestId('private-lock').count(), 0);
  assert.equal(await profile.getByText('This account is private.').count(), 0);
  await screenshot(page, 'social-private-accepted-light');

  // Her started program and her posts are there to see too.
  await profile.getByRole('tab', { name: 'Workouts', exact: true }).click();
  await profile.getByTestId('program-card').first().waitFor({ timeout: TIMEOUT });
  await expectPosts(page, await postIdsOf(target.id));
  await screenshot(page, 'social-private-accepted-posts-light');
  assert.deepEqual(alex.errors, []);
});

test('Nora sends Alex a message under his finished workout; it shows in Alex’s list', async () => {
  const { page } = nora;
  const { docs } = await api<{ docs: { type: string; sender_id: number }[] }>(
    nora,
    'POST',
    'notifications/grid/1/20',
  );
  assert.ok(
    docs.some((doc) => doc.type === 'workoutFinished' && doc.sender_id === alexId),
    'Nora’s first page holds a workout that Alex finished',
  );
  const finished = rowWith(page, 'Alex finished the workout').first();
  await scrollUntil(
    page.getByTestId('notifications-list'),
    async () => (await finished.count()) > 0,
  );
  await finished.scrollIntoViewIfNeeded();
  await finished.getByText('Send a message!', { exact: true }).click();
  const sheet = page.getByTestId('message-sheet');
  await sheet.getByText('Send Alex a message', { exact: true }).waitFor({ timeout: TIMEOUT });
  await waitForSettled(sheet);
  await screenshot(page, 'social-message-sheet-dark');
  await expectNoAxeViolations(page, 'social-message-sheet-dark');
  await sheet.getByRole('button', { name: MESSAGE, exact: true }).click();
  await page.getByText('Message Sent!', { exact: true }).waitFor({ timeout: TIMEOUT });
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
  await screenshot(page, 'social-message-sent-dark');
  // Sending the first message earned an achievement; put it away.
  await page.getByRole('button', { name: 'Continue', exact: true }).click({ timeout: TIMEOUT });
  await page.getByTestId('achievement-modal').waitFor({ state: 'detached', timeout: TIMEOUT });

  await openNotifications(alex.page);
  const received = rowWith(alex.page, `Nora: ${MESSAGE}`);
  await received.waitFor({ timeout: TIMEOUT });
  // The newest notification heads the list.
  assert.equal(
    await alex.page.locator('[data-testid^="notification-row-"]').first().textContent(),
    `Nora: ${MESSAGE}`,
  );
  await screenshot(alex.page, 'social-message-received-light');
  assert.deepEqual(nora.errors, []);
  assert.deepEqual(alex.errors, []);
});

test('a follow row in Nora’s list opens Alex’s profile on the Friends tab', async () => {
  const { page } = nora;
  await openNotifications(page);
  const profileAsked = page.waitForRequest((request) =>
    request.url().endsWith(`/users/profile/${alexId}`),
  );
  await rowWith(page, 'Alex started following you.')
    .getByRole('button', { name: 'Alex started following you.', exact: true })
    .click();
  await profileAsked;
  const profile = topProfile(page);
  await profile.getByText('Alex Morgan', { exact: true }).waitFor({ timeout: TIMEOUT });
  // Nora does not follow Alex back; his account is public, so his pages show.
  await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor();
  await profile.getByText('Keep the streak going!').waitFor({ timeout: TIMEOUT });
  assert.equal(
    await tabBar(page)
      .getByRole('tab', { name: 'Friends', exact: true })
      .getAttribute('aria-selected'),
    'true',
  );
  await screenshot(page, 'social-follower-profile-dark');
  await expectNoAxeViolations(page, 'social-follower-profile-dark');
  assert.deepEqual(nora.errors, []);
});

test('own followers → A → A’s following → B, and back three times, each level restored', async () => {
  const { page } = alex;
  // A: the first follower with posts who follows someone; B: one of those, with posts if any.
  const followers = await firstFollowPage('followers', alexId);
  let a: Summary | undefined;
  let aPosts: number[] = [];
  let aFollowing: Summary[] = [];
  for (const candidate of followers) {
    aFollowing = await firstFollowPage('following', candidate.id).catch(() => []);
    aPosts = await postIdsOf(candidate.id).catch(() => []);
    if (aFollowing.length > 0 && aPosts.length > 0) {
      a = candidate;
      break;
    }
  }
  assert.ok(a, 'one of the first followers has posts and follows someone Alex may see');
  const postsOfFollowing = await Promise.all(
    aFollowing.map((user) => postIdsOf(user.id).catch(() => [])),
  );
  const at = Math.max(
    0,
    postsOfFollowing.findIndex((ids) => ids.length > 0),
  );
  const b = aFollowing[at];
  const bPosts = postsOfFollowing[at];

  await openTab(page, 'Profile');
  await topProfile(page).getByText('My Profile', { exact: true }).waitFor({ timeout: TIMEOUT });
  await topProfile(page)
    .getByRole('button', { name: followersText(FOLLOWERS), exact: true })
    .click({ timeout: TIMEOUT });
  // With no profile visited yet, the title is the own list's type.
  await expectList(page, 'followers', nameOf(followers[0]));
  await screenshot(page, 'social-walk-own-followers-light');
  await expectNoAxeViolations(page, 'social-walk-own-followers-light');

  await topList(page)
    .getByRole('button', { name: nameStartingWith(nameOf(a)) })
    .click();
  await expectProfile(page, nameOf(a));
  await expectPosts(page, aPosts);
  await topProfile(page)
    .getByRole('button', { name: / Following$/ })
    .click({ timeout: TIMEOUT });
  // A visited profile makes the title that profile's list type.
  await expectList(page, 'following', nameOf(b));
  await screenshot(page, 'social-walk-following-light');

  await topList(page)
    .getByRole('button', { name: nameStartingWith(nameOf(b)) })
    .click();
  await expectProfile(page, nameOf(b));
  await screenshot(page, 'social-walk-b-light');
  await expectNoAxeViolations(page, 'social-walk-b-light');
  await expectPosts(page, bPosts);

  await topProfile(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectList(page, 'following', nameOf(b));
  await topList(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectProfile(page, nameOf(a));
  // A was left on its Posts tab; the profile shown anew starts on Progress.
  await waitForProgressTab(page);
  // A's own posts again, not B's.
  await expectPosts(page, aPosts);
  await screenshot(page, 'social-walk-a-posts-light');
  await topProfile(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectList(page, 'followers', nameOf(followers[0]));
  assert.equal(
    await topList(page).getByRole('button').count(),
    1 + Math.min(10, followers.length),
    'the own first page of followers again, and the back arrow',
  );
  await topList(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectProfile(page, 'My Profile');
  assert.deepEqual(alex.errors, []);
});

for (const theme of ['light', 'dark'] as const) {
  test(`Alex’s own profile shows its Progress, Workouts and Posts pages (${theme})`, async () => {
    let phone = alex;
    if (theme === 'dark') phone = await openPhone(ALEX, 'dark');
    const { page } = phone;
    await openTab(page, 'Profile');
    const own = topProfile(page);
    await own.getByText('My Profile', { exact: true }).waitFor({ timeout: TIMEOUT });
    await own.getByRole('button', { name: followersText(FOLLOWERS), exact: true }).waitFor();
    const tab = (name: string) => own.getByRole('tab', { name, exact: true });

    await own.getByText('Keep the streak going!').waitFor({ timeout: TIMEOUT });
    assert.equal(await tab('Progress').getAttribute('aria-selected'), 'true');
    await screenshot(page, `social-own-progress-${theme}`);
    await expectNoAxeViolations(page, `social-own-progress-${theme}`);

    await tab('Workouts').click();
    await own.getByText('Active', { exact: true }).waitFor({ timeout: TIMEOUT });
    await own.getByText('Past', { exact: true }).waitFor();
    await own.getByTestId('program-card').first().waitFor({ timeout: TIMEOUT });
    assert.equal(await tab('Workouts').getAttribute('aria-selected'), 'true');
    await waitForSettled(own);
    await screenshot(page, `social-own-workouts-${theme}`);
    await expectNoAxeViolations(page, `social-own-workouts-${theme}`);

    await tab('Posts').click();
    await own.locator('[data-testid^="post-cell-"]').first().waitFor({ timeout: TIMEOUT });
    assert.equal(await tab('Posts').getAttribute('aria-selected'), 'true');
    await waitForSettled(own);
    await screenshot(page, `social-own-posts-${theme}`);
    await expectNoAxeViolations(page, `social-own-posts-${theme}`);
    assert.deepEqual(phone.errors, []);
    if (phone !== alex) await phone.context.close();
  });
}
