// A workout opened from the Calendar, played and finished, leaves every tab as it should be.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  waitForSettled,
} from '../harness';
import { markCompleted, throughIntro } from '../steps';

const ALEX = '+15550000001';
const ZONE = 'America/Los_Angeles';
const TIMEOUT = 30_000;

/**
 * An event may come without a workout; such events are passed over when one is picked to play.
 */
interface ScheduledWorkout {
  id: number;
  date: string;
  completed?: boolean;
  workout?: { name: string };
}
interface DayGroup {
  data: ScheduledWorkout[];
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * The en-CA form is year-month-day, which fits the request path and sorts correctly as text. The
 * zone is the one given to the browser context, not the machine's: at 03:00 UTC on the 10th the
 * phone is still on the 9th.
 */
function phoneToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
}

/** Alex's first open workout of today or later, as the calendar lists it. */
async function nextOpenWorkout(token: string): Promise<ScheduledWorkout> {
  const today = phoneToday();
  const response = await fetch(`${baseUrl}/api/events/${today}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // fetch rejects only when the request itself fails, so an error status has to be caught here.
  assert.equal(response.ok, true);
  const groups = (await response.json()) as DayGroup[];
  // The first ten characters of a date are its day, compared as text with today. Equal dates are
  // ordered by id to keep the choice steady: of id 9 and id 4 on the 12th and id 20 on the 11th,
  // 20 is picked, and without it 4.
  const open = groups
    .flatMap((group) => group.data)
    .filter((event) => event.workout && !event.completed && event.date.slice(0, 10) >= today)
    .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  assert.ok(open.length > 0, 'Alex has an open workout in the calendar');
  return open[0];
}

/** Plays through the intro, finishes from the pause menu and confirms: the feedback sheet. */
async function finishWorkout(page: Page) {
  await throughIntro(page, TIMEOUT);
  await markCompleted(page, TIMEOUT);
  // The button pressed next is looked up by name over the whole page, so the completion sheet has
  // to be in place first.
  await waitForSettled(page.getByTestId('completion-sheet').getByText('Congratulations!'));
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('feedback-sheet').waitFor({ timeout: TIMEOUT });
}

/** The home screen of the Workouts tab, with the tab bar in sight and the tab selected. */
async function assertWorkoutsHome(page: Page, step: string) {
  // The checks below read the page at once without waiting, so home must be drawn before them.
  await page.getByTestId('preference-widget').first().waitFor({ timeout: TIMEOUT });
  const workoutPage = page.getByTestId('SingleWorkoutScreen');
  // Passes both when no workout page exists and when one is kept in the document but hidden.
  assert.equal(await workoutPage.isVisible(), false, `${step}: no workout page on screen`);
  const bar = page.getByTestId('main-tab-bar');
  // A missing attribute and "false" both count as showing.
  assert.notEqual(await bar.getAttribute('aria-hidden'), 'true', `${step}: the tab bar shows`);
  const box = await bar.boundingBox();
  // 844 is the height of the screen, with one pixel allowed for rounding: a bar ending at 845
  // passes, one ending at 846 fails. A bar that is not drawn has no box and fails as well.
  assert.ok(box && box.y + box.height <= 844 + 1, `${step}: the tab bar lies on the screen`);
  assert.equal(await tab(page, 'Workouts').getAttribute('aria-selected'), 'true');
}

test('a workout from the Calendar, finished and left for home, leaves the Workouts tab on its home', async () => {
  // Must be the zone phoneToday uses, or the calendar and the request for events could disagree
  // about the day.
  const context = await newPhoneContext(browser, { timezoneId: ZONE });
  try {
    const { page, errors } = await newPhonePage(context);
    await openSignedIn(page, ALEX);
    await page.getByTestId('preference-widget').first().waitFor({ timeout: TIMEOUT });
    // The token is stored as JSON text, so parsing takes off its quotes; with nothing stored the
    // result is null.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? 'null');
    // Picked through the API before the calendar opens, because its id is what finds the row to
    // press.
    const scheduled = await nextOpenWorkout(token);

    await tab(page, 'Calendar').click();
    await page.getByTestId('CalendarScreen').waitFor({ timeout: TIMEOUT });
    const row = page.getByTestId(`calendar-workout-${scheduled.id}`);
    await row.waitFor({ timeout: TIMEOUT });
    await row.click();
    await page.getByTestId('SingleWorkoutScreen').waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Start Workout' }).click();
    await finishWorkout(page);
    await page.getByRole('link', { name: 'Continue to Home' }).click();
    // Alex's first finished workout earns an achievement, shown over home.
    const achievement = page.getByTestId('achievement-modal');
    await waitForSettled(achievement.getByRole('button', { name: 'Continue' }));
    await achievement.getByRole('button', { name: 'Continue' }).click();
    // The achievement lies over home, so it has to be gone before home is judged and its tabs are
    // pressed.
    await achievement.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The same check runs after each of three ways to reach home; the step text in the failure
    // messages tells them apart.
    await assertWorkoutsHome(page, 'after "Continue to Home"');

    // The tab itself, pressed on its home and after a visit elsewhere, stays on its home.
    await tab(page, 'Workouts').click();
    await assertWorkoutsHome(page, 'the Workouts tab pressed');
    await tab(page, 'Calendar').click();
    await page.getByTestId('CalendarScreen').waitFor({ timeout: TIMEOUT });
    await tab(page, 'Workouts').click();
    await assertWorkoutsHome(page, 'back from the Calendar');
    await screenshot(page, 'workout-from-calendar-home');
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed step too, so the context does not stay open until the browser closes.
    await context.close();
  }
});
