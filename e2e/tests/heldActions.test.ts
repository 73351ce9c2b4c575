// What a long press opens, reached without one in the browser: a right click, Shift+F10 or the
// context-menu key on a habit row or a calendar workout, as the seeded Alex; each row says so in
// its description, and a workout that may no longer move offers nothing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  nextFrames,
  openSignedIn,
  screenshot,
  signInThroughBackend,
} from '../harness';
import { asUser } from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;

/**
 * Both tests share this one page and run in order, so the second starts signed in, on the Habits
 * tab where the first left it. They also check the same errors array: an entry left in it by the
 * first test fails the second as well.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

before(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  // The parentheses are required: without them the opening brace would start a block instead of an
  // assignment to the variables declared above.
  ({ page, errors } = await newPhonePage(context));
  await openSignedIn(page, ALEX);
  await page.getByRole('tab', { name: 'Workouts', selected: true }).waitFor({ timeout: TIMEOUT });
});
after(async () => {
  // When launching or signing in fails in the before hook, these may still be undefined; the
  // optional calls keep that first failure from being joined by a TypeError here.
  await context?.close();
  await browser?.close();
});

/** The text of the element that describes `target` (its `aria-describedby`). */
async function descriptionOf(target: Locator): Promise<string> {
  // The attribute may list several ids separated by spaces, so their texts are joined in that
  // order. A missing attribute gives an empty string, and an id without an element adds an empty
  // text.
  return target.evaluate((element) => {
    const ids = element.getAttribute('aria-describedby')?.split(' ') ?? [];
    return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  });
}

test('a habit row: a right click or Shift+F10 asks before deleting, as a long press does', async () => {
  await page.getByRole('tab', { name: 'Habits' }).click();
  // The weekday is taken in UTC, so the day button looked for doesn't depend on the time zone of
  // the machine running the test. On a Monday the pattern is "^Monday, ", which leaves the rest of
  // the button's name open.
  const today = new Date().toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  await page.getByRole('button', { name: new RegExp(`^${today}, `) }).click({ timeout: TIMEOUT });
  const row = page.getByRole('button', { name: 'Drink Water', exact: true });
  await row.waitFor({ timeout: TIMEOUT });
  assert.equal(
    await descriptionOf(row),
    'Right-click, or press the context-menu key or Shift+F10, to delete this habit',
  );
  const question = page.getByRole('dialog', { name: 'Delete habit' });

  await row.click({ button: 'right' });
  await question.getByText('Are you sure you want to delete a repeating habit?').waitFor();
  await screenshot(page, 'held-actions-habit-question');
  await question.getByRole('button', { name: 'Cancel' }).click();
  // The first question must be gone before the key press below; otherwise the next wait could be
  // met by the old dialog and prove nothing about Shift+F10.
  await question.waitFor({ state: 'detached', timeout: TIMEOUT });

  await row.press('Shift+F10');
  await question.waitFor({ timeout: TIMEOUT });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached', timeout: TIMEOUT });
  // Nothing was deleted.
  await row.waitFor();
  assert.deepEqual(errors, []);
});

test('a calendar workout: the context menu opens "Move Workouts" where it may move, nothing before today', async () => {
  const token = await signInThroughBackend(ALEX);
  const today = new Date().toISOString().slice(0, 10);
  const groups = await asUser<{ data: { id: number; date: string; workout?: unknown }[] }[]>(
    token,
    'GET',
    `events/${today}`,
  );
  const workouts = groups.flatMap((group) => group.data).filter((event) => 'workout' in event);
  // ISO dates compare correctly as text: "2024-05-09" sorts before "2024-05-10". Both comparisons
  // are strict, so a workout dated today is neither past nor ahead.
  const past = workouts.filter((event) => event.date.slice(0, 10) < today).at(-1);
  const ahead = workouts.find((event) => event.date.slice(0, 10) > today);
  assert.ok(past && ahead, 'Alex has workouts before and after today');

  await page.getByRole('tab', { name: 'Calendar' }).click();
  const rowOf = (id: number) => page.getByTestId(`calendar-workout-${id}`);
  await rowOf(ahead.id).waitFor({ timeout: TIMEOUT });
  assert.equal(
    await descriptionOf(rowOf(ahead.id)),
    'Right-click, or press the context-menu key or Shift+F10, to move this workout to another day',
  );
  // Read directly because descriptionOf would return an empty string both for no attribute and for
  // one that points at nothing.
  assert.equal(await rowOf(past.id).getAttribute('aria-describedby'), null);
  const options = page.getByRole('dialog', { name: 'Move Workouts' });

  // An absent dialog can't be waited for, so a few frames pass after the key press before the
  // count is taken.
  await rowOf(past.id).press('ContextMenu');
  await nextFrames(page);
  assert.equal(await options.count(), 0, 'a past workout offers no move');

  await rowOf(ahead.id).scrollIntoViewIfNeeded();
  await rowOf(ahead.id).click({ button: 'right' });
  await options.getByRole('button', { name: 'Move this workout only' }).waitFor();
  await screenshot(page, 'held-actions-move-options');
  await options.getByRole('button', { name: 'Close' }).click();
  await options.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The row's own press still opens the workout; the context menu did not.
  assert.equal(await page.getByRole('button', { name: 'Start Workout' }).count(), 0);
  assert.deepEqual(errors, []);
});
