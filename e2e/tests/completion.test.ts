/*
 * Plays workouts to their end in a real browser and checks what the completion, feedback and share
 * screens show against what the page sends and what the backend has counted. The tests share one
 * browser and one user but each opens its own context, so routes, permissions and the offline
 * state end with a test while the user's count of workouts carries over. openHome brings a page to
 * a quiet home screen, the imported steps carry it through a workout, and the helpers here read
 * the count or record the reports. Listeners and routes go in before the step that causes the
 * traffic, because they see nothing that was sent earlier.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  baseUrl,
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  waitForSettled,
  within,
} from '../harness';
import {
  markCompleted,
  setPageHidden,
  startWorkoutOf,
  throughIntro,
  useSavedTheme,
} from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 20_000;
/**
 * Matches a path such as /api/workouts/complete/12 and nothing after the digits, so a query string
 * would break the match. Without the g flag, test() keeps no position between calls, which lets
 * the recorder, the route and the response waits share this one pattern.
 */
const COMPLETE = /\/api\/workouts\/complete\/\d+$/;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The hook also runs when the launch failed; browser is then still undefined and there is
  // nothing to close.
  await browser?.close();
});

/** The signed-in user's token, as the app keeps it. */
async function storedToken(page: Page): Promise<string> {
  // The value is stored as JSON, so the quotes around the token have to be parsed away before it
  // can go into a header. With no stored entry the text 'null' is parsed and the result is null.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? 'null');
}

