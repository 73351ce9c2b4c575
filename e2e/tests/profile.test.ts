// The profile screen against the development backend: Alex's own profile with its three pages and
// its pager's swipes, then from the Friends directory a public account that Alex follows (its
// count and label change, back on Progress) and a private one whose request stays pending behind
// the lock. Light and dark.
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
  nextFrames,
  signInThroughBackend,
  testHooks,
  waitForListIdle,
  waitForSettled,
  wheelOver,
} from '../harness';
// Not a React hook, whatever its name says: it saves the theme before the app starts.
import { nameStartingWith, useSavedTheme as saveThemeBeforeStart } from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;

interface Profile {
  id: number;
  first_name: string;
  last_name: string;
  /**
   * Can be a boolean, a number or missing, so `unfollowed` compares it through `Boolean()`: 1 and
   * true count as public, while 0, false and a missing field count as private.
   */
  public?: boolean | number;
  isFriend?: boolean;
  numberOfFollowers?: number;
}

/**
 * Both are set once in `before` and shared by the whole file. `api` reads `token` at the time of
 * each call, so it cannot be used before the sign-in there has finished.
 */
let browser: Browser;
let token: string;

/**
 * Calls the backend straight from Node as Alex, without going through the app's page. The type `T`
 * is only a cast: nothing checks that the answer has that shape.
 */
async function api<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because it can be read only once: a failed answer needs it for
  // the error message and a good one for the parsing. An empty body on a good answer makes
  // `JSON.parse` throw.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** The first seeded user, other than Alex, whom Alex does not follow and of the given kind. */
async function unfollowed(isPublic: boolean): Promise<Profile> {
  const me = await api<{ id: number }>('GET', 'auth/me');
  // Asks for one profile at a time in ascending id order, so the same data gives the same user on
  // each run. An id whose request fails, for instance because no such user exists, becomes null
  // and is passed over.
  for (let id = 1; id <= 120; id += 1) {
    if (id === me.id) continue;
    const user = await api<Profile>('GET', `users/profile/${id}`).catch(() => null);
    if (user && !user.isFriend && Boolean(user.public) === isPublic) return user;
  }
  throw new Error(`no ${isPublic ? 'public' : 'private'} user that Alex does not follow`);
}

const nameOf = (user: Profile) => `${user.first_name} ${user.last_name}`;
/**
 * Must match the button's accessible name exactly: 0 gives "0 Followers", 1 gives "1 Follower" and
 * 2 gives "2 Followers".
 */
const followersText = (n: number) => `${n} ${n === 1 ? 'Follower' : 'Followers'}`;
/**
 * More than one profile screen can be in the document at once, so this takes the last visible one.
 * The locator is looked up again on each use, so it follows whichever screen matches at that
 * moment.
 */
const top = (page: Page) => page.getByTestId('ProfileScreen').filter({ visible: true }).last();

