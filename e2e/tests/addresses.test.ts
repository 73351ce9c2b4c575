/*
 * Drives a real browser through the app and checks that the visible screen and the address agree
 * after clicks, Back, Forward, reloads and direct visits. The reload and history helpers act on
 * the page and then hand over to `shows`, which waits for a locator from `SCREENS` before it
 * compares the path and query. The tests share one browser, but each opens its own context and
 * closes it in `finally`, so stored sessions and history do not carry over, while backend data
 * such as a joined program does. The session tests swap the stored token under a loaded page and
 * need a reload for it to count.
 */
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
} from '../harness';
import { dismissStartHint, nameStartingWith, useSavedTheme } from '../steps';

const ALEX = '+15550000001';
const SAM = '+15550000002';
/**
 * Milliseconds allowed for one wait, not for a whole test.
 */
const TIMEOUT = 20_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, which leaves `browser` undefined.
after(async () => {
  await browser?.close();
});

/**
 * Drops hidden matches and takes the last visible one in document order, so a screen still mounted
 * beneath another does not break Playwright's rule of one match per action. The locator is
 * resolved anew at each use, so it may be built before the screen exists.
 */
const top = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

/**
 * Keeps the query but drops origin and hash: an address ending in `/workouts/7?week=2#top` gives
 * `/workouts/7?week=2`.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** What each screen of the journey shows, found by role and name or its own text. */
const SCREENS = {
  home: (page: Page) => page.getByTestId('preference-widget').first(),
  // Tied to one program's title, so a journey has to open Bodyweight Burn for this entry to match.
  program: (page: Page) =>
    top(page, 'SingleProgramScreen').getByRole('heading', { name: 'Bodyweight Burn' }),
  workout: (page: Page) =>
    top(page, 'SingleWorkoutScreen').getByRole('button', { name: 'Start Workout' }),
  player: (page: Page) => top(page, 'PlayWorkoutScreen'),
  calendar: (page: Page) => top(page, 'CalendarScreen'),
  // Matches the name on the profile, so this entry works only while that account is signed in.
  profile: (page: Page) => top(page, 'ProfileScreen').getByText('Alex Morgan', { exact: true }),
  post: (page: Page) => top(page, 'SinglePostScreen').getByText('@alex', { exact: true }),
} as const;
type ScreenName = keyof typeof SCREENS;

/**
 * The order matters: the address is read once, without retrying, so the wait for the screen has to
 * come first to give the navigation time to finish.
 */
async function shows(page: Page, screen: ScreenName, path: RegExp | string): Promise<void> {
  await SCREENS[screen](page).waitFor({ timeout: TIMEOUT });
  // A string must equal the whole path and query, so `/calendar` rejects `/calendar?x=1`. A
  // pattern serves where the id is not known beforehand, as in `/programs/12`.
  if (typeof path === 'string') assert.equal(pathOf(page), path, `the address of ${screen}`);
  else assert.match(pathOf(page), path, `the address of ${screen}`);
}

/** A reload keeps the screen and its address, and paints no stored home copy on the way. */
async function reloadsOn(page: Page, screen: ScreenName, path: RegExp | string): Promise<void> {
  // Taken before the reload because `path` may be a pattern: a move from `/programs/3` to
  // `/programs/4` would still match it, and only the comparison at the end would catch that.
  const before = pathOf(page);
  await page.reload();
  // `count()` does not wait, so this looks at the page as it stands once the reload has loaded,
  // before `shows` gives it more time.
  assert.equal(await page.locator('#home-shell-host').count(), 0, 'no home copy painted');
  await shows(page, screen, path);
  assert.equal(pathOf(page), before, `a reload on ${screen} keeps its address`);
}

/** Joins the program on its page, unless an earlier journey of this file already did. */
async function joinProgram(page: Page): Promise<void> {
  const start = page.getByRole('button', { name: 'Start Program' });
  const started = page.getByRole('button', { name: 'Program started' });
  // Waits for either button, because `isVisible()` below answers at once and would report false on
  // a page that is still loading.
  await start.or(started).first().waitFor({ timeout: TIMEOUT });
  if (await started.isVisible()) return;
  await start.click();
  await dismissStartHint(page, TIMEOUT);
  await started.waitFor({ timeout: TIMEOUT });
}

