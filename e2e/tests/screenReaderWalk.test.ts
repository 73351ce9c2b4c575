// The new-user road as a screen-reader user walks it: every step finds its control by its role
// and accessible name (or its label) alone — no test ids, no CSS selectors, no coordinates —
// from the welcome screen through sign-up, onboarding and a whole workout to its completion;
// then a habit is ticked and deleted, and a workout moved in the calendar, by the ways the
// browser offers instead of a long press (the context-menu key on the focused row).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  nextFrames,
  screenshot,
  signInThroughBackend,
  testHooks,
} from '../harness';
import { asUser } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TIMEOUT = 30_000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A valid US number unknown to the seed. */
function freshNationalNumber(): string {
  return `201555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
}

/** A UTC day ("YYYY-MM-DD") `days` after today; the phone is in UTC. */
function dayFromToday(days: number): string {
  return new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);
}

/** A day as the date sheet's calendar names it: "Wednesday 6 January 2027". */
function calendarDayName(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  const part = (options: Intl.DateTimeFormatOptions) =>
    date.toLocaleDateString('en-GB', { ...options, timeZone: 'UTC' });
  return `${part({ weekday: 'long' })} ${date.getUTCDate()} ${part({ month: 'long' })} ${date.getUTCFullYear()}`;
}

/** Waits, frame by frame, until `check` holds. */
async function until(page: Page, check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + TIMEOUT;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await nextFrames(page);
  }
}

/** Waits for a control and presses it. */
async function press(control: Locator) {
  await control.waitFor({ timeout: TIMEOUT });
  await control.click();
}

/** Puts away the achievement the last step earned (a new account earns each one first). */
async function dismissAchievement(page: Page) {
  await page.getByText('You earned an achievement!').waitFor({ timeout: TIMEOUT });
  const next = page.getByRole('button', { name: 'Continue' });
  await next.click();
  await next.waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function signUp(page: Page, national: string, phoneNumber: string) {
  await page.goto(baseUrl);
  await press(page.getByRole('button', { name: 'Get Started' }));
  await page.getByLabel('Your phone number').fill(national);
  await press(page.getByRole('button', { name: 'Continue' }));
  await page
    .getByTitle('Captcha')
    .contentFrame()
    .getByRole('checkbox', { name: "I'm not a robot" })
    .click({ timeout: TIMEOUT });
  const codeField = page.getByLabel('Verification code');
  await codeField.waitFor({ timeout: TIMEOUT });
  // The screen hands the focus to the code field once the captcha has gone.
  await until(
    page,
    () => codeField.evaluate((field) => field === document.activeElement),
    'the code field to take the focus',
  );
  await page.keyboard.type(await testHooks.lastCode(phoneNumber), { delay: 30 });
}

async function onboard(page: Page, username: string) {
  await page.getByLabel('Username').fill(username);
  await press(page.getByRole('button', { name: 'Continue' }));

  await page.getByLabel('First Name').fill('Sam');
  await page.getByLabel('Last Name').fill('Reader');
  await press(page.getByRole('button', { name: 'Select DOB' }));
  await page.getByLabel('Date of birth', { exact: true }).fill('1990-05-01');
  await press(page.getByRole('button', { name: 'Done' }));
  await press(page.getByRole('button', { name: 'Gender' }));
  await press(page.getByRole('radio', { name: 'Female' }));
  await page.getByRole('radio', { name: 'Female' }).waitFor({ state: 'detached' });
  await press(page.getByRole('button', { name: 'Continue' }));

  for (const question of [
    /^What brings you to/,
    'Where do you prefer to workout?',
    'What type of workout do you prefer?',
    'Choose your fitness level',
  ]) {
    await page.getByRole('heading', { name: question }).waitFor({ timeout: TIMEOUT });
    await press(page.getByRole('button', { name: 'Continue' }));
  }
  await page.getByRole('heading', { name: 'Choose your theme' }).waitFor({ timeout: TIMEOUT });
  await press(page.getByRole('button', { name: 'Light' }));
  await page.getByRole('tab', { name: 'Workouts', selected: true }).waitFor({ timeout: TIMEOUT });
}

/** The first-run tour: each tip is a button that goes on to the next one. */
async function takeTheTour(page: Page) {
  const tip = page.getByRole('button', { name: /(Next tip|Finish the tour)$/ });
  await tip.waitFor({ timeout: TIMEOUT });
  for (let seen = 0; (await tip.count()) > 0; seen += 1) {
    assert.ok(seen < 10, 'the tour ends');
    const last = /Finish the tour$/.test((await tip.getAttribute('aria-label')) ?? '');
    await tip.click();
    if (last) await tip.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

/**
 * Plays the workout to its end from the pager, as a keyboard or screen-reader user does: the
 * right arrow for the next exercise, "Skip rest" on the first rest, and the pause menu's "Skip
 * Amrap" on the AMRAP block (whose clock would otherwise run out first). Answers what the
 * pager told at each step.
 */
async function playWithTheKeyboard(page: Page): Promise<string[]> {
  const pager = page.getByRole('slider', { name: 'Workout' });
  const told: string[] = [];
  const completion = page.getByRole('dialog', { name: 'Congratulations!' });
  for (let step = 0; (await completion.count()) === 0; step += 1) {
    assert.ok(step < 40, `the workout ends (${told.join(' → ')})`);
    const now = (await pager.getAttribute('aria-valuetext')) ?? '';
    told.push(now);
    if (now.includes('AMRAP')) {
      await press(page.getByRole('button', { name: 'Pause' }));
      const menu = page.getByRole('dialog', { name: 'Paused' });
      await menu.waitFor({ timeout: TIMEOUT });
      if (!told.some((seen) => seen === 'pause menu')) {
        told.push('pause menu');
        await expectNoAxeViolations(page, 'walk-pause-menu', 'dialog');
      }
      await press(menu.getByRole('button', { name: 'Skip Amrap' }));
    } else if (now.startsWith('Rest Time') && !told.includes('skipped')) {
      told.push('skipped');
      await expectNoAxeViolations(page, 'walk-rest');
      // Drawn only while focused: pressed from the keyboard, as a screen reader would.
      await page.getByRole('button', { name: 'Skip rest' }).press('Enter');
    } else {
      await pager.press('ArrowRight');
    }
    await until(
      page,
      async () =>
        (await completion.count()) > 0 || (await pager.getAttribute('aria-valuetext')) !== now,
      `the pager to leave "${now}"`,
    );
  }
  return told;
}

test('a new user walks from sign-up to a finished workout, then ticks a habit and moves a workout, by roles and names alone', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  const national = freshNationalNumber();
  const phoneNumber = `+1${national}`;
  try {
    await signUp(page, national, phoneNumber);
    await onboard(page, `walk${national.slice(-6)}`);
    await takeTheTour(page);

    // A program from the home screen, joined, and the first workout of its first week.
    await press(page.getByRole('button', { name: /^Mobility Flow/ }).first());
    await press(page.getByRole('button', { name: 'Start Program' }));
    await press(page.getByRole('button', { name: 'Dismiss the program started hint' }));
    await dismissAchievement(page);
    await page.getByRole('button', { name: 'Program started' }).waitFor({ timeout: TIMEOUT });
    const weekOne = page.getByRole('tab', { name: 'Week 1', selected: true });
    await weekOne.waitFor({ timeout: TIMEOUT });
    const firstWorkout = page.getByRole('button', { name: / Min$/ }).first();
    // Named by what it shows: its name, its trainer (the program's Priya) and its length.
    const workoutName = /"(.*) Priya \d+ Min"/.exec(await firstWorkout.ariaSnapshot())?.[1] ?? '';
    assert.ok(workoutName, 'the first workout is named');
    await press(firstWorkout);
    await press(page.getByRole('button', { name: 'Start Workout' }));

    // The intro counts down in a dialog named by the workout; then the pager tells the first
    // exercise.
    const intro = page.getByRole('dialog', { name: workoutName });
    await intro
      .getByRole('heading', { name: workoutName, exact: true })
      .waitFor({ timeout: TIMEOUT });
    await intro.waitFor({ state: 'detached', timeout: TIMEOUT });
    const pager = page.getByRole('slider', { name: 'Workout' });
    assert.match((await pager.getAttribute('aria-valuetext')) ?? '', /, 1 of \d+$/);
    await expectNoAxeViolations(page, 'walk-player');
    await screenshot(page, 'walk-01-player');

    const told = await playWithTheKeyboard(page);
    assert.ok(told.includes('skipped') && told.includes('pause menu'), told.join(' → '));

    // The completion, the feedback, and home.
    const completion = page.getByRole('dialog', { name: 'Congratulations!' });
    await expectNoAxeViolations(page, 'walk-completion', 'dialog');
    await screenshot(page, 'walk-02-completion');
    await press(completion.getByRole('button', { name: 'Continue' }));
    await press(page.getByRole('radio', { name: 'I crushed it' }));
    await press(page.getByRole('radio', { name: 'Rate 4 of 5' }));
    await page.getByRole('radio', { name: 'Rate 4 of 5', checked: true }).waitFor();
    await expectNoAxeViolations(page, 'walk-feedback', 'dialog');
    await press(page.getByRole('link', { name: 'Continue to Home' }));
    await dismissAchievement(page);
    await page
      .getByRole('button', { name: new RegExp(`^Today's Workout: ${workoutName}, .*completed$`) })
      .waitFor({ timeout: TIMEOUT });

    // A habit for today, ticked by its check box.
    const today = new Date().toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
    await press(page.getByRole('tab', { name: 'Habits' }));
    await press(page.getByRole('button', { name: 'Add a habit' }));
    const newHabit = page.getByRole('dialog', { name: 'New Habit' });
    await press(newHabit.getByRole('button', { name: 'Drink Water' }));
    await newHabit.getByLabel('Goal', { exact: true }).fill('8 glasses');
    await press(newHabit.getByRole('checkbox', { name: today }));
    await press(newHabit.getByRole('button', { name: 'Save' }));
    await newHabit.waitFor({ state: 'detached', timeout: TIMEOUT });
    await dismissAchievement(page);
    await press(page.getByRole('checkbox', { name: 'Drink Water done', checked: false }));
    await page
      .getByRole('checkbox', { name: 'Drink Water done', checked: true })
      .waitFor({ timeout: TIMEOUT });
    await dismissAchievement(page);
    const token = await signInThroughBackend(phoneNumber);
    const week = await asUser<{ habits: { completed: boolean }[] }[]>(token, 'GET', 'habits');
    assert.ok(
      week.some((day) => day.habits.some((habit) => habit.completed)),
      'the backend holds the tick',
    );

    // Deleting it: the context-menu key on the focused row asks, as a long press would.
    await page.getByRole('button', { name: 'Drink Water', exact: true }).press('ContextMenu');
    await press(
      page.getByRole('dialog', { name: 'Delete habit' }).getByRole('button', { name: 'Cancel' }),
    );
    await page.getByRole('dialog', { name: 'Delete habit' }).waitFor({ state: 'detached' });

    // Moving the next workout of the program by a day, from the context menu of its row.
    await press(page.getByRole('tab', { name: 'Calendar' }));
    const open = page.getByRole('button', { name: /^HOME .* Priya$/ }).first();
    await open.waitFor({ timeout: TIMEOUT });
    // The first row still open is the program's next workout.
    const rowName = /"(.*)"/.exec(await open.ariaSnapshot())?.[1] ?? '';
    assert.match(rowName, /^HOME /);
    const before = await workoutDays(token);
    const moved = before.find((entry) => entry.open)!;
    // A day next to it in the same month (the sheet shows that month), not before today.
    const target = [1, -1, 2, -2]
      .map((shift) =>
        new Date(Date.parse(`${moved.day}T00:00:00Z`) + shift * DAY_MS).toISOString().slice(0, 10),
      )
      .find((day) => day.slice(0, 7) === moved.day.slice(0, 7) && day >= dayFromToday(0));
    assert.ok(target, `a day next to ${moved.day} in its month`);
    await open.press('ContextMenu');
    const options = page.getByRole('dialog', { name: 'Move Workouts' });
    await press(options.getByRole('button', { name: 'Move this workout only' }));
    const sheet = page.getByRole('dialog', { name: 'Move this workout only' });
    await press(sheet.getByRole('button', { name: calendarDayName(target) }));
    await press(sheet.getByRole('button', { name: 'Move Workout', disabled: false }));
    await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page
      .getByRole('button', { name: rowName, exact: true })
      .first()
      .waitFor({ timeout: TIMEOUT });
    const after = await workoutDays(token);
    assert.equal(after.find((entry) => entry.id === moved.id)?.day, target, `${rowName} moved`);
  } catch (error) {
    await screenshot(page, 'walk-failure');
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

/** The account's scheduled workouts around today: id, UTC day, and whether it is still open. */
async function workoutDays(token: string) {
  const groups = await asUser<
    { data: { id: number; date: string; completed?: boolean; workout?: unknown }[] }[]
  >(token, 'GET', `events/${dayFromToday(0)}`);
  return groups
    .flatMap((group) => group.data)
    .filter((event) => 'workout' in event)
    .map((event) => ({
      id: event.id,
      day: event.date.slice(0, 10),
      open: event.completed !== true,
    }))
    .sort((a, b) => a.day.localeCompare(b.day) || a.id - b.id);
}
