// Program pages, the workout page and the adjust dialog, signed in as the seeded user Alex.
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
  waitForSettled,
  wheelOver,
} from '../harness';
import { dismissStartHint, nameStartingWith } from '../steps';

const ALEX = '+15550000001';
// Sam has no program started yet, so a start earns the start achievement and its hint.
const SAM = '+15550000002';
/**
 * Milliseconds. It is given to waits that follow a page change, a save or a join; waits written
 * without it run on the page's default timeout.
 */
const TIMEOUT = 30_000;

/**
 * Shared by both tests. Each test opens a context of its own in it, so stored themes and sign-ins
 * do not pass from Alex's journey to Sam's.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error to the real one.
  await browser?.close();
});

/**
 * Takes the first match in document order, so it waits for that one element to be visible, not for
 * whichever of several matches is. Without `first()`, two elements with the same id would make the
 * wait throw.
 */
async function visible(page: Page, testId: string) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** The screen of a kind that is on show (the ones under it in the stack stay mounted, hidden). */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

/** Waits until the global loader has gone and `view` is drawn still, so screenshots show it finished. */
async function settled(view: Locator) {
  // The loader goes first, because a view can be still while its content is being fetched. Waiting
  // for `detached` passes at once when no loader is on the page.
  await view.page().getByTestId('global-loader').waitFor({ state: 'detached', timeout: TIMEOUT });
  await waitForSettled(view);
}

/** Changes a user's record through the backend, the way the app saves it. */
async function saveUser(phoneNumber: string, changes: Record<string, unknown>) {
  // Signs in on each call, so it needs neither an open page nor a token from the caller and can
  // run before the app is loaded or after the last check.
  const token = await signInThroughBackend(phoneNumber);
  const response = await fetch(`${baseUrl}/api/auth/me`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(changes),
  });
  // `fetch` resolves for a 4xx or 5xx answer too. Without this check a refused save would only
  // show later, as a wrong theme or place on some screen.
  assert.equal(response.ok, true, `saving the user answered ${response.status}`);
}

/**
 * The user's saved theme, set on the backend and in the stored copy the start-up reads; the tour
 * is marked finished so it stays out of the way.
 */
async function prepareUser(context: BrowserContext, phoneNumber: string, theme: 'light' | 'dark') {
  await saveUser(phoneNumber, { theme, tutorial: true });
  // The script runs at every load in this context, ahead of the page's own scripts, so it must be
  // registered before the first navigation. The function runs in the page and cannot see `theme`,
  // which is why it is passed as an argument.
  await context.addInitScript((name) => {
    // Stored as JSON, so `dark` is kept with its double quotes.
    window.localStorage.setItem('theme', JSON.stringify(name));
  }, theme);
}

async function openHome(page: Page, phoneNumber: string) {
  await openSignedIn(page, phoneNumber);
  // The widget shows that the home content has been drawn; only then is it worth watching the
  // screen for stillness.
  await visible(page, 'preference-widget');
  await settled(shown(page, 'home-screen'));
}

/** Opens a program from a home row by its name. */
async function openProgram(page: Page, row: string, name: string) {
  // The search stays inside one row, so a program that is listed in a second row does not make the
  // button ambiguous.
  await page
    .getByTestId(`program-row-${row}`)
    .getByRole('button', { name: nameStartingWith(name) })
    .click();
  await visible(page, 'SingleProgramScreen');
  // The screen can be up before its program has loaded. The heading shows that the program asked
  // for is the one on the page.
  await page.getByRole('heading', { name }).waitFor({ timeout: TIMEOUT });
  await settled(shown(page, 'SingleProgramScreen'));
}

/** Scrolls a page's content up, which shrinks its header picture. */
async function scrollContent(page: Page, scrollTestId: string, distance: number) {
  // The wheel turns at 195, 600: halfway across the 390-point window and low on the page. A falsy
  // answer from `wheelOver` stops the test here instead of at a later height check.
  assert.ok(await wheelOver(shown(page, scrollTestId), distance, { x: 195, y: 600 }));
}

/** The drawn height of the header picture. */
async function headerHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('collapsing-header-picture').boundingBox();
  // A picture that is in the page but not visible has no box and counts as 0 high, which fails the
  // comparisons with 300 and 100.
  return box?.height ?? 0;
}