async function browserBack(page: Page, screen: ScreenName, path: RegExp | string) {
  // `commit` returns as soon as the history step is taken, without waiting for a load event;
  // `shows` does the waiting for the screen.
  await page.goBack({ waitUntil: 'commit' });
  await shows(page, screen, path);
}

async function browserForward(page: Page, screen: ScreenName, path: RegExp | string) {
  await page.goForward({ waitUntil: 'commit' });
  await shows(page, screen, path);
}

// Registers two tests that use the same backend account one after the other, so the second may
// find the program already started, which `joinProgram` allows for.
for (const theme of ['light', 'dark'] as const) {
  test(`Back, Forward and reloads move through the app's own screens (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    await useSavedTheme(context, ALEX, theme);
    const { page, errors } = await newPhonePage(context);
    try {
      await openSignedIn(page, ALEX);
      await shows(page, 'home', '/');

      await page
        .getByRole('button', { name: nameStartingWith('Bodyweight Burn') })
        .first()
        .click();
      await shows(page, 'program', /^\/programs\/\d+$/);
      // The id is known only now; from here on the exact address is expected instead of the
      // pattern.
      const programPath = pathOf(page);
      await reloadsOn(page, 'program', programPath);
      await screenshot(page, `addresses-${theme}-program-reloaded`);

      await joinProgram(page);
      await page.getByTestId('week-workout-list').getByRole('button').first().click();
      await shows(page, 'workout', /^\/workouts\/\d+\?/);
      const workoutPath = pathOf(page);
      await reloadsOn(page, 'workout', workoutPath);
      await screenshot(page, `addresses-${theme}-workout-reloaded`);

      await page.getByRole('button', { name: 'Start Workout' }).click();
      // The player's address names the program and week, as the workout page's does.
      const playPath = workoutPath.replace('?', '/play?');
      // `replace` with a string changes only the first question mark: `/workouts/7?week=2` becomes
      // `/workouts/7/play?week=2`.
      await shows(page, 'player', playPath);
      await page.getByTestId('workout-intro').waitFor({ state: 'hidden', timeout: TIMEOUT });
      await page.getByTestId('item-header').getByRole('button', { name: 'Back' }).click();
      // The browser's Back below must reach the program directly, so leaving the player may not
      // leave a player entry or a second workout entry behind this page.
      await shows(page, 'workout', workoutPath);
      await reloadsOn(page, 'workout', workoutPath);
      // The workout page has no tab bar: Back to the program and home, where the tabs are.
      await browserBack(page, 'program', programPath);
      await browserBack(page, 'home', '/');

      // Used again after the reloads below, which works because a locator holds no element, only
      // the way to find it.
      const tabs = page.getByTestId('main-tab-bar');
      await tabs.getByRole('tab', { name: 'Calendar', exact: true }).click();
      await shows(page, 'calendar', '/calendar');
      await reloadsOn(page, 'calendar', '/calendar');

      await tabs.getByRole('tab', { name: 'Profile', exact: true }).click();
      await shows(page, 'profile', '/profile');
      await reloadsOn(page, 'profile', '/profile');

      const profile = top(page, 'ProfileScreen');
      await profile.getByRole('tab', { name: 'Posts', exact: true }).click();
      // Whichever post comes first will do, but the account needs at least one.
      await profile
        .getByTestId(/^post-cell-/)
        .first()
        .click({ timeout: TIMEOUT });
      await shows(page, 'post', /^\/posts\/\d+$/);
      // History now runs home, calendar, profile, post. The steps below walk it backwards and then
      // forwards, so choosing the Posts tab must not have added an entry.
      const postPath = pathOf(page);
      await reloadsOn(page, 'post', postPath);
      await screenshot(page, `addresses-${theme}-post-reloaded`);

      // Back through the journey, reloading on each screen.
      await browserBack(page, 'profile', '/profile');
      await reloadsOn(page, 'profile', '/profile');
      await browserBack(page, 'calendar', '/calendar');
      await reloadsOn(page, 'calendar', '/calendar');
      await browserBack(page, 'home', '/');
      // The first screen swallows Back: the page stays in the app.
      await page.goBack({ waitUntil: 'commit' });
      // The swallowed Back must also keep the entries ahead, since Forward is expected to reach
      // the calendar next.
      await shows(page, 'home', '/');

      // And Forward again.
      await browserForward(page, 'calendar', '/calendar');
      await browserForward(page, 'profile', '/profile');
      await browserForward(page, 'post', postPath);
      await screenshot(page, `addresses-${theme}-post-forward`);
      assert.deepEqual(errors, []);
    } catch (error) {
      // Taken here because `finally` closes the context and its page; the error is thrown on so
      // that the test still fails.
      await screenshot(page, `addresses-${theme}-failure`);
      throw error;
    } finally {
      await context.close();
    }
  });
}

test('Back and Forward without reloads keep the screens as they were left', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  try {
    await openSignedIn(page, ALEX);
    await shows(page, 'home', '/');
    await page
      .getByRole('button', { name: nameStartingWith('Bodyweight Burn') })
      .first()
      .click();
    await shows(page, 'program', /^\/programs\/\d+$/);
    const programPath = pathOf(page);
    const tabs = page.getByTestId('main-tab-bar');
    // The app's own Back has to step back in history rather than push a new home entry, which
    // would discard the program entry that Forward needs next.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await shows(page, 'home', '/');
    await browserForward(page, 'program', programPath);
    await browserBack(page, 'home', '/');
    // Opening a tab from home replaces what lay ahead, so the later Forward leads to the calendar
    // and no longer to the program.
    await tabs.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await shows(page, 'calendar', '/calendar');
    await browserBack(page, 'home', '/');
    await browserForward(page, 'calendar', '/calendar');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a reload on the player opens the workout page: a workout is not resumed', async () => {
  const context = await newPhoneContext(browser);
  const { page } = await newPhonePage(context);
  try {
    await openSignedIn(page, ALEX);
    await shows(page, 'home', '/');
    await page
      .getByRole('button', { name: nameStartingWith('Bodyweight Burn') })
      .first()
      .click();
    await shows(page, 'program', /^\/programs\/\d+$/);
    await joinProgram(page);
    await page.getByTestId('week-workout-list').getByRole('button').first().click();
    await shows(page, 'workout', /^\/workouts\/\d+\?/);
    await page.getByRole('button', { name: 'Start Workout' }).click();
    await shows(page, 'player', /^\/workouts\/\d+\/play\?/);
    await page.reload();
    // The pattern wants the question mark right after the digits, so `/workouts/7/play?week=2`
    // does not match and the player's address cannot pass.
    await shows(page, 'workout', /^\/workouts\/\d+\?/);
  } finally {
    await context.close();
  }
});

/**
 * An unknown route, a non-numeric id, zero, a well-formed id that no program may have, and a
 * fraction.
 */
const UNSHOWN = ['/nowhere', '/programs/abc', '/programs/0', '/programs/999999', '/posts/1.5'];

test('addresses the app cannot show land on home, signed in', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  try {
    await openSignedIn(page, ALEX);
    await shows(page, 'home', '/');
    for (const path of UNSHOWN) {
      // Each visit is a full page load, so the app meets the address while starting up with the
      // stored session.
      await page.goto(`${baseUrl}${path}`);
      await shows(page, 'home', '/');
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// Nothing signs in here: the new context starts with empty storage.
test('signed out, a signed-in address and an unknown one both welcome', async () => {
  const context = await newPhoneContext(browser);
  const { page } = await newPhonePage(context);
  try {
    await page.goto(`${baseUrl}/programs/1`);
    await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
    assert.equal(pathOf(page), '/welcome');
    await page.goto(`${baseUrl}/nowhere`);
    await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
  } finally {
    await context.close();
  }
});

/** A session of ALEX that began `ageSeconds` ago, its token valid for a minute from then. */
async function agedSession(ageSeconds: number): Promise<string> {
  // Needs a backend that serves this test route. With an age of 86,400 seconds and a life of 60,
  // the token ran out 86,340 seconds ago.
  const response = await fetch(`${baseUrl}/api/__test__/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: ALEX, ttlSeconds: 60, ageSeconds }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { token: string }).token;
}

