// The Workouts tab's home screen, the first-run tour and the main tab bar, signed in as the
// seeded users Alex (light theme, tour finished) and Sam (dark theme, tour not finished).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  nextFrames,
  openSignedIn,
  screenshot,
  waitForSettled,
  within,
} from '../harness';

const ALEX = '+15550000001';
const SAM = '+15550000002';
const TIMEOUT = 30_000;
/** Well past the moment the tour would show after the user's answer (500 ms). */
const TOUR_DELAY_MS = 1000;
/**
 * The start's answers, fetched ahead, are shared with the screens that ask for them within 1 s
 * of the first: a later appearance of a screen is one that asks anew.
 */
const START_ANSWERS_SHARED_MS = 1000;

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

/** Waits until the home screen is drawn still, its pictures in, so screenshots show it finished. */
async function settled(page: Page) {
  await waitForSettled(page.getByTestId('home-screen'));
}

/** A tab of the main tab bar (the profile screen has a tab row of its own, with a "Workouts" tab). */
const tab = (page: Page, name: string) =>
  page.getByTestId('main-tab-bar').getByRole('tab', { name, exact: true });

/** Counts the page's backend requests by method and path ("GET auth/me"). */
function countRequests(page: Page) {
  const counts = new Map<string, number>();
  let awaited: { key: string; resolve: () => void }[] = [];
  const backend = followBackendRequests(page);
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf('/api/');
    if (at < 0) return;
    const key = `${request.method()} ${pathname.slice(at + '/api/'.length)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    for (const waiting of awaited.filter((entry) => entry.key === key)) waiting.resolve();
    awaited = awaited.filter((entry) => entry.key !== key);
  });
  const askedFor = (key: string) =>
    counts.has(key)
      ? Promise.resolve()
      : new Promise<void>((resolve) => awaited.push({ key, resolve }));
  return {
    of: (key: string) => counts.get(key) ?? 0,
    reset: () => counts.clear(),
    /** Waits until each request has been sent since the last reset, then until all are answered. */
    settledAfter: async (keys: string[]) => {
      await within(Promise.all(keys.map(askedFor)), TIMEOUT, `asked for ${keys.join(', ')}`);
      await backend.quiet();
    },
    quiet: backend.quiet,
  };
}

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
  await expectNoAxeViolations(page, 'home-light');
  assert.equal(await page.getByTestId('tutorial-overlay').count(), 0);

  // The rows scroll sideways; the page scrolls down to the second row.
  await page.getByRole('heading', { name: 'At Home Programs' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'home-light-rows');
  await expectNoAxeViolations(page, 'home-light-rows');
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
  await expectNoAxeViolations(page, 'home-completed-light');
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
  await waitForSettled(page.getByTestId('ProfileScreen').filter({ visible: true }).last());
  await screenshot(page, 'tabs-profile-light');
  await expectNoAxeViolations(page, 'tabs-profile-light');

  await tab(page, 'Workouts').click();
  await homeRows(page);
  assert.equal(await isSelected(page, 'Workouts'), true);

  // From deep in the stack (the see-all list), the Workouts tab lands on the home screen.
  await page.getByRole('button', { name: 'See all New Programs' }).click();
  await waitForSettled(page.getByTestId('SeeAllProgramsScreen'));
  await screenshot(page, 'see-all-light');
  await expectNoAxeViolations(page, 'see-all-light');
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
  // Time flows as usual; the last look jumps over the tour's delay.
  await page.clock.install();
  await openSignedIn(page, SAM);
  await homeRows(page);
  const overlay = page.getByTestId('tutorial-overlay');
  await overlay.waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByText('Click here to change any part of your program!').waitFor();
  await page.getByTestId('preference-widget-copy').waitFor();
  await settled(page);
  await waitForSettled(overlay);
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
    'Click here to Quelmo with your friends!',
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
  await expectNoAxeViolations(page, 'home-dark');

  // Finished on the backend: coming back to the home screen shows no tour. The user's answer
  // is in and taken; the page's clock then runs past the moment the tour would have shown.
  const userAnswered = page.waitForResponse(
    (response) => response.url().endsWith('/api/auth/me') && response.request().method() === 'GET',
  );
  await page.reload();
  await homeRows(page);
  await (await userAnswered).finished();
  await nextFrames(page);
  await page.clock.runFor(TOUR_DELAY_MS);
  await nextFrames(page);
  assert.equal(await overlay.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('each appearance of the home screen asks for the user and the home page once', async () => {
  const context = await newPhoneContext(browser);
  // Granted, so the device token is registered: once in the run, not once per appearance.
  await context.grantPermissions(['notifications']);
  const { page, errors } = await newPhonePage(context);
  const requests = countRequests(page);
  // Time flows as usual; the page's clock jumps over the sharing of the start's answers.
  await page.clock.install();
  await openSignedIn(page, ALEX);
  await homeRows(page);
  await requests.settledAfter([
    'GET auth/me',
    'GET programs/for-home-page',
    'GET preferences',
    'GET notifications/last',
    'POST users/add-device-token',
  ]);
  // The start-up decision, the main tabs' mount and the home screen share one answer.
  assert.equal(requests.of('GET auth/me'), 1);
  assert.equal(requests.of('GET programs/for-home-page'), 1);
  assert.equal(requests.of('GET preferences'), 1);
  assert.equal(requests.of('GET notifications/last'), 1);
  assert.equal(requests.of('POST users/add-device-token'), 1);

  // Coming back from the see-all list is one more appearance, without a new mount.
  await page.getByRole('button', { name: 'See all New Programs' }).click();
  await page.getByTestId('SeeAllProgramsScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  await requests.quiet();
  await page.clock.runFor(START_ANSWERS_SHARED_MS + 1);
  requests.reset();
  await page.getByTestId('SeeAllProgramsScreen').getByRole('button', { name: 'Back' }).click();
  await homeRows(page);
  await requests.settledAfter([
    'GET auth/me',
    'GET programs/for-home-page',
    'GET notifications/last',
  ]);
  assert.equal(requests.of('GET auth/me'), 1);
  assert.equal(requests.of('GET programs/for-home-page'), 1);
  assert.equal(requests.of('GET notifications/last'), 1);
  assert.equal(requests.of('GET preferences'), 0);
  assert.equal(requests.of('POST users/add-device-token'), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the home screen waits with its loader, then offers a retry after a failed answer (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(
      (name) => window.localStorage.setItem('theme', JSON.stringify(name)),
      theme,
    );
    const { page, errors } = await newPhonePage(context);
    // The first answer is held back, then spoiled; later ones pass.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/api/programs/for-home-page', async (route) => {
      if (!first) return route.continue();
      first = false;
      await held;
      await route.fulfill({ status: 500, json: { message: 'spoiled' } });
    });
    await openSignedIn(page, ALEX);
    const loader = page.getByRole('progressbar', { name: "Loading today's workout" });
    await loader.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await page.getByText('You have no workouts for today').count(), 0);
    await screenshot(page, `home-loading-${theme}`);

    release();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.equal(await loader.count(), 0);
    assert.equal(await page.getByText('You have no workouts for today').count(), 0);
    await page.getByText('Your workouts could not be loaded.').waitFor();
    await settled(page);
    await screenshot(page, `home-retry-${theme}`);
    await expectNoAxeViolations(page, `home-retry-${theme}`);

    await retry.click();
    await homeRows(page);
    assert.equal(await retry.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the adjust dialog offers a retry when the workout types did not load, and marks the current choice (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    await context.addInitScript(
      (name) => window.localStorage.setItem('theme', JSON.stringify(name)),
      theme,
    );
    const { page, errors } = await newPhonePage(context);
    let spoil = true;
    await page.route('**/api/preferences', (route) =>
      spoil ? route.fulfill({ status: 500, json: { message: 'spoiled' } }) : route.continue(),
    );
    await openSignedIn(page, ALEX);
    await homeRows(page);
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: /^Workout type: / }).click();
    const dialog = page.getByTestId('adjust-workout-dialog');
    await dialog.getByText('The workout types could not be loaded.').waitFor({ timeout: TIMEOUT });
    // The dialog fades in.
    await waitForSettled(dialog);
    await screenshot(page, `adjust-types-retry-${theme}`);
    await expectNoAxeViolations(page, `adjust-types-retry-${theme}`);

    spoil = false;
    await dialog.getByRole('button', { name: 'Try again' }).click();
    const types = dialog.getByTestId('adjust-options-2').getByRole('radio');
    await types.first().waitFor({ timeout: TIMEOUT });
    // Exactly one type is the user's, and it is the one the widget names.
    const widgetType = (await page
      .getByRole('button', { name: /^Workout type: / })
      .getAttribute('aria-label'))!.replace('Workout type: ', '');
    const checked = dialog.getByRole('radio', { checked: true });
    assert.equal(await checked.count(), 1);
    assert.equal(await checked.getAttribute('aria-label'), widgetType);
    await screenshot(page, `adjust-types-${theme}`);
    await expectNoAxeViolations(page, `adjust-types-${theme}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