// The steps build on each other: the join is what lets the workout start, week 2 supplies the
// workout that is opened, and the place is changed last because the program rows on the home
// screen follow it.
test('a program joined from its page, a week chosen, a workout unfolded, the place adjusted', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  // Has to come before `openHome`, whose page load is the first to read the saved theme.
  await prepareUser(context, ALEX, 'light');
  await openHome(page, ALEX);
  await screenshot(page, 'pages-01-home-light');
  await expectNoAxeViolations(page, 'pages-01-home-light');

  // Not the program the player journey joins, so both journeys can run on one database.
  await openProgram(page, 'At Home Programs', 'Core Crusher');
  await page.getByText('Overview').waitFor();
  await screenshot(page, 'pages-02-program-light');
  await expectNoAxeViolations(page, 'pages-02-program-light');

  await page.getByRole('button', { name: 'Start Program' }).click();
  // An overlay left on the page would catch the clicks that follow. The second test goes through
  // the hint step by step and checks its text.
  await dismissStartHint(page, TIMEOUT);
  const started = page.getByRole('button', { name: 'Program started' });
  await started.waitFor({ timeout: TIMEOUT });
  // `isDisabled` reads the state once and does not retry, so the wait for the renamed button has
  // to come first.
  assert.equal(await started.isDisabled(), true, 'a started program has nothing left to press');

  await page.getByRole('tab', { name: 'Week 2' }).click();
  assert.equal(
    await page.getByRole('tab', { name: 'Week 2' }).getAttribute('aria-selected'),
    'true',
  );
  const workoutCard = page.getByTestId('week-workout-list').getByRole('button').first();
  // Read while the list is on show, because the workout page opened further down must carry this
  // name as its heading.
  const workoutName = (await workoutCard.getAttribute('aria-label')) ?? '';
  assert.equal(await headerHeight(page), 300, 'the header picture starts 300 high');
  // The picture has 200 to lose, from 300 to 100, so a wheel distance of 400 takes it all the way.
  // `settled` then lets the movement end before the height is measured.
  await scrollContent(page, 'program-page-scroll', 400);
  await settled(shown(page, 'SingleProgramScreen'));
  assert.equal(await headerHeight(page), 100, 'scrolled up, the picture shrinks to 100');
  await screenshot(page, 'pages-03-program-week-2-light');
  await expectNoAxeViolations(page, 'pages-03-program-week-2-light');
  await workoutCard.click();

  await visible(page, 'SingleWorkoutScreen');
  await page.getByRole('heading', { name: workoutName }).waitFor({ timeout: TIMEOUT });
  // Fixes the wording and leaves the number open, so a different exercise count in the seeded
  // workout does not break the test.
  await page.getByText(/^\d+ Exercises$/).waitFor();
  const play = page.getByRole('button', { name: 'Start Workout' });
  assert.equal(await play.isEnabled(), true, 'the program is joined, so the workout can start');
  await settled(shown(page, 'SingleWorkoutScreen'));
  await screenshot(page, 'pages-04-workout-light');
  await expectNoAxeViolations(page, 'pages-04-workout-light');

  const round = page.getByRole('button', { name: 'Main Circuit' });
  // Read before and after the click, so the unfolding is shown to come from the click and not from
  // a round that was open from the start.
  assert.equal(await round.getAttribute('aria-expanded'), 'false');
  await round.click();
  assert.equal(await round.getAttribute('aria-expanded'), 'true');
  // Named by its texts: the title first, then its subtitle.
  const amrap = page.getByRole('button', { name: /^AMRAP\b/ });
  await amrap.click();
  assert.equal(await amrap.getAttribute('aria-expanded'), 'true');
  await scrollContent(page, 'workout-page-scroll', 450);
  await settled(shown(page, 'SingleWorkoutScreen'));
  await screenshot(page, 'pages-05-workout-unfolded-light');
  await expectNoAxeViolations(page, 'pages-05-workout-unfolded-light');

  await page.getByRole('button', { name: 'Back' }).click();
  await visible(page, 'SingleProgramScreen');
  // The chosen week stays chosen on the way back.
  assert.equal(
    await page.getByRole('tab', { name: 'Week 2' }).getAttribute('aria-selected'),
    'true',
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await visible(page, 'preference-widget');

  const placeRow = page.getByTestId('program-row-At Home Programs');
  // The home row is seen before the change, so the gym row waited for below is known to result
  // from the choice.
  await placeRow.waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Workout place: At Home' }).click();
  const dialog = page.getByTestId('adjust-workout-dialog');
  await dialog.waitFor({ timeout: TIMEOUT });
  await dialog.getByRole('radio', { name: 'At the Gym' }).waitFor();
  await settled(dialog);
  await screenshot(page, 'pages-06-adjust-place-light');
  await expectNoAxeViolations(page, 'pages-06-adjust-place-light');
  // Picking a radio is enough: there is no confirm button, and the dialog is expected to close by
  // itself.
  await dialog.getByRole('radio', { name: 'At the Gym' }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });

  // The choice has to reach two parts of the home screen: the row of programs and the label of the
  // place button.
  await page.getByTestId('program-row-At the Gym Programs').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Workout place: At the Gym' }).waitFor();
  await settled(shown(page, 'home-screen'));
  await page.getByTestId('program-row-At the Gym Programs').scrollIntoViewIfNeeded();
  await screenshot(page, 'pages-07-home-gym-light');
  await expectNoAxeViolations(page, 'pages-07-home-gym-light');
  // Later journeys expect Alex at home.
  await saveUser(ALEX, { preference: { location: 'home' } });

  // Compared at the very end so that it covers the whole journey; on a mismatch `deepEqual` prints
  // the collected entries.
  assert.deepEqual(errors, []);
  // Reached only when every check has passed. After a failure the context stays open until the
  // `after` hook closes the browser.
  await context.close();
});

