// The main screens in both themes through axe-core: no critical or serious violation but the
// contrast of the design's own colours (listed in e2e/axe.ts) and the gaps listed below.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { axeFindings, describeFinding, type AxeScope } from '../axe';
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
import { asUser, dismissStartHint, markCompleted, throughIntro, useSavedTheme } from '../steps';

/**
 * One browser process serves the four tests registered below; each test opens its own context, so
 * storage, theme and session do not carry over from one to the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined here, and the optional call keeps that
  // first error from being followed by a second one.
  await browser?.close();
});

/**
 * Passed to the waits written out in this file; `throughIntro` and `markCompleted` are called
 * without it and keep their own 20 seconds.
 */
const TIMEOUT = 30_000;
/**
 * Both signed-in tests use this account, and the runner resets the seed per file, not per test, so
 * the dark run meets what the light run left on the backend.
 */
const ALEX = '+15550000001';
type Theme = 'light' | 'dark';

/**
 * Violations not fixed yet, by screen and rule, with the most nodes seen in either theme. A scan
 * that finds more nodes, or a rule not listed, fails; each gap is printed on every run.
 */
const KNOWN_GAPS: Readonly<Record<string, Readonly<Record<string, number>>>> = {};

/** Scans the screen now shown and notes what is over its known gaps into `failures`. */
async function check(
  page: Page,
  screen: string,
  theme: Theme,
  failures: string[],
  within: AxeScope = 'page',
): Promise<void> {
  const findings = await axeFindings(page, within);
  await screenshot(page, `a11y-${screen}-${theme}`);
  // A screen without an entry gets an empty table, so its allowance is 0 for any rule and a single
  // node is enough to fail.
  const gaps = KNOWN_GAPS[screen] ?? {};
  for (const finding of findings) {
    const allowed = gaps[finding.rule] ?? 0;
    const line = describeFinding(`${screen} (${theme})`, finding);
    // The allowance is a ceiling: with 2 allowed, 2 nodes are printed as a known gap and 3 are a
    // failure. Failures are collected rather than thrown, so one run reports on many screens.
    if (finding.nodes > allowed) failures.push(`${line}\n    ${finding.samples.join('\n    ')}`);
    else console.log(`known gap: ${line}\n    ${finding.samples.join('\n    ')}`);
  }
  const title = await page.title();
  // The title must have the app's name, an en dash and at least one more visible character; the
  // name alone, or a plain hyphen, is noted as a failure.
  if (!/^Quelmo – \S/.test(title)) failures.push(`${screen} (${theme}): document title "${title}"`);
  // Headings count only inside `main` and only when they are rendered, so one in a screen kept
  // mounted with `display: none` does not help. The landmark count has no such filter: a hidden
  // `main` counts too.
  const landmarks = await page.evaluate(() => ({
    main: document.querySelectorAll('main, [role="main"]').length,
    headings: Array.from(
      document.querySelectorAll('main h1, main h2, main [role="heading"]'),
    ).filter((heading) => heading.checkVisibility()).length,
  }));
  // Exactly one is required, so both 0 and 2 fail. This and the title are checked for dialog scans
  // as well; the heading test below is not.
  if (landmarks.main !== 1) failures.push(`${screen} (${theme}): ${landmarks.main} main landmarks`);
  // Not an axe rule (its heading rule is moderate): every screen names itself with a heading.
  if (within === 'page' && landmarks.headings === 0) {
    const line = `${screen} (${theme}): screen-heading, no heading on screen`;
    // `screen-heading` is this file's own key in `KNOWN_GAPS`. Any number above 0 lets the gap
    // pass, as there are no nodes to compare it with.
    if (gaps['screen-heading']) console.log(`known gap: ${line}`);
    else failures.push(line);
  }
}

