// The week travels with the person: a started program's week shown on its page is kept on the
// device in the background until the week is marked "Available offline"; then with no
// connection a reload opens the app, the program page, the workout page and the player, whose
// clip plays from what was kept. Signing out removes everything kept of the account, and the
// next account's requests are never answered from it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  signInThroughBackend,
  testHooks,
  waitForSettled,
} from '../harness';
import { dismissStartHint, throughIntro, useSavedTheme as saveThemeBeforeStart } from '../steps';

const ALEX = '+15550000001';
const SAM = '+15550000002';
const PROGRAM = 'Mobility Flow';
const TIMEOUT = 30_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// Each test starts the same program as the same person, so the seed is restored first; otherwise
// the "Start Program" button could be missing after an earlier test.
beforeEach(async () => {
  await testHooks.resetSeed();
});
after(async () => {
  await browser?.close();
});

/**
 * Screens left mounted behind the current one carry the same test id, so the visible one is
 * chosen.
 */
const programPage = (page: Page) =>
  page.getByTestId('SingleProgramScreen').filter({ visible: true });

/** The clip of the page on screen plays and has moved on from its start. */
async function clipPlays(page: Page) {
  // Polls inside the page until all three hold: a video exists, it is not paused, and its time has
  // passed 0. The undefined is the function's argument; the options must come third to be read as
  // options.
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="active-page"] video');
      return video !== null && !video.paused && video.currentTime > 0;
    },
    undefined,
    { timeout: TIMEOUT },
  );
}

/**
 * Lists cache names by prefix, so other caches of the same origin do not count as kept content.
 */
const keptCaches = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('quelmo-kept-')),
  );

test('a kept week opens and plays with no connection, and sign-out removes it', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  try {
    await openSignedIn(page, ALEX);
    await page.getByTestId('preference-widget').first().waitFor({ timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    // The double backslash leaves \b in the pattern, a word boundary: the button's name must start
    // with "Mobility Flow", and more words may follow.
    await page
      .getByRole('button', { name: new RegExp(`^${PROGRAM}\\b`) })
      .first()
      .click();
    await programPage(page).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Start Program' }).click();
    await dismissStartHint(page, TIMEOUT);
    await page.getByRole('button', { name: 'Program started' }).waitFor({ timeout: TIMEOUT });

    // Kept in the background; the week says so once all of it is on the device.
    const mark = programPage(page).getByText('Available offline', { exact: true });
    // A locator is looked up anew at each use, so this same mark also serves after the offline
    // reload.
    await mark.waitFor({ timeout: TIMEOUT });
    await mark.scrollIntoViewIfNeeded();
    await waitForSettled(mark);
    await screenshot(page, 'offline-week-kept');
    // The worker that answers with no connection is in place.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

    // The mark and the ready worker both come before this line. Cut off sooner, the reload could
    // find content missing or no worker to answer it.
    await context.setOffline(true);
    await page.reload();
    await programPage(page).waitFor({ timeout: TIMEOUT });
    await mark.waitFor({ timeout: TIMEOUT });
    // From here the workout page, the intro and the clip are all opened without a connection, so
    // each has to come from the device.
    await page.getByTestId('week-workout-list').getByRole('button').first().click();
    await page.getByTestId('SingleWorkoutScreen').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'offline-week-workout');
    await page.getByRole('button', { name: 'Start Workout' }).click();
    await throughIntro(page);
    await clipPlays(page);
    await screenshot(page, 'offline-week-player');

    // Kept answers are given only to the account they were kept for.
    const programId = new URL(page.url()).searchParams.get('programId');
    assert.ok(programId, 'the player names its program');
    // Going offline affects the browser context, not the test process, so Sam's token can still be
    // fetched here.
    const samToken = await signInThroughBackend(SAM);
    const answered = await page.evaluate(
      async ([id, otherToken]) => {
        // Turns both outcomes into a value to compare: a response gives its status, and a rejected
        // fetch, as with no connection, gives "no answer". An error status from the worker would
        // thus be told apart from silence.
        const ask = (token: string) =>
          fetch(`${location.origin}/api/programs/${id}`, {
            headers: { authorization: `Bearer ${token}` },
          }).then(
            (response) => response.status,
            () => 'no answer',
          );
        // The stored token is JSON text with quotes around it, so it is parsed before it goes into
        // the header.
        const own = JSON.parse(localStorage.getItem('token') ?? '""') as string;
        // Both requests go to the same address and differ in the token alone. Alex's gets 200 from
        // what was kept; Sam's must find nothing.
        return { own: await ask(own), other: await ask(otherToken) };
      },
      [programId, samToken] as const,
    );
    assert.deepEqual(answered, { own: 200, other: 'no answer' });

    await context.setOffline(false);
    // Checked before signing out, so that the empty list afterwards shows a removal and not a
    // cache that was never there.
    assert.equal((await keptCaches(page)).length, 1, "the account's cache is there");
    await page.goto(new URL('/settings', page.url()).toString());
    await page.getByRole('button', { name: 'Log Out' }).click({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: TIMEOUT });
    // Read once, without polling: the removal must be finished by the time "Get Started" is on
    // screen.
    assert.deepEqual(await keptCaches(page), [], 'sign-out removed what was kept');
    assert.deepEqual(errors, []);
  } catch (error) {
    // Taken while the context is still open, since the finally block closes it. The error is
    // thrown again, or the test would pass.
    await screenshot(page, 'offline-week-failure');
    throw error;
  } finally {
    await context.close();
  }
});

