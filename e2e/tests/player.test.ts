import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  baseUrl,
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  signInThroughBackend,
  waitForSettled,
} from '../harness';
import { dismissStartHint, nameStartingWith } from '../steps';

const ALEX = '+15550000001';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const CENTRE_X = 195;

/** A quick vertical mouse drag over the pager; negative distances go up. */
async function drag(page: Page, distance: number, steps = 6) {
  const startY = distance < 0 ? 680 : 180;
  await page.mouse.move(CENTRE_X, startY);
  await page.mouse.down();
  await page.mouse.move(CENTRE_X, startY + distance, { steps });
  await page.mouse.up();
}

/**
 * A finger swipe (touch events, as a phone sends them) of `distance` points over about 300 ms,
 * recording the pager column's vertical place on every animation frame from the moment the
 * finger lifts until the pages have come to rest.
 */
async function touchSwipe(page: Page, distance: number, shotName?: string): Promise<number[]> {
  const session = await page.context().newCDPSession(page);
  const startY = distance < 0 ? 780 : 180;
  const point = (y: number) => [{ x: CENTRE_X, y }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(startY),
  });
  for (let step = 1; step <= 10; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(startY + (distance * step) / 10),
    });
    // The finger's pace: the pager reads the swipe's speed from the times of its moves.
    await page.waitForTimeout(30);
  }
  // Two pages meet under the finger.
  if (shotName) await screenshot(page, shotName);
  await page.evaluate(`(() => {
    const column = document.querySelector('[data-testid="pager-column"]');
    const places = [];
    window.__settle = places;
    let still = 0;
    let moved = false;
    const step = () => {
      const place = new DOMMatrix(getComputedStyle(column).transform).m42;
      const same = places.length > 0 && places[places.length - 1] === place;
      moved = moved || (places.length > 0 && !same);
      still = same ? still + 1 : 0;
      places.push(place);
      if ((!moved || still < 10) && places.length < 240) requestAnimationFrame(step);
      else window.__settled = true;
    };
    requestAnimationFrame(step);
  })()`);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction('window.__settled === true');
  await session.detach();
  return (await page.evaluate('window.__settle')) as number[];
}

/** A still press, held until the pause menu it opens (after 600 ms) shows. */
async function holdStill(page: Page) {
  await page.mouse.move(CENTRE_X, 420);
  await page.mouse.down();
  await page.getByTestId('pause-menu').waitFor({ timeout: TIMEOUT });
  await page.mouse.up();
}

const headerPill = (page: Page) => page.getByTestId('item-header-pill');
const activePage = (page: Page) => page.getByTestId('active-page');
/** The pages have glided to their place and stand still. */
const pagesAtRest = (page: Page) => waitForSettled(activePage(page));

/** The clip of the page on screen plays and has moved on from its start. */
async function clipPlays(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="active-page"] video');
      return video !== null && !video.paused && video.currentTime > 0;
    },
    undefined,
    { timeout: TIMEOUT },
  );
}

async function swipeUpTo(page: Page, expectation: () => Promise<void>) {
  await drag(page, -460);
  await expectation();
}

test('a seeded workout plays from the program page to the share screen', async () => {
  const context = await newPhoneContext(browser);
  // Headless Chromium has no share sheet: one that takes the message stands in, so the share counts.
  await context.addInitScript('navigator.share = () => Promise.resolve();');
  const { page, errors } = await newPhonePage(context);
  const backend = followBackendRequests(page);
  const sent: { method: string; url: string; body: unknown }[] = [];
  page.on('request', (request: Request) => {
    if (/\/api\/(workouts\/(complete|share)|feedbacks)/.test(request.url())) {
      sent.push({ method: request.method(), url: request.url(), body: request.postDataJSON() });
    }
  });
  const answers: Record<string, number> = {};
  page.on('response', (response) => {
    const match = /\/api\/(workouts\/complete|workouts\/share|feedbacks)/.exec(response.url());
    if (match) answers[match[1]] = response.status();
  });

  try {
    await playThrough(page);
    // Every report the journey sent has its answer.
    await backend.quiet();
  } catch (error) {
    await screenshot(page, 'player-failure');
    throw error;
  }

  // The server took the completion and the feedback as the user gave it.
  const completion = sent.find((entry) => entry.url.includes('/workouts/complete/'));
  assert.ok(completion, 'the completion was reported');
  assert.equal(completion.method, 'PUT');
  assert.ok(
    (completion.body as { programWeekId?: unknown }).programWeekId,
    'the completion names the program week',
  );
  assert.equal(answers['workouts/complete'], 200);
  const feedback = sent.find((entry) => entry.url.endsWith('/feedbacks'));
  assert.ok(feedback, 'the feedback was sent');
  assert.deepEqual(
    { ...(feedback.body as object), workout_id: undefined },
    { rate: 4, difficulty: 'iCrushed', workout_id: undefined },
  );
  assert.equal(answers.feedbacks, 200);
  assert.equal(answers['workouts/share'], 200);
  assert.deepEqual(errors, []);
  await context.close();
});