/** Stores another session in the page, as a sign-in elsewhere in the browser would. */
async function storeSession(page: Page, token: string): Promise<void> {
  // The middle of the token's dot-separated parts is base64url JSON. Storing it as the user keeps
  // both stored values on the same account.
  const user = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
  // The callback runs inside the page and cannot see variables of this process, so both values are
  // passed as an argument. Local storage belongs to an origin, so the page must already be on the
  // app.
  await page.evaluate(
    ([storedToken, storedUser]) => {
      localStorage.setItem('token', JSON.stringify(storedToken));
      localStorage.setItem('user', JSON.stringify(storedUser));
    },
    [token, user] as const,
  );
}

/**
 * Leaves home and the program in history and returns the program's actual address for later
 * comparison.
 */
async function onProgramPage(page: Page): Promise<string> {
  await openSignedIn(page, ALEX);
  await shows(page, 'home', '/');
  await page
    .getByRole('button', { name: nameStartingWith('Bodyweight Burn') })
    .first()
    .click();
  await shows(page, 'program', /^\/programs\/\d+$/);
  return pathOf(page);
}

test('a reload after the token ran out renews it and stays; after the session ran out it welcomes', async () => {
  const context = await newPhoneContext(browser);
  const { page } = await newPhonePage(context);
  try {
    const programPath = await onProgramPage(page);
    // A day later: the token has expired, the session may still be renewed.
    await storeSession(page, await agedSession(86_400));
    await reloadsOn(page, 'program', programPath);

    // Two months later: the backend refuses the session, so nobody is signed in any more.
    await storeSession(page, await agedSession(60 * 86_400));
    // A plain reload, as the address is meant to change this time: the session is 60 × 86,400 =
    // 5,184,000 seconds old.
    await page.reload();
    await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
    assert.equal(pathOf(page), '/welcome');
    // The entries from the signed-in time are still in history, so Back tries one of them.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
    assert.equal(await SCREENS.program(page).count(), 0, 'no signed-in screen behind the welcome');
  } finally {
    await context.close();
  }
});

