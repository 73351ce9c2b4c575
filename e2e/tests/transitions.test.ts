// Between two screens of the sign-in and onboarding flows the person sees the app, never the bare
// backdrop of the navigation kit (a flat grey, or near-black in its dark look). Every screen's
// code is made slow to arrive, so a screen waiting for its code is caught in the act.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { dismissStartHint } from '../steps';
import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  within,
} from '../harness';

const TIMEOUT = 30_000;
const CODE_DELAY_MS = 700;
// The navigation kit's own backdrops (its light and dark themes).
const BACKDROPS = ['rgb(242, 242, 242)', 'rgb(1, 1, 1)'];
// The code files of the screens of the sign-in and onboarding flows after the welcome screen.
const SIGN_IN_STEPS = [
  'PhoneNumberAuthScreen',
  'ConfirmationCodeAuthScreen',
  'OnBoardingUsernameScreen',
  // The account details screen itself is shared with the profile editor and so comes with the
  // first bundle; what it needs besides, its form, comes in the forms bundle.
  'formBundle',
  'OnBoardingSelectGoalScreen',
  'OnBoardingPreferWorkoutScreen',
  'OnBoardingWorkoutTypeScreen',
  'OnBoardingFitnessLevelScreen',
  'OnBoardingThemeScreen',
];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

interface Frame {
  at: number;
  /** What colour is seen at three heights, and whose it is (the test id of its element). */
  seen: string;
}

/**
 * Records, at every animation frame, the colour drawn at three points of the page: that of the
 * first element with a background at the point, going outwards. Only changes are kept.
 */
async function recordFrames(context: BrowserContext) {
  await context.addInitScript(`
    window.__frames = [];
    const colourAt = (x, y) => {
      for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
          return colour + ' ' + (element.closest('[data-testid]')?.getAttribute('data-testid') ?? '-');
        }
      }
      return 'nothing';
    };
    const sample = () => {
      if (document.querySelector('[data-testid="overlay-host"]')) {
        const seen = [200, 420, 650].map((y) => colourAt(195, y)).join(' | ');
        const last = window.__frames[window.__frames.length - 1];
        if (!last || last.seen !== seen) window.__frames.push({ at: Math.round(performance.now()), seen });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  `);
}

async function slowScreenCode(context: BrowserContext) {
  await context.route(/Screen-[0-9a-f]+\.js$/, async (route) => {
    // A duration, not a condition: a slow line is what the journeys are about.
    await new Promise((resolve) => setTimeout(resolve, CODE_DELAY_MS));
    await route.continue();
  });
}

async function framesOf(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

function assertNoBackdrop(frames: Frame[]) {
  const bare = frames.filter(
    (frame) => frame.seen.includes('nothing') || BACKDROPS.some((c) => frame.seen.includes(c)),
  );
  assert.deepEqual(
    bare,
    [],
    `frames showing the bare backdrop, among:\n${JSON.stringify(frames, null, 1)}`,
  );
}

async function shown(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: TIMEOUT });
}

