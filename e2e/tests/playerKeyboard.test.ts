// The player from a keyboard and a mouse, on a browser without touch: Space pauses and resumes,
// the side arrows step where a swipe would, "Skip rest" shows once it has the focus, a mouse drag
// moves the pages, and a right click, the context-menu key and the header's Pause open the menu.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  launchBrowser,
  newPhonePage,
  nextFrames,
  openSignedIn,
  screenshot,
  waitForSettled,
} from '../harness';
import { dismissStartHint, throughIntro, useSavedTheme } from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 20_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A phone-sized page as a laptop shows it: a mouse and a keyboard, no touch. */
async function desktopContext(): Promise<BrowserContext> {
  const context = await browser.newContext({
    timezoneId: 'UTC',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  // The stand-in for the TypeScript loader's `__name` helper (see the harness).
  await context.addInitScript('window.__name = window.__name || ((target) => target);');
  return context;
}

async function startWorkout(page: Page, program: RegExp) {
  await openSignedIn(page, ALEX);
  await page.getByRole('button', { name: program }).first().click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Start Program' }).click({ timeout: TIMEOUT });
  await dismissStartHint(page, TIMEOUT);
  await page.getByRole('button', { name: 'Program started' }).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('week-workout-list').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Start Workout' }).click({ timeout: TIMEOUT });
  await throughIntro(page);
  // The intro's dialog has faded out.
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
}

const pagerOf = (page: Page) => page.getByRole('slider', { name: 'Workout' });
const told = async (page: Page) => (await pagerOf(page).getAttribute('aria-valuetext')) ?? '';
const countdown = (page: Page) => page.getByTestId('item-header-countdown');
const pagesAtRest = (page: Page) => waitForSettled(page.getByTestId('active-page'));

/** Waits until what the pager tells is `text`, matches it, or passes it. */
async function pagerTells(page: Page, text: string | RegExp | ((now: string) => boolean)) {
  const matches = (now: string) =>
    typeof text === 'string' ? now === text : text instanceof RegExp ? text.test(now) : text(now);
  const deadline = Date.now() + TIMEOUT;
  while (!matches(await told(page))) {
    if (Date.now() > deadline)
      throw new Error(`the pager tells "${await told(page)}", not ${text}`);
    await nextFrames(page);
  }
}

/** A mouse drag over the pager; negative distances go up. */
async function mouseDrag(page: Page, distance: number) {
  const startY = distance < 0 ? 680 : 180;
  await page.mouse.move(195, startY);
  await page.mouse.down();
  await page.mouse.move(195, startY + distance, { steps: 8 });
  await page.mouse.up();
}

/** Opens the pause menu by `open`, sees that it holds the focus, and closes it with Escape. */
async function menuOpensAndCloses(page: Page, open: () => Promise<void>, returnsTo: Locator) {
  const menu = page.getByRole('dialog', { name: 'Paused' });
  await open();
  await menu.waitFor({ timeout: TIMEOUT });
  await pagerTells(page, /, paused$/);
  // Once shown, the menu holds the focus: a keyboard user is in it, not behind it.
  await menu.getByRole('button', { name: 'Close' }).evaluate(
    (close) =>
      new Promise<void>((resolve) => {
        const check = () =>
          document.activeElement === close ? resolve() : requestAnimationFrame(check);
        check();
      }),
  );
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached', timeout: TIMEOUT });
  await pagerTells(page, (now) => !now.endsWith(', paused'));
  assert.equal(await returnsTo.evaluate((element) => element === document.activeElement), true);
}

test('the player from the keyboard and the mouse', async () => {
  const context = await desktopContext();
  const { page, errors } = await newPhonePage(context);
  try {
    await startWorkout(page, /^Mobility Flow/);
    const pager = pagerOf(page);
    const first = await told(page);
    assert.match(first, /^[^,]+, 1 of \d+$/, 'the pager tells the first exercise and its place');
    const count = Number(await pager.getAttribute('aria-valuemax'));
    assert.equal(await pager.getAttribute('aria-valuenow'), '1');
    // The pages off screen are out of the focus order and the accessibility tree.
    const pages = page.getByTestId('pager-page');
    const inert = await pages.evaluateAll((all) =>
      all.map((each) => [
        each.querySelector('[data-testid="active-page"]') !== null,
        (each as HTMLElement).inert,
      ]),
    );
    assert.deepEqual(
      inert.filter(([active]) => active),
      [[true, false]],
    );
    assert.ok(
      inert.filter(([active]) => !active).every(([, isInert]) => isInert),
      `${inert}`,
    );
    await expectNoAxeViolations(page, 'player-keyboard-exercise');

    // Space with nothing focused pauses, and again resumes: the countdown holds, then runs.
    await page.keyboard.press(' ');
    await pagerTells(page, `${first}, paused`);
    const heldAt = await countdown(page).innerText();
    // A duration, not a condition: only longer than a tick shows that it held.
    await page.waitForTimeout(1500);
    assert.equal(await countdown(page).innerText(), heldAt, 'Space holds the countdown');
    await page.keyboard.press(' ');
    await pagerTells(page, first);

    // Nothing lies before the first position: the left arrow changes nothing.
    await pager.press('ArrowLeft');
    await nextFrames(page);
    assert.equal(await told(page), first);

    // The pause menu: from a right click, the context-menu key and the header's Pause.
    await menuOpensAndCloses(page, () => pager.click({ button: 'right' }), pager);
    await menuOpensAndCloses(page, () => pager.press('ContextMenu'), pager);
    const pause = page.getByRole('button', { name: 'Pause' });
    await menuOpensAndCloses(page, () => pause.press('Enter'), pause);

    // The right arrow goes on to the rest, as a swipe up does.
    await pager.press('ArrowRight');
    await pagerTells(page, `Rest Time, 2 of ${count}`);
    await pagesAtRest(page);
    const skip = page.getByRole('button', { name: 'Skip rest' });
    assert.ok(((await skip.boundingBox())?.height ?? 0) <= 1, '"Skip rest" is not drawn unfocused');
    // It lies in the focus order, after the pager.
    await pager.focus();
    await page.keyboard.press('Tab');
    assert.equal(await skip.evaluate((element) => element === document.activeElement), true);
    assert.ok(((await skip.boundingBox())?.height ?? 0) > 24, '"Skip rest" shows once focused');
    await screenshot(page, 'player-keyboard-skip-rest');
    await expectNoAxeViolations(page, 'player-keyboard-rest');
    await page.keyboard.press('Enter');
    await pagerTells(page, new RegExp(`, round 1 of \\d+, 3 of ${count}$`));
    await pagesAtRest(page);

    // A mouse drag moves the pages as a finger does: down to the rest, up again.
    await mouseDrag(page, 460);
    await pagerTells(page, `Rest Time, 2 of ${count}`);
    await pagesAtRest(page);
    await mouseDrag(page, -460);
    await pagerTells(page, new RegExp(`, round 1 of \\d+, 3 of ${count}$`));
    await pagesAtRest(page);
    await screenshot(page, 'player-keyboard-round');
  } catch (error) {
    await screenshot(page, 'player-keyboard-failure');
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('in the dark theme the header keeps its Pause, and "Skip rest" reads on the rest', async () => {
  const context = await desktopContext();
  await useSavedTheme(context, ALEX, 'dark');
  const { page, errors } = await newPhonePage(context);
  try {
    await startWorkout(page, /^Bodyweight Burn/);
    await pagesAtRest(page);
    await screenshot(page, 'player-keyboard-dark-exercise');
    await expectNoAxeViolations(page, 'player-keyboard-dark-exercise');
    await pagerOf(page).press('ArrowRight');
    await pagerTells(page, /^Rest Time, 2 of/);
    await pagesAtRest(page);
    await page.getByRole('button', { name: 'Skip rest' }).focus();
    await screenshot(page, 'player-keyboard-dark-skip-rest');
    await expectNoAxeViolations(page, 'player-keyboard-dark-rest');
  } catch (error) {
    await screenshot(page, 'player-keyboard-dark-failure');
    throw error;
  }
  assert.deepEqual(errors, []);
  await context.close();
});
