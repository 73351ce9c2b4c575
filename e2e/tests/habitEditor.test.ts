// The new-habit sheet over the Habits tab: the kind list, the editor and the colour picker,
// driven with the mouse, in the light and the dark theme, against the development backend.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  waitForSettled,
} from '../harness';
import { useSavedTheme } from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;
/** The picker is 280 points square at this width: the ring 28 wide, the triangle's top at y 36. */
const PICKER = 280;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const checked = async (page: Page, role: 'checkbox' | 'radio', name: string) =>
  (await page.getByRole(role, { name, exact: true }).getAttribute('aria-checked')) === 'true';

const isDisabled = async (locator: Locator) =>
  (await locator.getAttribute('aria-disabled')) === 'true';

const colorLabels = (page: Page) =>
  page
    .getByTestId('habit-editor')
    .getByRole('radio')
    .evaluateAll((circles) => circles.map((circle) => circle.getAttribute('aria-label')));

async function openSheet(page: Page) {
  await page.getByRole('tab', { name: 'Habits', exact: true }).click();
  await page.getByTestId('HabitsScreen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Add a habit' }).click();
  await page.getByText('New Habit', { exact: true }).waitFor({ timeout: TIMEOUT });
}

/** Presses at `from`, moves to `to` in steps and lets go, all in the picker's own square. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  const box = await page.getByTestId('color-picker').boundingBox();
  assert.ok(box);
  assert.equal(Math.round(box.width), PICKER);
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 8 });
  await page.mouse.up();
}

/** A row of the kind list; the Habits screen behind it may name its rows alike. */
const kind = (page: Page, name: string) =>
  page.getByTestId('habit-kind-list').getByRole('button', { name, exact: true });

const picked = (page: Page, hex: string) =>
  page.getByLabel(`Picked color ${hex}`, { exact: true }).waitFor({ timeout: 5000 });

for (const theme of ['light', 'dark'] as const) {
  test(`a custom habit with a picked colour, in the ${theme} theme`, async () => {
    const context = await newPhoneContext(browser);
    if (theme === 'dark') await useSavedTheme(context, ALEX, 'dark');
    const { page, errors } = await newPhonePage(context);
    // Both runs share one backend: each names its own habit.
    const name = `stretch ${theme}`;
    const title = `Stretch ${theme}`;
    await openSignedIn(page, ALEX);
    await page.getByRole('heading', { name: 'New Programs' }).waitFor({ timeout: TIMEOUT });

    await openSheet(page);
    // The sheet fades in; the picture is of it in full.
    await waitForSettled(page.getByTestId('new-habit-sheet'));
    await screenshot(page, `habit-kinds-${theme}`);
    await expectNoAxeViolations(page, `habit-kinds-${theme}`);

    await kind(page, 'Custom').click();
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await page.getByLabel('Name', { exact: true }).fill(name);
    assert.equal(await isDisabled(save), true);
    // Today's weekday and one more, so the new habit shows on the day the screen selects.
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString('en-US', { weekday: 'long' }),
    );
    const other = today === 'Monday' ? 'Thursday' : 'Monday';
    const untouched = ['Tuesday', 'Wednesday', 'Friday'].find((day) => day !== today) ?? 'Friday';
    await page.getByRole('checkbox', { name: untouched }).click();
    await page.getByRole('checkbox', { name: untouched }).click();
    assert.equal(await isDisabled(save), true);
    await page.getByRole('checkbox', { name: today }).click();
    await page.getByRole('checkbox', { name: other }).click();
    assert.equal(await checked(page, 'checkbox', today), true);
    assert.equal(await checked(page, 'checkbox', other), true);
    assert.equal(await checked(page, 'checkbox', untouched), false);
    assert.equal(await isDisabled(save), false);
    const before = await colorLabels(page);
    assert.equal(before.length, 4);
    await screenshot(page, `habit-editor-${theme}`);
    await expectNoAxeViolations(page, `habit-editor-${theme}`);

    await page.getByRole('button', { name: 'Add color' }).click();
    await picked(page, '#ffffff');
    // The top of the ring is hue 90; the triangle's centre mixes it half with white and black.
    await page.getByTestId('color-picker').click({ position: { x: PICKER / 2, y: 14 } });
    await page.getByTestId('color-picker').click({ position: { x: PICKER / 2, y: PICKER / 2 } });
    await picked(page, '#80aa55');
    // A drag begun in the triangle stays there when it crosses the ring: up to the pure hue.
    await drag(page, [PICKER / 2, PICKER / 2], [PICKER / 2, 10]);
    await picked(page, '#80ff00');
    // And one begun on the ring turns only the hue, here round to the left: cyan.
    await drag(page, [PICKER - 14, PICKER / 2], [14, PICKER / 2]);
    await picked(page, '#00ffff');
    await screenshot(page, `habit-color-picker-${theme}`);
    await expectNoAxeViolations(page, `habit-color-picker-${theme}`);

    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    assert.deepEqual(await colorLabels(page), ['#00ffff', ...before.slice(0, 3)]);
    assert.equal(await checked(page, 'radio', '#00ffff'), true);
    await screenshot(page, `habit-editor-new-color-${theme}`);
    await expectNoAxeViolations(page, `habit-editor-new-color-${theme}`);

    await save.click();
    await page.getByTestId('new-habit-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByText(title, { exact: true }).waitFor({ timeout: TIMEOUT });
    await screenshot(page, `habit-saved-${theme}`);
    await expectNoAxeViolations(page, `habit-saved-${theme}`);
    // The next editor leads with the new colour.
    await page.getByRole('button', { name: 'Add a habit' }).click();
    await kind(page, 'Walking').click();
    await page.getByTestId('habit-editor').waitFor({ timeout: TIMEOUT });
    assert.equal((await colorLabels(page))[0], '#00ffff');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
