// The Workouts tab's home screen, the first-run tour and the main tab bar, signed in as the
// seeded users Alex (light theme, tour finished) and Sam (dark theme, tour not finished).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, newPhonePage, openSignedIn, screenshot } from '../harness';

const ALEX = '+15550000001';
const SAM = '+15550000002';
const TIMEOUT = 30_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function homeRows(page: Page) {
  await page
    .getByRole('heading', { name: 'New Programs' })
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  // The first row's cards have arrived.
  await page
    .getByTestId('program-row-New Programs')
    .getByRole('button')
    .first()
    .waitFor({ timeout: TIMEOUT });
}

/** Waits until requests and the loader have settled, so screenshots show finished screens. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function isSelected(page: Page, name: string) {
  return (await tab(page, name).getAttribute('aria-selected')) === 'true';
}

test('Alex sees the home screen with today, both rows and the widget, and no tour', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  await page.getByRole('heading', { name: 'At Home Programs' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: /^Today's Workout: / }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Workout place: At Home' }).waitFor();
  await settled(page);
  await screenshot(page, 'home-light');
  assert.equal(await page.getByTestId('tutorial-overlay').count(), 0);

  // The rows scroll sideways; the page scrolls down to the second row.
  await page.getByRole('heading', { name: 'At Home Programs' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'home-light-rows');
  assert.deepEqual(errors, []);
  await context.close();
});

test("a finished today's workout is veiled as COMPLETED and still opens its page", async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  // The backend's answer with today's workout marked done, leaving Alex's schedule untouched.
  await page.route('**/api/programs/for-home-page', async (route) => {
    const response = await route.fetch();
    const data = await response.json();
    assert.ok(data.todayWorkout, 'Alex has a workout today');
    await route.fulfill({
      response,
      json: { ...data, todayWorkout: { ...data.todayWorkout, completed: true } },
    });
  });
  await openSignedIn(page, ALEX);
  await homeRows(page);
  const card = page.getByRole('button', { name: /^Today's Workout: .*, completed$/ });
  await card.getByText('COMPLETED').waitFor({ timeout: TIMEOUT });
  await settled(page);
  await screenshot(page, 'home-completed-light');
  await card.click();
  await page.getByTestId('SingleWorkoutScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});

test('each tab switches with its own screen; Workouts comes back on the home screen', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);

  for (const name of ['Habits', 'Calendar', 'Friends', 'Profile']) {
    await tab(page, name).click();
    await page.waitForFunction(
      (label) =>
        document
          .querySelector(`[role="tab"][aria-label="${label}"]`)
          ?.getAttribute('aria-selected') === 'true',
      name,
    );
    assert.equal(await isSelected(page, 'Workouts'), false);
  }
  await settled(page);
  await screenshot(page, 'tabs-profile-light');

  await tab(page, 'Workouts').click();
  await homeRows(page);
  assert.equal(await isSelected(page, 'Workouts'), true);

  // From deep in the stack (the see-all list), the Workouts tab lands on the home screen.
  await page.getByRole('button', { name: 'See all New Programs' }).click();
  await page.getByTestId('SeeAllProgramsScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  await settled(page);
  await screenshot(page, 'see-all-light');
  await tab(page, 'Workouts').click();
  await homeRows(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Sam gets the tour in the dark theme; five taps walk it through and it stays finished', async () => {
  const context = await newPhoneContext(browser);
  // The theme is kept on the phone at sign-in; Sam's is dark.
  await context.addInitScript(() => window.localStorage.setItem('theme', JSON.stringify('dark')));
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, SAM);
  await homeRows(page);
  const overlay = page.getByTestId('tutorial-overlay');
  await overlay.waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByText('Click here to change any part of your program!').waitFor();
  await page.getByTestId('preference-widget-copy').waitFor();
  await settled(page);
  await screenshot(page, 'tour-step-0-dark');

  // The tabs under the layer are out of reach while the tour shows.
  const habits = await tab(page, 'Habits').boundingBox();
  assert.ok(habits);
  await page.mouse.click(habits.x + habits.width / 2, habits.y + habits.height / 2);
  await page.getByText('Click here to start creating healthy habits today!').waitFor();
  assert.equal(await isSelected(page, 'Workouts'), true);
  await screenshot(page, 'tour-step-1-dark');

  const messages = [
    "Find your program's schedule here!",
    'Click here to Vorna with your friends!',
    'Edit profile, add progress photos, and see your achievements here!',
  ];
  for (const [index, message] of messages.entries()) {
    await overlay.click({ position: { x: 195, y: 300 } });
    await page.getByText(message).waitFor();
    if (index === messages.length - 1) await screenshot(page, 'tour-step-4-dark');
  }
  await overlay.click({ position: { x: 195, y: 300 } });
  await overlay.waitFor({ state: 'detached', timeout: TIMEOUT });
  await settled(page);
  await screenshot(page, 'home-dark');

  // Finished on the backend: coming back to the home screen shows no tour.
  await page.reload();
  await homeRows(page);
  await page.waitForTimeout(1500);
  assert.equal(await overlay.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