test("a second account in the same browser never lands on the first one's addresses", async () => {
  const context = await newPhoneContext(browser);
  const { page } = await newPhonePage(context);
  try {
    await openSignedIn(page, ALEX);
    await shows(page, 'home', '/');
    const tabs = page.getByTestId('main-tab-bar');
    await tabs.getByRole('tab', { name: 'Calendar', exact: true }).click();
    await shows(page, 'calendar', '/calendar');
    await tabs.getByRole('tab', { name: 'Profile', exact: true }).click();
    await shows(page, 'profile', '/profile');

    // Signing in outside the page leaves this tab's history, made by the first account, in place.
    await storeSession(page, await signInThroughBackend(SAM));
    await page.reload();
    const samHome = page.getByTestId('preference-widget').first();
    await samHome.waitFor({ timeout: TIMEOUT });
    // The reload began on `/profile`, so reaching `/` shows that the address was not kept for the
    // other account.
    assert.equal(pathOf(page), '/', "the reload shows the second account's home");
    // Back reaches the first account's calendar entry: the page stays on the second one's home.
    await page.goBack({ waitUntil: 'commit' });
    await samHome.waitFor({ timeout: TIMEOUT });
    assert.equal(pathOf(page), '/');
    assert.equal(await top(page, 'CalendarScreen').count(), 0);
  } finally {
    await context.close();
  }
});