test('from the start-up screen to the welcome and phone number screens only the app is seen, the later steps fetched ahead', async () => {
  const context = await newPhoneContext(browser);
  await recordFrames(context);
  await slowScreenCode(context);
  const { page, errors } = await newPhonePage(context);
  const arrived = new Set<string>();
  let allArrived: () => void = () => undefined;
  const stepsArrived = new Promise<void>((resolve) => (allArrived = resolve));
  page.on('requestfinished', (request) => {
    const screen = /\/(\w+(?:Screen|Bundle))-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (screen) arrived.add(screen);
    if (SIGN_IN_STEPS.every((name) => arrived.has(name))) allArrived();
  });
  await page.goto(baseUrl);
  // While the welcome screen's code is on its way: white, with the loader.
  await shown(page, 'screen-loading');
  await screenshot(page, 'transitions-01-waiting-for-welcome');
  await shown(page, 'WelcomeAuthScreen');
  // Idle on the welcome screen, the code of the steps to come is fetched ahead.
  await within(stepsArrived, TIMEOUT, 'the steps were fetched ahead').catch((error: Error) => {
    assert.fail(`${error.message}: ${[...arrived].join(', ')}`);
  });
  const pressedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Get Started' }).click();
  await shown(page, 'PhoneNumberAuthScreen');

  const frames = await framesOf(page);
  assertNoBackdrop(frames);
  assert.ok(
    frames.some((frame) => frame.seen.includes('rgb(255, 255, 255) screen-loading')),
    'the loader on white was drawn while the welcome code came',
  );
  assert.deepEqual(
    frames.filter((frame) => frame.at > pressedAt && frame.seen.includes('screen-loading')),
    [],
    'the phone number screen, fetched ahead, is drawn without waiting',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('every onboarding step follows the last without the bare backdrop between them', async () => {
  const context = await newPhoneContext(browser);
  await recordFrames(context);
  await slowScreenCode(context);
  const { page, errors } = await newPhonePage(context);
  // 201-555-xxxx is a valid US number unknown to the seed: a new account, to be onboarded.
  const national = `201555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
  await openSignedIn(page, `+1${national}`);

  await shown(page, 'OnBoardingUsernameScreen');
  await page.getByLabel('Username').fill(`tr${national.slice(-6)}`);
  await page.getByRole('button', { name: 'Continue' }).click();

  await shown(page, 'OnBoardingCreateAccountScreen');
  await page.getByLabel('First Name').fill('Ira');
  await page.getByLabel('Last Name').fill('Tester');
  await page.getByRole('button', { name: 'Select DOB' }).click();
  await page.getByLabel('Date of birth', { exact: true }).fill('1991-03-02');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Gender' }).click();
  await page.getByRole('radio', { name: 'Female' }).click();
  await page.getByRole('radio', { name: 'Public' }).click();
  await page.getByRole('radio', { name: 'Female' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Continue' }).click();

  await shown(page, 'OnBoardingSelectGoalScreen');
  await page.getByRole('checkbox').first().waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();

  await shown(page, 'OnBoardingPreferWorkoutScreen');
  await page.getByRole('radio', { name: 'At the Gym' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await shown(page, 'OnBoardingWorkoutTypeScreen');
  await page.getByRole('radio').first().waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();

  await shown(page, 'OnBoardingFitnessLevelScreen');
  await page.getByRole('button', { name: 'Continue' }).click();

  await shown(page, 'OnBoardingThemeScreen');
  await page.getByRole('button', { name: 'Dark' }).click();
  await page.getByRole('tab', { name: 'Workouts', exact: true }).waitFor({ timeout: TIMEOUT });

  assertNoBackdrop(await framesOf(page));
  assert.deepEqual(errors, []);
  await context.close();
});

test('in the dark theme a program page waiting for its code shows the loader on black', async () => {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => window.localStorage.setItem('theme', JSON.stringify('dark')));
  await recordFrames(context);
  await slowScreenCode(context);
  // Once drawn, the home screen fetches the other screens' code ahead: the program page's is held
  // back until the program is opened, so that its wait shows.
  let programOpened: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    programOpened = resolve;
  });
  await context.route(/\/SingleProgramScreen-[0-9a-f]+\.js$/, async (route) => {
    await opened;
    await route.fallback();
  });
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, '+15550000001');
  await dismissStartHint(page);
  const firstProgram = page
    .getByTestId('program-row-New Programs')
    .getByRole('button', { name: /^(?!See all)/ })
    .first();
  await firstProgram.waitFor({ timeout: TIMEOUT });
  await firstProgram.click();
  programOpened();
  await shown(page, 'screen-loading');
  await screenshot(page, 'transitions-02-waiting-for-program-dark');
  await shown(page, 'SingleProgramScreen');

  const frames = await framesOf(page);
  assertNoBackdrop(frames);
  assert.ok(frames.some((frame) => frame.seen.includes('rgb(0, 0, 0) screen-loading')));
  assert.deepEqual(errors, []);
  await context.close();
});

test('on a full-screen page the tab bar is out of sight and hidden from screen readers; back home it returns', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, '+15550000001');
  await dismissStartHint(page);
  const bar = page.getByTestId('main-tab-bar');
  // The main tabs, by name: the program page has week tabs of its own.
  const tabs = page.getByRole('tab', { name: /^(Workouts|Habits|Calendar|Friends|Profile)$/ });
  await tabs.first().waitFor({ timeout: TIMEOUT });
  assert.equal(await tabs.count(), 5);
  assert.equal(await bar.getAttribute('aria-hidden'), null);

  await page
    .getByTestId('program-row-New Programs')
    .getByRole('button', { name: /^(?!See all)/ })
    .first()
    .click();
  await shown(page, 'SingleProgramScreen');
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="main-tab-bar"]')?.getAttribute('aria-hidden'),
  );
  assert.equal(await bar.getAttribute('aria-hidden'), 'true');
  assert.equal(await tabs.count(), 0, 'no tab is offered to a screen reader');
  const box = await bar.boundingBox();
  assert.ok(box && box.y >= 844, 'the bar lies below the screen');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Workouts', exact: true }).waitFor({ timeout: TIMEOUT });
  assert.equal(await tabs.count(), 5);
  assert.equal(await bar.getAttribute('aria-hidden'), null);
  assert.deepEqual(errors, []);
  await context.close();
});