const TIMEOUT = 20_000;
const PROGRAM = 'Mobility Flow';

async function playThrough(page: Page) {
  await openSignedIn(page, ALEX);
  await page.getByTestId('preference-widget').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  // Home → program → join → a workout of its first week → Start Workout.
  await startWorkoutOf(page, PROGRAM);

  // The intro counts 3, 2, 1 over the first item.
  await waitForSettled(page.getByTestId('workout-intro'));
  await screenshot(page, 'player-01-intro');
  await expectNoAxeViolations(page, 'player-01-intro');
  await page.getByTestId('workout-intro').waitFor({ state: 'hidden', timeout: 6000 });

  // Item 1: a timed exercise whose countdown runs in the header.
  await activePage(page).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('item-header-countdown').waitFor();
  await clipPlays(page);
  await pagesAtRest(page);
  await screenshot(page, 'player-02-exercise');
  await expectNoAxeViolations(page, 'player-02-exercise');
  const video = await activePage(page)
    .locator('video')
    .evaluate((element: HTMLVideoElement) => ({
      paused: element.paused,
      started: element.currentTime > 0,
    }));
  assert.deepEqual(video, { paused: false, started: true }, 'the exercise video plays');
  assert.match(
    await page.getByText('Swipe up for the next exercise').first().innerText(),
    /Swipe up/,
  );

  // Hiding the tab counts as leaving the app: "Paused" opens and stays open on return.
  await setHidden(page, true);
  await page.getByTestId('pause-menu').waitFor({ timeout: TIMEOUT });
  const heldAt = await page.getByTestId('item-header-countdown').innerText();
  await setHidden(page, false);
  // A duration, not a condition: the countdown ticks once a second from a worker, out of reach
  // of the page's clock, and only longer than a tick shows that it held.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('item-header-countdown').innerText(), heldAt);
  await page.getByTestId('pause-menu').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('pause-menu').waitFor({ state: 'hidden', timeout: TIMEOUT });

  // Forward to the rest, back to the exercise, forward again: mouse drags.
  await swipeUpTo(page, () => page.getByTestId('rest-countdown').first().waitFor());
  await pagesAtRest(page);
  await drag(page, 460);
  await page.getByTestId('item-header-countdown').waitFor({ timeout: TIMEOUT });
  await pagesAtRest(page);
  await swipeUpTo(page, () => activePage(page).getByText('Rest Time').waitFor());
  await pagesAtRest(page);
  await screenshot(page, 'player-03-rest');
  await expectNoAxeViolations(page, 'player-03-rest');

  // The 15-second rest ends by itself and the round begins.
  await headerPill(page).getByText('Round 1/2').waitFor({ timeout: 20_000 });

  // Through every child of both rounds (reps, 40 seconds, rest) by swiping.
  for (const round of [1, 2]) {
    await headerPill(page).getByText(`Round ${round}/2`).waitFor({ timeout: TIMEOUT });
    await swipeUpTo(page, () =>
      page.getByTestId('item-footer-countdown').first().waitFor({ timeout: TIMEOUT }),
    );
    await swipeUpTo(page, () => activePage(page).getByText('Rest Time').waitFor());
    await pagesAtRest(page);
    await drag(page, -460);
  }

  // The counted exercise after the round, then its rest, then the AMRAP block.
  await pagesAtRest(page);
  await swipeUpTo(page, () => activePage(page).getByText('Rest Time').waitFor());
  await pagesAtRest(page);
  await drag(page, -460);
  await page.getByTestId('amrap-clock').waitFor({ timeout: TIMEOUT });
  await headerPill(page)
    .getByText(/^AMRAP/)
    .waitFor();

  // A still press of 600 ms opens "Paused"; "Skip Amrap" ends the block.
  await holdStill(page);
  await waitForSettled(page.getByTestId('pause-menu'));
  await screenshot(page, 'player-04-pause-menu');
  await expectNoAxeViolations(page, 'player-04-pause-menu');
  await page.getByRole('button', { name: 'Skip Amrap' }).click();
  await page.getByTestId('pause-menu').waitFor({ state: 'hidden', timeout: TIMEOUT });

  // The finisher: its banner, then the last position invites to finish.
  await page.getByTestId('finisher-banner').first().waitFor({ timeout: TIMEOUT });
  await page.getByText('Swipe up to finish workout').waitFor({ timeout: TIMEOUT });
  // The banner holds the finisher's clip for its 3 s; the swipe comes once it has gone.
  await page
    .getByTestId('finisher-banner')
    .first()
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  await pagesAtRest(page);
  await drag(page, -300, 12);

  // Completion, then the feedback sheet.
  await page.getByTestId('completion-sheet').waitFor({ timeout: TIMEOUT });
  await waitForSettled(page.getByTestId('completion-sheet').getByText('Congratulations!'));
  await screenshot(page, 'player-05-completion');
  await expectNoAxeViolations(page, 'player-05-completion');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('feedback-sheet').waitFor({ timeout: TIMEOUT });
  await page.getByRole('radio', { name: 'I crushed it' }).click();
  await page.getByRole('radio', { name: 'Rate 4 of 5' }).click();
  await waitForSettled(page.getByTestId('feedback-sheet'));
  await screenshot(page, 'player-06-feedback');
  await expectNoAxeViolations(page, 'player-06-feedback');
  await page.getByRole('button', { name: 'Share your progress!' }).click();

  // The share screen: the message goes out through the share sheet and is reported.
  await waitForSettled(page.getByTestId('ShareProgressScreen'));
  await screenshot(page, 'player-07-share');
  await expectNoAxeViolations(page, 'player-07-share');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: TIMEOUT });
  await waitForSettled(page.getByTestId('ShareProgressScreen'));
  await screenshot(page, 'player-08-shared');
}