/** How many workouts the backend has counted for the signed-in user. */
async function completedWorkouts(token: string): Promise<number> {
  // This request is made by the test process, not by the page. It therefore passes by the page's
  // routes and listeners and still gets an answer while the browser context is offline, which the
  // offline test depends on.
  const response = await fetch(`${baseUrl}/api/auth/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  assert.equal(response.ok, true, `auth/me answered ${response.status}`);
  return ((await response.json()) as { completed_workouts: number }).completed_workouts;
}

/** The completion sheet has faded in (the confetti over it may play on). */
async function sheetShown(page: Page) {
  await waitForSettled(page.getByTestId('completion-sheet').getByText('Congratulations!'));
}

/** Each card title of the completion sheet is drawn whole inside its card (none cut short). */
async function assertStatTitlesFit(page: Page) {
  for (const [id, title] of [
    [1, 'Time'],
    [2, 'Heart'],
    [3, 'Avg Active Calories'],
    [4, 'Avg Total Calories'],
  ] as const) {
    const card = page.getByTestId(`stat-${id}`);
    const text = card.getByText(title, { exact: true });
    // Content that overflows makes the scroll size larger than the client size: a title needing
    // 130 pixels in a box of 110 gives width false. Both directions are measured, so a title cut
    // at the bottom is caught as well as one cut at the side.
    const fit = await text.evaluate((element) => ({
      width: element.scrollWidth <= element.clientWidth,
      height: element.scrollHeight <= element.clientHeight,
    }));
    assert.deepEqual(fit, { width: true, height: true }, `"${title}" is drawn whole`);
    // boundingBox gives null for an element that is not visible, so the next assertion has to come
    // before the arithmetic.
    const [cardBox, textBox] = [await card.boundingBox(), await text.boundingBox()];
    assert.ok(cardBox && textBox);
    // Compares right edges: a title at x 20 with width 90 ends at 110 and fits a card that starts
    // at 10 and is 110 wide, ending at 120.
    assert.ok(textBox.x + textBox.width <= cardBox.x + cardBox.width, `"${title}" stays inside`);
  }
}

/** Reports of completions, as the app sent them. */
function recordCompletions(page: Page) {
  // The array is handed back at once and goes on filling while the test runs. A report is added
  // when the page issues it, so those that are aborted or fail offline count too.
  const sent: { completionId?: string; programWeekId?: unknown }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && COMPLETE.test(request.url())) {
      sent.push(request.postDataJSON());
    }
  });
  return sent;
}

/** What the page fetches from the backend and the code of its screens, to see it all in. */
const backendAndCode = ({ pathname }: URL) =>
  (pathname.startsWith('/api/') && !pathname.startsWith('/api/push/stream/')) ||
  pathname.endsWith('.js');

async function openHome(context: BrowserContext) {
  const { page, errors } = await newPhonePage(context);
  // Following starts before sign-in so that the requests of the first load are included. The
  // filter also takes in .js files, so waiting for quiet covers code fetched ahead as well as
  // backend answers.
  const requests = followBackendRequests(page, backendAndCode);
  await openSignedIn(page, ALEX);
  await page.getByTestId('preference-widget').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  return { page, errors, requests };
}

test('a completion whose answer is lost is reported again and counted once', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await openHome(context);
  const sent = recordCompletions(page);
  const token = await storedToken(page);
  // The other tests finish workouts for the same user, so only the difference matters: starting
  // from 7, one stored completion must give 8, whatever ran before.
  const before = await completedWorkouts(token);

  // The first report reaches the backend, which stores it; its answer never comes back.
  let answersDropped = 0;
  await page.route(COMPLETE, async (route: Route) => {
    // The counter goes up before the first await, so a second report that arrives while the first
    // is still being handled passes straight through. Exactly one answer is lost.
    if (answersDropped > 0) return route.continue();
    answersDropped += 1;
    // route.fetch sends the request on and waits for the backend's answer without giving it to the
    // page. Aborting only after that is what makes the report stored yet failed in the page's
    // eyes; aborting first would test a report that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });

  try {
    await startWorkoutOf(page, 'Mobility Flow', TIMEOUT);
    await throughIntro(page);
    await markCompleted(page);
    await sheetShown(page);
    await screenshot(page, 'completion-01-answer-lost');
    await expectNoAxeViolations(page, 'completion-01-answer-lost');
    await assertStatTitlesFit(page);
    assert.equal(answersDropped, 1);
    assert.equal(await completedWorkouts(token), before + 1, 'the first report was stored');

    // Coming back to the app sends the kept report again, with the same completion id.
    const retried = page.waitForResponse(
      (response) => COMPLETE.test(response.url()) && response.status() === 200,
      { timeout: TIMEOUT },
    );
    // The wait for the answer is already registered here, since a response that came in before it
    // would be missed. Hiding first is needed for the page to have a change back to visible.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await retried;
    assert.equal(sent.length, 2);
    // The length fits a UUID: 32 hex digits and 4 hyphens. Checking the first id matters because
    // the comparison below would also hold for two reports that both lacked one.
    assert.match(sent[0].completionId ?? '', /^[0-9a-f-]{36}$/);
    assert.equal(sent[1].completionId, sent[0].completionId);
    assert.equal(await completedWorkouts(token), before + 1, 'the repeat was not counted');

    // Once taken, the report is no longer kept: a fresh start sends nothing.
    // The address names the workout played: the page opens afresh on that workout's page.
    await page.reload();
    await page
      .getByTestId('SingleWorkoutScreen')
      .getByRole('button', { name: 'Start Workout' })
      .waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // The page's listeners outlive a reload, so a report sent by the fresh start would have made
    // this 3.
    assert.equal(sent.length, 2);
  } catch (error) {
    await screenshot(page, 'completion-failure');
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a workout finished offline shows its sheets without a page error and is counted once back online', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors, requests } = await openHome(context);
  const sent = recordCompletions(page);
  const token = await storedToken(page);
  const before = await completedWorkouts(token);

  try {
    await startWorkoutOf(page, 'Bodyweight Burn', TIMEOUT);
    await page.getByTestId('workout-intro').waitFor({ timeout: TIMEOUT });
    // Offline once what the workout asked for, and what it fetches ahead, is in.
    await within(requests.quiet(), TIMEOUT, 'the workout had what it asked for');
    // Going offline any earlier could leave the confetti or the share screen without its code, and
    // the steps below would then fail for a reason this test is not about.
    await context.setOffline(true);
    await throughIntro(page);
    await markCompleted(page);
    // The confetti plays over the sheet: its drawing was fetched while the app was idle.
    await page.getByTestId('confetti').locator('svg').first().waitFor({ timeout: TIMEOUT });
    await sheetShown(page);
    await screenshot(page, 'completion-02-offline');
    await expectNoAxeViolations(page, 'completion-02-offline');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('feedback-sheet').waitFor({ timeout: TIMEOUT });
    await page.getByRole('radio', { name: 'Rate 5 of 5' }).click();
    // The share screen's code was fetched ahead too.
    await page.getByRole('button', { name: 'Share your progress!' }).click();
    await page.getByTestId('ShareProgressScreen').waitFor({ timeout: TIMEOUT });
    assert.equal(await completedWorkouts(token), before, 'nothing reached the backend offline');

    await context.setOffline(false);
    const taken = page.waitForResponse(
      (response) => COMPLETE.test(response.url()) && response.status() === 200,
      { timeout: TIMEOUT },
    );
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await taken;
    assert.equal(await completedWorkouts(token), before + 1);
    // The number of attempts is left open, since the app may try more than once. Three reports
    // with one id give a set of size 1 and pass; a second id, or no report at all, fails.
    assert.equal(new Set(sent.map((body) => body.completionId)).size, 1, 'one completion id');
  } catch (error) {
    await screenshot(page, 'completion-failure-offline');
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a message copied instead of shared says so and is not reported as a share', async () => {
  const context = await newPhoneContext(browser);
  // The read permission is for this test, which reads the clipboard back below to check the copied
  // text.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  const { page, errors, requests } = await openHome(context);
  const shares: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/workouts/share')) shares.push(request.url());
  });

  try {
    await startWorkoutOf(page, 'Core Crusher', TIMEOUT);
    await throughIntro(page);
    await markCompleted(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Share your progress!' }).click();
    await page.getByTestId('ShareProgressScreen').waitFor({ timeout: TIMEOUT });
    // Names match by substring unless exact is set, and 'Share' is also part of 'Share your
    // progress!'.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await waitForSettled(page.getByText('Copied to clipboard'));
    await screenshot(page, 'completion-03-copied');
    await expectNoAxeViolations(page, 'completion-03-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The {2} asks for exactly two spaces at that place. The end is not anchored, so more text may
    // follow the sentence.
    assert.match(copied, /^I've just completed .+ on the {2}QUELMO App\./);
    // An empty list proves something only once the traffic has died down; checked sooner, a share
    // report could simply be late.
    await within(requests.quiet(), TIMEOUT, 'the answers came in');
    assert.deepEqual(shares, [], 'a copy is not a share');
    assert.equal(await page.getByRole('button', { name: 'Share', exact: true }).count(), 1);
  } catch (error) {
    await screenshot(page, 'completion-failure-copied');
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a confetti or animation chunk that cannot be fetched leaves no page error', async () => {
  const context = await newPhoneContext(browser);
  // Every fetch of the lazily loaded drawing and its player fails, the idle one and later ones.
  const refused: string[] = [];
  // The promise runs its callback at once, so the real resolver has replaced this empty function
  // before any route can call it.
  let refusedTwice: () => void = () => undefined;
  const twiceRefused = new Promise<void>((resolve) => (refusedTwice = resolve));
  // Set on the context before the page exists, so that the fetch made while the home screen is
  // idle is refused too, not just those made when the workout ends.
  await context.route(/\/(confetti|lottie_light)-[0-9a-f]+\.js$/, (route) => {
    refused.push(route.request().url());
    if (refused.length >= 2) refusedTwice();
    return route.abort('internetdisconnected');
  });
  const { page, errors } = await openHome(context);
  try {
    await startWorkoutOf(page, 'Home Strength Basics', TIMEOUT);
    await throughIntro(page);
    await markCompleted(page);
    await within(twiceRefused, TIMEOUT, 'both chunks were asked for');
    await sheetShown(page);
    await screenshot(page, 'completion-06-no-chunks');
    assert.ok(refused.length >= 2, 'both chunks were asked for');
    // Moving on to the feedback sheet shows that the flow does not depend on the drawing having
    // loaded.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('feedback-sheet').waitFor({ timeout: TIMEOUT });
  } catch (error) {
    await screenshot(page, 'completion-failure-no-chunks');
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

// Last in this file: it leaves the user's saved theme dark.
test('in the dark theme the header stays readable over the video and the card titles fit', async () => {
  const context = await newPhoneContext(browser);
  // Comes before openHome so that the theme is in place when the page first loads.
  await useSavedTheme(context, ALEX, 'dark');
  const { page, errors } = await openHome(context);
  try {
    await startWorkoutOf(page, 'HIIT at Home', TIMEOUT);
    await throughIntro(page);
    // The clip on screen has started, and the header over it stands still.
    await page.waitForFunction(
      () => {
        // paused turns false as soon as play is requested, so a currentTime above 0 is needed to
        // show that the clip is really moving. With no video yet the result is false and the wait
        // goes on.
        const video = document.querySelector<HTMLVideoElement>('[data-testid="active-page"] video');
        return video !== null && !video.paused && video.currentTime > 0;
      },
      undefined,
      { timeout: TIMEOUT },
    );
    await waitForSettled(page.getByTestId('item-header'));
    await screenshot(page, 'completion-04-dark-header');
    await expectNoAxeViolations(page, 'completion-04-dark-header');
    const header = page.getByTestId('item-header');
    // Computed colours come back in rgb() form however the style wrote them, which is why the
    // check below compares with that exact text.
    const ink = await header
      .getByRole('heading')
      .evaluate((element) => getComputedStyle(element).color);
    assert.equal(ink, 'rgb(255, 255, 255)', 'the exercise name is light on the dark theme');
    const veil = await page
      .getByTestId('item-header-scrim')
      .evaluate((element) => getComputedStyle(element).backgroundImage);
    assert.match(veil, /gradient/, 'a veil lies behind the header');

    // The clip on screen plays with sound (the workout began with a press); the page below is
    // silent and hidden from screen readers.
    const pages = await page.getByTestId('pager-page').evaluateAll((elements) =>
      elements.map((element) => ({
        hidden: element.getAttribute('aria-hidden') === 'true',
        onScreen: element.querySelector('[data-testid="active-page"]') !== null,
        muted: element.querySelector('video')?.muted ?? null,
        playing: element.querySelector('video')?.paused === false,
      })),
    );
    // Also fixes the number and order of pages: exactly two, the one on screen first. A page
    // without a video would report muted as null and fail here.
    assert.deepEqual(
      pages.map(({ hidden, onScreen, muted }) => ({ hidden, onScreen, muted })),
      [
        { hidden: false, onScreen: true, muted: false },
        { hidden: true, onScreen: false, muted: true },
      ],
    );
    assert.equal(pages[0].playing, true, 'the clip on screen plays');

    await markCompleted(page);
    await sheetShown(page);
    await screenshot(page, 'completion-05-dark-sheet');
    await expectNoAxeViolations(page, 'completion-05-dark-sheet');
    await assertStatTitlesFit(page);
  } catch (error) {
    await screenshot(page, 'completion-failure-dark');
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});