test('the "Available offline" mark in the dark theme', async () => {
  const context = await newPhoneContext(browser);
  // Saved before the page opens, so the app already starts in the dark theme.
  await saveThemeBeforeStart(context, ALEX, 'dark');
  const { page } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await page.getByTestId('preference-widget').first().waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  await page
    .getByRole('button', { name: new RegExp(`^${PROGRAM}\\b`) })
    .first()
    .click();
  await programPage(page).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Start Program' }).click();
  await dismissStartHint(page, TIMEOUT);
  const mark = programPage(page).getByText('Available offline', { exact: true });
  await mark.waitFor({ timeout: TIMEOUT });
  await mark.scrollIntoViewIfNeeded();
  await waitForSettled(mark);
  await screenshot(page, 'offline-week-kept-dark');
  await context.close();
});

test('"Off" under "Offline storage" in Settings removes the kept week and keeps no more', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  try {
    await openSignedIn(page, ALEX);
    await page.getByTestId('preference-widget').first().waitFor({ timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    await page
      .getByRole('button', { name: new RegExp(`^${PROGRAM}\\b`) })
      .first()
      .click();
    await programPage(page).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Start Program' }).click();
    await dismissStartHint(page, TIMEOUT);
    // Waits for a complete kept week first; switching to "Off" earlier would leave the removal
    // below with little to prove.
    await programPage(page).getByText('Available offline', { exact: true }).waitFor({
      timeout: TIMEOUT,
    });
    // Keeps the path without the query, to return to the same program after Settings.
    const programPath = new URL(page.url()).pathname;

    await page.goto(new URL('/settings', page.url()).toString());
    const storage = page.getByRole('radiogroup', { name: 'Offline storage' });
    await storage.waitFor({ timeout: TIMEOUT });
    assert.equal(
      await storage.getByRole('radio', { name: '300 MB' }).getAttribute('aria-checked'),
      'true',
    );
    await storage.getByRole('radio', { name: 'Off' }).click();
    assert.equal(
      await storage.getByRole('radio', { name: 'Off' }).getAttribute('aria-checked'),
      'true',
    );
    // Polled, because the caches may still be going after the click is answered. An empty list of
    // names satisfies every(), so no caches at all also passes.
    await page.waitForFunction(
      async () => (await caches.keys()).every((name) => !name.startsWith('quelmo-kept-')),
      undefined,
      { timeout: TIMEOUT },
    );
    await screenshot(page, 'offline-storage-off');

    await page.goto(new URL(programPath, page.url()).toString());
    // The week must be drawn before the mark is counted, or its absence would merely mean a page
    // still loading.
    await programPage(page).getByTestId('week-workout-list').waitFor({ timeout: TIMEOUT });
    // Time enough for a keeping to have begun and ended, had one begun.
    await page.waitForTimeout(4000);
    // Neither check waits, which is why the fixed pause stands before them: an absence has no
    // event to wait for. The mark and the caches are both checked, so a week kept without its mark
    // would fail too.
    assert.equal(await programPage(page).getByText('Available offline').count(), 0);
    assert.deepEqual(await keptCaches(page), []);
    assert.deepEqual(errors, []);
  } catch (error) {
    await screenshot(page, 'offline-storage-failure');
    throw error;
  } finally {
    await context.close();
  }
});
