// Every screen's header at a notched phone's size: under the status bar's inset plus one gap.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  testHooks,
  waitForSettled,
} from '../harness';
import { asUser, dismissStartHint, useSavedTheme } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TIMEOUT = 30_000;
const ALEX = '+15550000001';
/** The status bar of a notched phone (an iPhone 14's 47 pt); 0 reads the screens without one. */
const NOTCH = Number(process.env.TOP_INSET_NOTCH ?? 47);
/** The gap every header keeps below the inset. */
const HEADER_GAP = Number(process.env.TOP_INSET_GAP ?? 8);

/**
 * Emulates the notch through Chromium's own safe-area override, so the page's CSS
 * `env(safe-area-inset-*)` reads it and the app gets its insets the way a phone's browser gives
 * them, rather than a value put into the app behind its back.
 */
async function notchedPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPhonePage(context);
  const cdp = await context.newCDPSession(opened.page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top: NOTCH, bottom: 34 },
    } as never,
  );
  return opened;
}

interface TopReading {
  headerTop: number;
  header: string;
  underStatusBar: string[];
}

/** The top of the highest control or text of the screen, and every control above the inset. */
function readTops(screen: Element, inset: number): TopReading {
  const controls =
    'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]';
  // The part of an element left in view by the scrolling boxes around it, or null.
  const visibleTop = (element: Element): number | null => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    if (element.closest('[aria-hidden="true"]')) return null;
    let top = box.top;
    let bottom = box.bottom;
    for (let clip = element.parentElement; clip; clip = clip.parentElement) {
      if (getComputedStyle(clip).overflowY === 'visible') continue;
      const frame = clip.getBoundingClientRect();
      top = Math.max(top, frame.top);
      bottom = Math.min(bottom, frame.bottom);
    }
    return bottom > top ? top : null;
  };
  const hasOwnText = (element: Element) =>
    Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim());
  const describe = (element: Element) =>
    element.getAttribute('aria-label') ??
    element.textContent?.trim().slice(0, 30) ??
    element.tagName;
  let headerTop = Number.POSITIVE_INFINITY;
  let header = '';
  const underStatusBar: string[] = [];
  for (const element of Array.from(screen.querySelectorAll('*'))) {
    const isControl = element.matches(controls);
    if (!(isControl || hasOwnText(element))) continue;
    // Text drawn inside a picture (the logo's wordmark) is read as the picture it belongs to.
    const picture = isControl ? null : element.closest('[role="img"]');
    const top = visibleTop(picture && screen.contains(picture) ? picture : element);
    if (top === null) continue;
    if (top < headerTop) {
      headerTop = top;
      header = describe(element);
    }
    if (isControl && top < inset) underStatusBar.push(`${describe(element)} at ${top}`);
  }
  return { headerTop, header, underStatusBar };
}

/**
 * `headerless` screens (the welcome video) only keep their controls off the status bar. A screen
 * that is gone within seconds (the workout's intro) is read as soon as its fade-in has begun, not
 * once still: the fade changes no box, and the intro may end before it stands still.
 */
async function checkTop(
  page: Page,
  testId: string,
  shot: string,
  headerless = false,
  settle = true,
): Promise<void> {
  const screen = page.getByTestId(testId).filter({ visible: true }).last();
  if (settle) await waitForSettled(screen);
  else {
    const shown = await screen.elementHandle({ timeout: TIMEOUT });
    await page.waitForFunction(
      (element) => element?.checkVisibility({ opacityProperty: true }) === true,
      shown,
      { timeout: TIMEOUT },
    );
  }
  const reading = await screen.evaluate(readTops, NOTCH);
  await screenshot(page, shot);
  console.log(`${testId}: header "${reading.header}" at ${reading.headerTop}`);
  assert.deepEqual(reading.underStatusBar, [], `${testId}: no control under the status bar`);
  if (headerless) return;
  assert.ok(
    Math.abs(reading.headerTop - (NOTCH + HEADER_GAP)) <= 1,
    `${testId}: the header ("${reading.header}") starts at ${reading.headerTop}, not ${NOTCH + HEADER_GAP}`,
  );
}

/** Signed-in screens by address, each with the test id of its frame. */
const SIGNED_IN: [path: string, testId: string][] = [
  ['/', 'home-screen'],
  ['/programs/1', 'SingleProgramScreen'],
  ['/notifications', 'NotificationsScreen'],
  ['/settings', 'SettingsScreen'],
  ['/settings/account', 'EditProfileScreen'],
  ['/profile', 'ProfileScreen'],
  ['/habits', 'HabitsScreen'],
  ['/friends', 'FriendsScreen'],
  ['/calendar', 'CalendarScreen'],
];