/** Makes the page report itself hidden or visible, as a tab in the background does. */
async function setHidden(page: Page, hidden: boolean) {
  // Passed as text: the TypeScript loader would wrap the getter in a helper the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return ${hidden ? "'hidden'" : "'visible'"}; },
    });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** From the home screen: opens a program, joins it, opens its first workout and starts it. */
async function startWorkoutOf(page: Page, program: string) {
  await page
    .getByRole('button', { name: nameStartingWith(program) })
    .first()
    .click();
  await page.getByTestId('SingleProgramScreen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Start Program' }).click();
  await dismissStartHint(page, TIMEOUT);
  await page.getByRole('button', { name: 'Program started' }).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('week-workout-list').getByRole('button').first().click();
  await page.getByTestId('SingleWorkoutScreen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Start Workout' }).click();
}

/** Alex's saved theme, on the backend and in the stored copy the start-up reads. */
async function useTheme(context: BrowserContext, theme: 'light' | 'dark') {
  const token = await signInThroughBackend(ALEX);
  const response = await fetch(`${baseUrl}/api/auth/me`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ theme }),
  });
  assert.equal(response.ok, true, `saving the theme answered ${response.status}`);
  await context.addInitScript((name) => {
    window.localStorage.setItem('theme', JSON.stringify(name));
  }, theme);
}

test('in the dark theme the player looks right, and quitting reports nothing', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  const backend = followBackendRequests(page);
  const completions: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/workouts/complete/')) completions.push(request.url());
  });
  await useTheme(context, 'dark');
  try {
    await openSignedIn(page, ALEX);
    await page.getByTestId('preference-widget').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await startWorkoutOf(page, 'Bodyweight Burn');
    await waitForSettled(page.getByTestId('workout-intro'));
    await screenshot(page, 'player-dark-01-intro');
    await expectNoAxeViolations(page, 'player-dark-01-intro');
    await page.getByTestId('workout-intro').waitFor({ state: 'hidden', timeout: 6000 });
    // A finger swipe past half the screen (so it moves on however fast the finger was): after
    // the finger lifts the pages glide on over several frames, always towards their place and
    // never past it, and come to rest one screen further on.
    const places = await touchSwipe(page, -620, 'player-dark-02-swipe');
    const rest = places[places.length - 1];
    assert.equal(rest, -2 * 844, `the pages rest one screen on (${places.join(', ')})`);
    const moving = places.filter((place, index) => index > 0 && place !== places[index - 1]);
    assert.ok(moving.length >= 5, `the pages glide over several frames (${places.join(', ')})`);
    places.forEach((place, index) => {
      if (index > 0)
        assert.ok(place <= places[index - 1] && place >= rest, `steady (${places.join(', ')})`);
    });
    await activePage(page).getByText('Rest Time').waitFor({ timeout: TIMEOUT });
    await pagesAtRest(page);
    await screenshot(page, 'player-dark-03-rest');
    await expectNoAxeViolations(page, 'player-dark-03-rest');
    await drag(page, 460);
    await page.getByTestId('item-header').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('SingleWorkoutScreen').waitFor({ timeout: TIMEOUT });
  } catch (error) {
    await screenshot(page, 'player-dark-failure');
    throw error;
  }
  // What the way out sent has been answered by now.
  await backend.quiet();
  assert.deepEqual(completions, [], 'quitting sends nothing');
  assert.deepEqual(errors, []);
  await context.close();
});