/** Runs `step` and notes a screen that could not be reached, so the run goes on to the next. */
async function reach(
  failures: string[],
  screen: string,
  step: () => Promise<void>,
): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    // Playwright puts its call log on the lines after the first, so only the first goes into the
    // list. The `false` answer makes the caller skip the scan, which would otherwise report on the
    // wrong screen under this name.
    failures.push(`${screen}: not reached: ${(error as Error).message.split('\n')[0]}`);
    return false;
  }
}

/**
 * The same test id may be present more than once while other screens stay mounted; this takes the
 * last visible one in document order. The locator is looked up anew at each use, so it can be made
 * before the screen appears.
 */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

async function settledOn(page: Page, testId: string): Promise<void> {
  await waitForSettled(shown(page, testId));
}

/** A number the seed does not know: every run signs up afresh. */
function freshNationalNumber(): string {
  // Ten digits in all: a draw of 42 is padded to 0042 and gives 2015560042. Without the padding a
  // small draw would make the number too short.
  return `201556${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
}

for (const theme of ['light', 'dark'] as const) {
  test(`welcome, sign-in, code and onboarding pass axe (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    // The script runs before the page's own on each navigation, so the theme is in place at the
    // first start and after the reload further down. The value is stored as JSON, quotes included.
    await context.addInitScript((name) => {
      window.localStorage.setItem('theme', JSON.stringify(name));
    }, theme);
    const { page, errors } = await newPhonePage(context);
    const failures: string[] = [];
    const national = freshNationalNumber();
    // The form takes the national digits, while the test hook looks the code up under the number
    // with its country code.
    const phoneNumber = `+1${national}`;
    try {
      await page.goto(`${baseUrl}/welcome`);
      await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: TIMEOUT });
      await check(page, 'welcome', theme, failures);
      await page.getByRole('button', { name: 'Get Started' }).click();
      await settledOn(page, 'PhoneNumberAuthScreen');
      await check(page, 'sign-in', theme, failures);

      await page.getByLabel('Your phone number').fill(national);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page
        .frameLocator('iframe[title="Captcha"]')
        .getByRole('checkbox', { name: "I'm not a robot" })
        .click({ timeout: TIMEOUT });
      // The sheet has to be gone from the document, not just fading, or the scan of the code
      // screen would take it in.
      await page.getByTestId('CaptchaSheet').waitFor({ state: 'detached', timeout: TIMEOUT });
      await settledOn(page, 'ConfirmationCodeAuthScreen');
      await check(page, 'code', theme, failures);
      const code = await testHooks.lastCode(phoneNumber);
      await page.getByLabel('Verification code').click();
      // `keyboard.type` sends keys to whatever has the focus, so typing before the field holds it
      // would lose digits.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Verification code',
      );
      // No button is pressed after this: the next wait is for the username screen, so the app has
      // to move on by itself once the code is complete.
      await page.keyboard.type(code, { delay: 30 });

      await settledOn(page, 'OnBoardingUsernameScreen');
      await check(page, 'onboarding-username', theme, failures);
      // The last six digits tie the name to the number: 2015560042 gives `axe560042`.
      await page.getByLabel('Username').fill(`axe${national.slice(-6)}`);
      await page.getByRole('button', { name: 'Continue' }).click();
      await settledOn(page, 'OnBoardingCreateAccountScreen');
      await check(page, 'onboarding-account', theme, failures);
      // The form's pickers are another journey's: the details go in through the backend.
      const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""');
      // Sent with the page's own token, so the details land on the account that has just signed
      // up.
      await asUser(token, 'PUT', 'auth/me', {
        first_name: 'Ada',
        last_name: 'Axe',
        date_of_birth: '1991-02-03T00:00:00.000Z',
        gender: 'other',
        public: true,
      });
      // The page does not know of the change made behind its back; loading it again starts the app
      // with the saved details, and it is expected to go on at the goal step.
      await page.reload();
      // The order is the app's own: Continue on one screen leads to the next entry. Nothing is
      // picked on the way, so the button has to work with what each screen starts with.
      for (const [testId, screen] of [
        ['OnBoardingSelectGoalScreen', 'onboarding-goal'],
        ['OnBoardingPreferWorkoutScreen', 'onboarding-place'],
        ['OnBoardingWorkoutTypeScreen', 'onboarding-type'],
        ['OnBoardingFitnessLevelScreen', 'onboarding-level'],
      ] as const) {
        await settledOn(page, testId);
        await check(page, screen, theme, failures);
        await page.getByRole('button', { name: 'Continue' }).click();
      }
      await settledOn(page, 'OnBoardingThemeScreen');
      await check(page, 'onboarding-theme', theme, failures);
      // Compared at the end so that the findings of all screens show up together. Steps in this
      // test are not wrapped in `reach`: a screen that does not come up ends it at once, since the
      // later ones lie behind it.
      assert.deepEqual(failures, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

/** The program page: joins the first program when it is not joined yet. */
async function joinedProgram(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/programs/1`);
  const start = page.getByRole('button', { name: 'Start Program' });
  const started = page.getByRole('button', { name: 'Program started' });
  // `isVisible` below answers at once without waiting, so one of the two buttons must be on screen
  // first. `first()` keeps the wait valid should both match.
  await start.or(started).first().waitFor({ timeout: TIMEOUT });
  if (await start.isVisible()) {
    await start.click();
    await dismissStartHint(page, TIMEOUT);
    await started.waitFor({ timeout: TIMEOUT });
  }
  await settledOn(page, 'SingleProgramScreen');
}

for (const theme of ['light', 'dark'] as const) {
  test(`the signed-in screens pass axe (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    // `openSignedIn` clears the storage, theme included, but the script added here writes the
    // theme again on the navigation that follows, before the app reads it.
    await useSavedTheme(context, ALEX, theme);
    const { page, errors } = await newPhonePage(context);
    const failures: string[] = [];
    const scanned = async (
      screen: string,
      step: () => Promise<void>,
      within: AxeScope = 'page',
    ) => {
      // The step brings the screen up and the scan follows only if it succeeded; later steps still
      // run after a failure.
      if (await reach(failures, screen, step)) await check(page, screen, theme, failures, within);
    };
    try {
      await openSignedIn(page, ALEX);
      await scanned('home', () => settledOn(page, 'home-screen'));
      // From here to the rating each step starts on the screen the one before left open, so their
      // order matters. The calendar step then begins from a fresh address.
      await scanned('program', () => joinedProgram(page));
      await scanned('workout', async () => {
        await page
          .getByTestId('week-workout-list')
          .getByRole('button')
          .first()
          .click({ timeout: TIMEOUT });
        await settledOn(page, 'SingleWorkoutScreen');
      });
      await scanned('player', async () => {
        await page.getByRole('button', { name: 'Start Workout' }).click();
        // The countdown has to be over first, as the item's page is what gets scanned.
        await throughIntro(page);
        await settledOn(page, 'active-page');
      });
      await scanned(
        'completion',
        async () => {
          await markCompleted(page);
          await waitForSettled(page.getByTestId('completion-sheet'));
        },
        'dialog',
      );
      await scanned(
        'completion-rating',
        async () => {
          await page.getByRole('button', { name: 'Continue' }).click({ timeout: TIMEOUT });
          await page.getByRole('radio', { name: 'Rate 5 of 5' }).click({ timeout: TIMEOUT });
          // This waits on the whole body, having no test id of the rating view to go by.
          await nextSettled(page);
        },
        'dialog',
      );

      await scanned('calendar-days', async () => {
        await page.goto(`${baseUrl}/calendar`);
        await settledOn(page, 'calendar-day-list');
      });
      await scanned(
        'move-dialog',
        async () => {
          // The last one is still to do: a done workout does not move.
          const row = page.getByTestId(/^calendar-workout-\d+$/).last();
          // The pattern is anchored at both ends, so test ids that merely begin like a row's are
          // not taken for rows.
          await row.waitFor({ timeout: TIMEOUT });
          // Mouse positions are relative to the viewport, so the row is scrolled into view before
          // its box is measured.
          await row.scrollIntoViewIfNeeded();
          const box = await row.boundingBox();
          assert.ok(box, 'a workout row on screen');
          await page.mouse.move(box.x + 20, box.y + box.height / 2);
          // The button stays down until the dialog's choice is there, since it is a long press
          // that opens it; letting go sooner would be a tap. A row at x 16, y 700, 60 high is
          // pressed at 36, 730.
          await page.mouse.down();
          const moveOnly = page.getByRole('button', { name: 'Move this workout only' });
          await moveOnly.waitFor({ timeout: TIMEOUT });
          await page.mouse.up();
          await waitForSettled(moveOnly);
        },
        'dialog',
      );
      await scanned(
        'log-event-sheet',
        async () => {
          // Loading the calendar again gets rid of the move dialog, which the previous step leaves
          // open.
          await page.goto(`${baseUrl}/calendar`);
          await settledOn(page, 'calendar-day-list');
          await page.getByRole('button', { name: 'Log Event' }).click();
          await waitForSettled(page.getByTestId('log-event-sheet'));
        },
        'dialog',
      );
      await scanned('calendar-month', async () => {
        await page.goto(`${baseUrl}/calendar`);
        await page.getByRole('button', { name: 'Show the month view' }).click({ timeout: TIMEOUT });
        await waitForSettled(page.getByTestId('calendar-month-view'));
      });

      await scanned('habits', async () => {
        await page.goto(`${baseUrl}/habits`);
        await settledOn(page, 'HabitsScreen');
      });
      await scanned(
        'new-habit-sheet',
        async () => {
          await page.getByRole('button', { name: 'Add a habit' }).click();
          await waitForSettled(page.getByTestId('new-habit-sheet'));
        },
        'dialog',
      );

      await scanned('friends', async () => {
        await page.goto(`${baseUrl}/friends`);
        await settledOn(page, 'FriendsScreen');
      });
      await scanned('profile-progress', async () => {
        await page.goto(`${baseUrl}/profile`);
        await settledOn(page, 'ProfileScreen');
      });
      await scanned('achievements', async () => {
        const progress = shown(page, 'ProfileScreen').getByTestId('progress-page');
        // Scrolls the progress page to its end, where the achievements are; the wait after it also
        // covers pictures that are still loading.
        await progress.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await waitForSettled(progress);
      });
      for (const tab of ['Workouts', 'Posts'] as const) {
        await scanned(`profile-${tab.toLowerCase()}`, async () => {
          // Role names match by substring unless `exact` is set, so another tab containing the
          // word could be picked.
          await shown(page, 'ProfileScreen').getByRole('tab', { name: tab, exact: true }).click();
          await settledOn(page, 'ProfileScreen');
        });
      }
      await scanned('settings', async () => {
        await page.goto(`${baseUrl}/settings`);
        await settledOn(page, 'SettingsScreen');
      });
      await scanned(
        'status-list',
        async () => {
          // The name is matched by its ending because the part before the comma is left open.
          await shown(page, 'SettingsScreen')
            .getByRole('button', { name: /, account status$/ })
            .click();
          await waitForSettled(page.getByRole('radiogroup', { name: 'Account status' }));
        },
        'dialog',
      );
      await scanned('notifications', async () => {
        await page.goto(`${baseUrl}/notifications`);
        await settledOn(page, 'NotificationsScreen');
      });
      await scanned(
        'message-sheet',
        async () => {
          await page
            .getByText('Send a message!', { exact: true })
            .first()
            .click({ timeout: TIMEOUT });
          await waitForSettled(page.getByTestId('message-sheet'));
        },
        'dialog',
      );
      assert.deepEqual(failures, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

/** Waits until the screen on top has come to rest after a tap. */
async function nextSettled(page: Page): Promise<void> {
  // Any change, scroll or unloaded picture anywhere in the page restarts the watch, so this is
  // stricter than waiting on a single element.
  await waitForSettled(page.locator('body'));
}