/** A 1 × 1 PNG: a picture the gallery can hand to a new post. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The newest screen of a kind: the ones under it stay mounted. */
const shownScreen = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

/**
 * Screens reached by taps, since their addresses reopen the screen under them (or carry what
 * the screen before handed over). Each step leaves the screen it names on top.
 */
const TAPPED: [testId: string, reach: (page: Page) => Promise<void>][] = [
  [
    'SeeAllProgramsScreen',
    async (page) => {
      await page.goto(`${baseUrl}/`);
      await page
        .getByRole('button', { name: /^See all / })
        .first()
        .click({ timeout: TIMEOUT });
    },
  ],
  [
    'FollowersListScreen',
    async (page) => {
      await page.goto(`${baseUrl}/profile`);
      await shownScreen(page, 'ProfileScreen')
        .getByRole('button', { name: /Followers?$/ })
        .click({ timeout: TIMEOUT });
      await shownScreen(page, 'FollowersListScreen')
        .getByTestId('FollowList')
        .getByRole('button')
        .first()
        .waitFor({ timeout: TIMEOUT });
    },
  ],
  [
    // Someone else's profile, from the own followers.
    'ProfileScreen',
    async (page) => {
      await shownScreen(page, 'FollowersListScreen')
        .getByTestId('FollowList')
        .getByRole('button')
        .first()
        .click({ timeout: TIMEOUT });
      await shownScreen(page, 'ProfileScreen')
        .getByTestId('follow-button')
        .waitFor({ timeout: TIMEOUT });
    },
  ],
  [
    'SinglePostScreen',
    async (page) => {
      await page.goto(`${baseUrl}/profile`);
      const profile = shownScreen(page, 'ProfileScreen');
      await profile.getByRole('tab', { name: 'Posts', exact: true }).click({ timeout: TIMEOUT });
      await profile
        .getByTestId(/^post-cell-/)
        .first()
        .click({ timeout: TIMEOUT });
      await shownScreen(page, 'SinglePostScreen')
        .getByTestId('single-post-picture')
        .waitFor({ timeout: TIMEOUT });
    },
  ],
  [
    'NewPostScreen',
    async (page) => {
      await page.goto(`${baseUrl}/profile`);
      const profile = shownScreen(page, 'ProfileScreen');
      await profile.getByRole('tab', { name: 'Posts', exact: true }).click({ timeout: TIMEOUT });
      await profile.getByRole('button', { name: 'New post' }).click({ timeout: TIMEOUT });
      const fileChooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
      await page.getByTestId('post-chooser').getByRole('button', { name: 'Gallery' }).click();
      await (
        await fileChooser
      ).setFiles({ name: 'pixel.png', mimeType: 'image/png', buffer: PIXEL_PNG });
      await shownScreen(page, 'NewPostScreen')
        .getByTestId('new-post-picture')
        .waitFor({ timeout: TIMEOUT });
    },
  ],
];

/** From the first workout of the first program: its intro, its first item, its share screen. */
async function checkPlayer(page: Page, theme: string, failures: string[]): Promise<void> {
  const attempt = async (testId: string, shot: string, settle = true) => {
    try {
      await checkTop(page, testId, shot, false, settle);
    } catch (error) {
      failures.push((error as Error).message);
    }
  };
  await page.goto(`${baseUrl}/programs/1`);
  // Only a joined program's workouts start.
  const start = page.getByRole('button', { name: 'Start Program' });
  const started = page.getByRole('button', { name: 'Program started' });
  await start.or(started).first().waitFor({ timeout: TIMEOUT });
  if (await start.isVisible()) {
    await start.click();
    await dismissStartHint(page, TIMEOUT);
    await started.waitFor({ timeout: TIMEOUT });
  }
  await page
    .getByTestId('week-workout-list')
    .getByRole('button')
    .first()
    .click({ timeout: TIMEOUT });
  await attempt('SingleWorkoutScreen', `top-inset-SingleWorkoutScreen-${theme}`);
  await page.getByRole('button', { name: 'Start Workout' }).click();
  await page.getByTestId('workout-intro').waitFor({ timeout: TIMEOUT });
  await attempt('workout-intro', `top-inset-workout-intro-${theme}`, false);
  await page.getByTestId('workout-intro').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await page.getByTestId('item-header').waitFor({ timeout: TIMEOUT });
  await attempt('PlayWorkoutScreen', `top-inset-PlayWorkoutScreen-${theme}`);
  // A still press opens the pause menu, whose "Mark as Completed" ends the workout.
  await page.mouse.move(195, 420);
  await page.mouse.down();
  await page.getByTestId('pause-menu').waitFor({ timeout: TIMEOUT });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Mark as Completed' }).click();
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: TIMEOUT });
  await page.getByRole('radio', { name: 'Rate 5 of 5' }).click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Share your progress!' }).click();
  // The sheets over the player fade out: the screenshot shows the share screen alone.
  await page.getByTestId('feedback-sheet').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await attempt('ShareProgressScreen', `top-inset-ShareProgressScreen-${theme}`);
}