async function openFromDirectory(page: Page, user: Profile) {
  await page.getByRole('tab', { name: 'Friends', exact: true }).click();
  await page.getByLabel('Search for friends').fill(user.first_name);
  await page
    .getByRole('button', { name: nameStartingWith(nameOf(user)) })
    .first()
    .click({ timeout: TIMEOUT });
  await top(page).getByText(nameOf(user), { exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * The theme has to be stored in the context before the page exists, as the app reads it while
 * starting. The caller must close the page's context. `errors` is handed out while the page still
 * runs, so tests compare it at their end.
 */
async function signedInPage(theme: 'light' | 'dark') {
  const context: BrowserContext = await newPhoneContext(browser);
  await saveThemeBeforeStart(context, ALEX, theme);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await page.getByRole('tab', { name: 'Workouts', exact: true }).waitFor({ timeout: TIMEOUT });
  return { page, errors };
}

// The seed is reset once for the whole file, not before each test. Follows, posts and the photo
// changed by one test are therefore still there for the next, which is why the tests look up their
// users and counts instead of fixing them.
before(async () => {
  await testHooks.resetSeed();
  token = await signInThroughBackend(ALEX);
  browser = await launchBrowser();
});

after(async () => {
  // `browser` is still undefined if the reset, the sign-in or the launch failed, hence the `?.`.
  // Closing the browser also ends the context of a test that failed before its own close.
  await browser?.close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the own profile shows its three pages (${theme})`, async () => {
    const { page, errors } = await signedInPage(theme);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    const own = top(page);
    await own.getByText('My Profile', { exact: true }).waitFor({ timeout: TIMEOUT });
    await own.getByRole('button', { name: 'Settings' }).waitFor();
    await own.getByRole('button', { name: 'Change profile photo' }).waitFor();
    await own.getByText('Keep the streak going!').waitFor();
    // Health figures come from the iPhone's health store only.
    assert.equal(await own.getByTestId('stats-grid').count(), 0);
    await screenshot(page, `profile-own-progress-${theme}`);
    await expectNoAxeViolations(page, `profile-own-progress-${theme}`);
    // The achievements run on below the screen's end: the page scrolls down to them.
    const progress = own.getByTestId('progress-page');
    const pageBox = await progress.boundingBox();
    assert.ok(pageBox, 'the Progress page is on screen');
    await page.mouse.move(pageBox.x + pageBox.width / 2, pageBox.y + pageBox.height / 2);
    await page.mouse.wheel(0, 3000);
    await page.waitForFunction(
      (element) => (element?.scrollTop ?? 0) > 0,
      await progress.elementHandle(),
      { timeout: TIMEOUT },
    );
    await screenshot(page, `profile-own-progress-end-${theme}`);
    await expectNoAxeViolations(page, `profile-own-progress-end-${theme}`);

    await own.getByRole('tab', { name: 'Workouts' }).click();
    await own.getByText('Active', { exact: true }).waitFor();
    await own.getByText('Past', { exact: true }).waitFor();
    assert.equal(
      await own.getByRole('tab', { name: 'Workouts' }).getAttribute('aria-selected'),
      'true',
    );
    // Alex is on one program and has finished none: its card, and the own empty text.
    const card = own.getByTestId('program-card');
    assert.equal(await card.count(), 1);
    await card.getByText(/^\d+%$/).waitFor();
    await card.getByText(/^Week \d+$/).waitFor();
    await card.getByText(/ Min$/).waitFor();
    await own.getByText('You have no workouts', { exact: true }).waitFor();
    await waitForSettled(own);
    await screenshot(page, `profile-own-workouts-${theme}`);
    await expectNoAxeViolations(page, `profile-own-workouts-${theme}`);

    await own.getByRole('tab', { name: 'Posts' }).click();
    const posts = await api<{ totalDocs: number }>('POST', `posts/mobile-grid/1/18`, {
      userId: (await api<{ id: number }>('GET', 'auth/me')).id,
    });
    await own
      .getByTestId(/^post-cell-/)
      .nth(posts.totalDocs - 1)
      .waitFor({ timeout: TIMEOUT });
    assert.equal(await own.getByTestId(/^post-cell-/).count(), posts.totalDocs);
    await waitForSettled(own);
    await screenshot(page, `profile-own-posts-${theme}`);
    await expectNoAxeViolations(page, `profile-own-posts-${theme}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('the pager snaps to whole pages and selects the tab of the page at least half in view', async () => {
  const { page, errors } = await signedInPage('light');
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  const own = top(page);
  await own.getByText('Keep the streak going!').waitFor({ timeout: TIMEOUT });
  const pager = own.getByTestId('profile-pager');
  const width = (await pager.boundingBox())?.width;
  assert.ok(width, 'the pager is on screen');
  const selectedTab = () =>
    own.getByRole('tab', { selected: true }).textContent({ timeout: TIMEOUT });
  /** Leaves the pager at `pages` page widths, as a swipe let go there would. */
  const letGoAt = (pages: number) =>
    pager.evaluate((element, left) => {
      element.scrollLeft = left;
    }, pages * width);
  const settledAt = async (pageIndex: number) => {
    await page.waitForFunction(
      ([element, left]) => Math.abs((element as HTMLElement).scrollLeft - (left as number)) < 1,
      [await pager.elementHandle(), pageIndex * width] as const,
      { timeout: TIMEOUT },
    );
  };

  // Less than half of the next page in view: back to Progress, which stays selected.
  await letGoAt(0.4);
  await settledAt(0);
  // Back at rest, the pager has seen every place it passed; a selection would be drawn by now.
  await nextFrames(page);
  assert.equal(await selectedTab(), 'Progress');
  // More than half: the pager snaps on to Workouts and selects it.
  await letGoAt(0.6);
  await settledAt(1);
  await own.getByRole('tab', { name: 'Workouts', selected: true }).waitFor({ timeout: TIMEOUT });
  await letGoAt(1.7);
  await settledAt(2);
  await own.getByRole('tab', { name: 'Posts', selected: true }).waitFor({ timeout: TIMEOUT });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('following a public account raises its count and turns the label to "Unfollow"', async () => {
  const user = await unfollowed(true);
  const { page, errors } = await signedInPage('light');
  await openFromDirectory(page, user);
  const profile = top(page);
  const before = user.numberOfFollowers ?? 0;
  await profile.getByRole('button', { name: followersText(before), exact: true }).waitFor();
  const tab = (name: string) => profile.getByRole('tab', { name, exact: true });
  await tab('Posts').click();
  assert.equal(await tab('Posts').getAttribute('aria-selected'), 'true');
  await page.waitForFunction(
    (pager) => (pager?.scrollLeft ?? 0) > 0,
    await profile.getByTestId('profile-pager').elementHandle(),
    { timeout: TIMEOUT },
  );
  await profile.getByRole('button', { name: 'Follow', exact: true }).click();
  await profile
    .getByRole('button', { name: 'Unfollow', exact: true })
    .waitFor({ timeout: TIMEOUT });
  await profile
    .getByRole('button', { name: followersText(before + 1), exact: true })
    .waitFor({ timeout: TIMEOUT });
  // A changed follow state starts the profile again from its Progress page, pager included.
  await profile.getByText('Keep the streak going!').waitFor();
  assert.equal(await tab('Progress').getAttribute('aria-selected'), 'true');
  await page.waitForFunction(
    (pager) => pager?.scrollLeft === 0,
    await profile.getByTestId('profile-pager').elementHandle(),
    { timeout: TIMEOUT },
  );
  assert.equal(await tab('Posts').getAttribute('aria-selected'), 'false');
  await screenshot(page, 'profile-public-followed-light');
  await expectNoAxeViolations(page, 'profile-public-followed-light');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('following a private account leaves "Requested", disabled, behind the lock', async () => {
  const user = await unfollowed(false);
  const { page, errors } = await signedInPage('dark');
  await openFromDirectory(page, user);
  const profile = top(page);
  await profile.getByText('This account is private.').waitFor({ timeout: TIMEOUT });
  // Its follow lists stay closed: the counts cannot be pressed.
  const followers = profile.getByRole('button', { name: / Followers?$/ });
  assert.equal(await followers.getAttribute('aria-disabled'), 'true');
  assert.equal(
    await profile.getByRole('button', { name: / Following$/ }).getAttribute('aria-disabled'),
    'true',
  );
  await followers.click({ force: true });
  await nextFrames(page);
  assert.equal(await page.getByTestId('FollowersListScreen').count(), 0);
  await profile.getByRole('button', { name: 'Follow', exact: true }).click();
  const requested = profile.getByRole('button', { name: 'Requested', exact: true });
  await requested.waitFor({ timeout: TIMEOUT });
  assert.equal(await requested.getAttribute('aria-disabled'), 'true');
  await profile.getByText('This account is private.').waitFor();
  // Nor did the press on the count open the list later, after the follow's answer.
  assert.equal(await page.getByTestId('FollowersListScreen').count(), 0);
  await screenshot(page, 'profile-private-requested-dark');
  await expectNoAxeViolations(page, 'profile-private-requested-dark');
  assert.deepEqual(errors, []);
  await page.context().close();
});

// Last, as it changes Alex's photo for the rest of the file.
test('the own photo becomes a picked picture, scaled to at most 400 × 400', async () => {
  const { page, errors } = await signedInPage('light');
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  const own = top(page);
  await own.getByText('My Profile', { exact: true }).waitFor({ timeout: TIMEOUT });
  const before = (await api<{ photo: string | null }>('GET', 'auth/me')).photo;
  // A 1200 × 800 picture, drawn by the browser itself.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const pen = canvas.getContext('2d');
    if (!pen) throw new Error('no canvas');
    pen.fillStyle = '#1D9D9A';
    pen.fillRect(0, 0, 1200, 800);
    pen.fillStyle = '#B43DA7';
    pen.fillRect(300, 200, 600, 400);
    return canvas.toDataURL('image/png').split(',')[1];
  });

  const chooser = page.waitForEvent('filechooser');
  const saved = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/auth/me') &&
      response.request().method() === 'PUT' &&
      'photo' in (response.request().postDataJSON() ?? {}),
    { timeout: TIMEOUT },
  );
  await own.getByRole('button', { name: 'Change profile photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

  assert.equal((await saved).status(), 200);
  const after = (await api<{ photo: string | null }>('GET', 'auth/me')).photo;
  assert.notEqual(after, before, 'the backend holds the new photo');
  assert.ok(after);
  const size = await page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    return [picture.naturalWidth, picture.naturalHeight];
  }, after);
  assert.deepEqual(size, [400, 267]);
  // The screen shows the answered photo and stays where it is.
  await page.waitForFunction(
    (src) =>
      Array.from(document.querySelectorAll('[data-testid="ProfileScreen"]')).some((screen) =>
        screen.innerHTML.includes(src),
      ),
    after,
    { timeout: TIMEOUT },
  );
  await own.getByText('My Profile', { exact: true }).waitFor();
  await screenshot(page, 'profile-own-new-photo-light');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the own posts come 18 at a time: the rest only on scrolling to the end, each page asked once', async () => {
  const { page, errors } = await signedInPage('light');
  // Top Alex's posts up to 24 through the backend, with a picture the browser draws.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 120;
    const pen = canvas.getContext('2d');
    if (!pen) throw new Error('no canvas');
    pen.fillStyle = '#1DA1F3';
    pen.fillRect(0, 0, 120, 120);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  const me = await api<{ id: number }>('GET', 'auth/me');
  const { totalDocs } = await api<{ totalDocs: number }>('POST', 'posts/mobile-grid/1/18', {
    userId: me.id,
  });
  for (let k = totalDocs; k < 24; k += 1)
    await api('POST', 'posts', { image: jpeg, description: `Extra ${k}` });

  const pages: string[] = [];
  page.on('request', (request) => {
    const match = /posts\/mobile-grid\/(\d+)\/(\d+)/.exec(request.url());
    if (match) pages.push(`${match[1]}/${match[2]}`);
  });
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  const own = top(page);
  await own.getByRole('tab', { name: 'Posts' }).click();
  const cells = own.getByTestId(/^post-cell-/);
  await cells.nth(17).waitFor({ timeout: TIMEOUT });
  // The first page in and drawn, thumbnails and all: nothing more until the grid is scrolled.
  const grid = own.getByTestId('posts-page');
  await waitForListIdle(grid);
  await waitForSettled(grid);
  assert.equal(await cells.count(), 18);

  const deadline = Date.now() + TIMEOUT;
  while ((await cells.count()) < 24) {
    assert.ok(Date.now() < deadline, 'the second page arrived');
    await wheelOver(grid, 2000);
  }
  // Past the end of the second page nothing more is asked.
  await waitForListIdle(grid);
  while (await wheelOver(grid, 2000)) await waitForListIdle(grid);
  await waitForListIdle(grid);
  assert.equal(await cells.count(), 24);
  assert.deepEqual(pages, ['1/18', '2/18']);
  await screenshot(page, 'profile-own-posts-paged-light');
  assert.deepEqual(errors, []);
  await page.context().close();
});