// Going from the list to a program to a workout stacks three screens on top of home, and the test
// walks back through them one by one. Sam must not have started a program before this test, or the
// hint and the achievement would not appear.
test('in the dark theme: see all, joining from a workout page, the adjust dialog', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await prepareUser(context, SAM, 'dark');
  await openHome(page, SAM);

  await page.getByRole('button', { name: 'See all New Programs' }).click();
  await visible(page, 'SeeAllProgramsScreen');
  await page.getByRole('heading', { name: 'New Programs' }).waitFor();
  await settled(shown(page, 'SeeAllProgramsScreen'));
  await screenshot(page, 'pages-08-see-all-dark');
  await expectNoAxeViolations(page, 'pages-08-see-all-dark');
  // In the see-all list the picture is square across the full width.
  const picture = await page
    .getByTestId('SeeAllProgramsScreen')
    .locator('[data-testid^="program-picture-"]')
    .first()
    .boundingBox();
  // Anything above 300 of the 390-point window counts as full width, which leaves room for
  // margins. The next check allows less than 1 point between the sides: 350 by 350.5 passes, 350
  // by 351 fails. A missing box fails here, before its sides are compared.
  assert.ok(picture && picture.width > 300, `picture width ${picture?.width}`);
  assert.ok(Math.abs(picture.width - picture.height) < 1, `picture ${JSON.stringify(picture)}`);
  await page
    .getByTestId('SeeAllProgramsScreen')
    .getByRole('button', { name: 'Bodyweight Burn' })
    .click();

  await visible(page, 'SingleProgramScreen');
  await page.getByRole('heading', { name: 'Bodyweight Burn' }).waitFor();
  await settled(shown(page, 'SingleProgramScreen'));
  await screenshot(page, 'pages-09-program-dark');
  await expectNoAxeViolations(page, 'pages-09-program-dark');

  await page.getByTestId('week-workout-list').getByRole('button').first().click();
  await visible(page, 'SingleWorkoutScreen');
  // The first test, having joined, finds Start Workout on this page; a program not yet joined
  // offers this button instead.
  const join = page.getByRole('button', { name: 'Join the program' });
  await join.waitFor({ timeout: TIMEOUT });
  await join.click();
  const confirm = page.getByTestId('join-program-dialog');
  await confirm.waitFor();
  await confirm.getByText('Are you sure you want to join this program?').waitFor();
  await screenshot(page, 'pages-10-join-dialog-dark');
  await expectNoAxeViolations(page, 'pages-10-join-dialog-dark');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // Start Workout is the sign that the join went through and the page has switched over, so the
  // round is unfolded only after it.
  await page.getByRole('button', { name: 'Start Workout' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Main Circuit' }).click();
  await settled(shown(page, 'SingleWorkoutScreen'));
  await screenshot(page, 'pages-11-workout-dark');
  await expectNoAxeViolations(page, 'pages-11-workout-dark');

  await page.getByRole('button', { name: 'Back' }).click();
  await visible(page, 'SingleProgramScreen');
  // The join earned Sam's first start achievement: the program page now shows its hint.
  const hint = page.getByTestId('start-program-overlay');
  await hint.waitFor({ state: 'visible', timeout: TIMEOUT });
  await page
    .getByText(
      'Great! You`ve added a program! Click the calendar to see your schedule, or select a workout to get Quelmoing!',
    )
    .waitFor();
  await settled(hint);
  await screenshot(page, 'pages-12-start-hint-dark');
  await expectNoAxeViolations(page, 'pages-12-start-hint-dark');
  // The position counts from the hint's top left corner. It replaces the default click on the
  // centre, so the hint is closed by a press near its left edge.
  await hint.click({ position: { x: 40, y: 120 } });
  await hint.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The achievement message is expected once the hint has gone, and it has to be closed as well
  // before the program page can be used and pictured.
  await page.getByText('You earned an achievement!').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByText('You earned an achievement!')
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(await page.getByRole('button', { name: 'Program started' }).isDisabled(), true);
  await settled(shown(page, 'SingleProgramScreen'));
  await screenshot(page, 'pages-13-program-started-dark');
  await expectNoAxeViolations(page, 'pages-13-program-started-dark');
  // Two steps back, first to the list and then to home, each confirmed before the next press so
  // that Back acts on the intended screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await visible(page, 'SeeAllProgramsScreen');
  await page.getByRole('button', { name: 'Back' }).click();
  await visible(page, 'preference-widget');

  // The label goes on with the current choice after the colon, so only its fixed start is matched
  // and the test does not depend on Sam's saved type.
  await page.getByRole('button', { name: /^Workout type: / }).click();
  const dialog = page.getByTestId('adjust-workout-dialog');
  await dialog.getByTestId('adjust-options-2').waitFor();
  await settled(dialog);
  await screenshot(page, 'pages-14-adjust-type-dark');
  await expectNoAxeViolations(page, 'pages-14-adjust-type-dark');
  // Leaves by the Close button, where the first test left by making a choice, so both ways out of
  // the dialog are covered.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });

  assert.deepEqual(errors, []);
  await context.close();
});