for (const theme of ['light', 'dark'] as const) {
  test(`every signed-in screen's header sits under the notch (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    await useSavedTheme(context, ALEX, theme);
    const { page, errors } = await notchedPage(context);
    try {
      await openSignedIn(page, ALEX);
      const failures: string[] = [];
      for (const [path, testId] of SIGNED_IN) {
        await page.goto(`${baseUrl}${path}`);
        try {
          await checkTop(page, testId, `top-inset-${testId}-${theme}`);
        } catch (error) {
          failures.push((error as Error).message);
        }
      }
      for (const [index, [testId, reach]] of TAPPED.entries()) {
        await reach(page);
        try {
          await checkTop(page, testId, `top-inset-${testId}-${index}-${theme}`);
        } catch (error) {
          failures.push((error as Error).message);
        }
      }
      await checkPlayer(page, theme, failures);
      assert.deepEqual(failures, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

/** A number the seed does not know: every run signs up afresh. */
function freshNationalNumber(): string {
  return `201555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
}

for (const theme of ['light', 'dark'] as const) {
  test(`the sign-in and onboarding headers sit under the notch (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    await context.addInitScript((name) => {
      window.localStorage.setItem('theme', JSON.stringify(name));
    }, theme);
    const { page, errors } = await notchedPage(context);
    const failures: string[] = [];
    const attempt = async (testId: string) => {
      try {
        await checkTop(page, testId, `top-inset-${testId}-${theme}`);
      } catch (error) {
        failures.push((error as Error).message);
      }
    };
    const national = freshNationalNumber();
    const phoneNumber = `+1${national}`;
    try {
      await page.goto(`${baseUrl}/welcome`);
      await page.getByRole('button', { name: 'Get Started' }).click({ timeout: TIMEOUT });
      await attempt('PhoneNumberAuthScreen');
      await page.getByRole('button', { name: /^Country: / }).click();
      await attempt('CountryPickerModal');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByLabel('Search countries').waitFor({ state: 'detached' });

      await page.getByLabel('Your phone number').fill(national);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page
        .frameLocator('iframe[title="Captcha"]')
        .getByRole('checkbox', { name: "I'm not a robot" })
        .click({ timeout: TIMEOUT });
      await page.getByTestId('CaptchaSheet').waitFor({ state: 'detached', timeout: TIMEOUT });
      await attempt('ConfirmationCodeAuthScreen');
      const code = await testHooks.lastCode(phoneNumber);
      await page.getByLabel('Verification code').click();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Verification code',
      );
      await page.keyboard.type(code, { delay: 30 });

      await page.getByTestId('OnBoardingUsernameScreen').waitFor({ timeout: TIMEOUT });
      await attempt('OnBoardingUsernameScreen');
      await page.getByLabel('Username').fill(`inset${national.slice(-6)}`);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByTestId('OnBoardingCreateAccountScreen').waitFor({ timeout: TIMEOUT });
      await attempt('OnBoardingCreateAccountScreen');
      // The form's pickers are another journey's: the details go in through the backend.
      const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""');
      await asUser(token, 'PUT', 'auth/me', {
        first_name: 'Ines',
        last_name: 'Top',
        date_of_birth: '1991-02-03T00:00:00.000Z',
        gender: 'other',
        public: true,
      });
      await page.reload();
      for (const testId of [
        'OnBoardingSelectGoalScreen',
        'OnBoardingPreferWorkoutScreen',
        'OnBoardingWorkoutTypeScreen',
        'OnBoardingFitnessLevelScreen',
      ]) {
        await page.getByTestId(testId).waitFor({ timeout: TIMEOUT });
        await attempt(testId);
        await page.getByRole('button', { name: 'Continue' }).click();
      }
      await page.getByTestId('OnBoardingThemeScreen').waitFor({ timeout: TIMEOUT });
      await attempt('OnBoardingThemeScreen');
      assert.deepEqual(failures, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('the welcome screen keeps its controls off the status bar', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await notchedPage(context);
  try {
    const failures: string[] = [];
    for (const [path, testId] of [['/welcome', 'WelcomeAuthScreen']] as const) {
      await page.goto(`${baseUrl}${path}`);
      try {
        await checkTop(page, testId, `top-inset-${testId}`, testId === 'WelcomeAuthScreen');
      } catch (error) {
        failures.push((error as Error).message);
      }
    }
    assert.deepEqual(failures, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
