// The keyboard walk over each main screen: Tab by Tab, focus stays on what is in sight and
// moves nothing the screen clips. A focus on a control moved off screen (the tab bar slid below
// the edge) makes the browser scroll the clipping container to show it, shifting the whole
// screen up.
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
import { dismissStartHint } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TIMEOUT = 30_000;
const ALEX = '+15550000001';
/** More than any main screen holds (the friends directory's first page is 50 rows). */
const MOST_TABS = 150;

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

/** The top of the screen's own container as drawn, in the viewport. */
function screenTopOf(screenTestId: string): number | null {
  const screens = Array.from(document.querySelectorAll(`[data-testid="${screenTestId}"]`)).filter(
    (element) => element.checkVisibility(),
  );
  return screens[screens.length - 1]?.getBoundingClientRect().top ?? null;
}

/**
 * What one Tab left wrong, or null: the page or a clipping container scrolled, the app's root
 * or the screen's container (`screenTestId`, its top first at `screenTop`) moved, or the focus
 * is on something hidden or out of sight.
 */
function focusFault([screenTestId, screenTop]: readonly [string, number]): string | null {
  const describe = (element: Element) =>
    `<${element.tagName.toLowerCase()} ${['role', 'aria-label', 'data-testid']
      .map((name) => (element.hasAttribute(name) ? `${name}="${element.getAttribute(name)}"` : ''))
      .filter(Boolean)
      .join(' ')}> "${(element.textContent ?? '').trim().slice(0, 40)}"`;
  const faults: string[] = [];
  const scrolling = document.scrollingElement;
  if (scrolling && (scrolling.scrollTop !== 0 || scrolling.scrollLeft !== 0))
    faults.push(`the page scrolled to ${scrolling.scrollLeft},${scrolling.scrollTop}`);
  // Containers that clip their content along an axis and are not meant to scroll along it: any
  // offset there is the focus's (a vertical list clips sideways and scrolls down, rightly).
  for (const element of Array.from(document.querySelectorAll('*'))) {
    const style = getComputedStyle(element);
    if (
      (style.overflowY === 'hidden' && element.scrollTop !== 0) ||
      (style.overflowX === 'hidden' && element.scrollLeft !== 0)
    )
      faults.push(
        `clipped ${describe(element)} scrolled to ${element.scrollLeft},${element.scrollTop}`,
      );
  }
  const root = document.getElementById('root');
  const rootTop = root?.getBoundingClientRect().top ?? 0;
  if (Math.abs(rootTop) > 0.5) faults.push(`the app's top moved to ${rootTop}`);
  const screens = Array.from(document.querySelectorAll(`[data-testid="${screenTestId}"]`)).filter(
    (element) => element.checkVisibility(),
  );
  const top = screens[screens.length - 1]?.getBoundingClientRect().top;
  if (top === undefined) faults.push(`no ${screenTestId} on screen`);
  else if (Math.abs(top - screenTop) > 0.5)
    faults.push(`the screen's top moved from ${screenTop} to ${top}`);

  const focused = document.activeElement;
  if (focused && focused !== document.body) {
    if (!focused.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      faults.push(`focus on hidden ${describe(focused)}`);
    if (focused.closest('[aria-hidden="true"], [inert]'))
      faults.push(`focus inside a hidden or inert part: ${describe(focused)}`);
    // Its box, cut by the viewport and by every ancestor that clips, must keep some area.
    const box = focused.getBoundingClientRect();
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, window.innerWidth);
    let bottom = Math.min(box.bottom, window.innerHeight);
    for (let parent = focused.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    if (right - left <= 0 || bottom - top <= 0)
      faults.push(
        `focus out of sight at ${Math.round(box.left)},${Math.round(box.top)}: ${describe(focused)}`,
      );
  }
  return faults.length > 0 ? faults.join('; ') : null;
}

/** Tabs from the top of the page through every control once; each fault names its Tab. */
async function walkFocus(page: Page, screen: string, screenTestId: string): Promise<string[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const screenTop = await page.evaluate(screenTopOf, screenTestId);
  if (screenTop === null) return [`${screen}: no ${screenTestId} on screen`];
  const faults: string[] = [];
  const seen = new Set<string>();
  let stops = 0;
  for (let tab = 1; tab <= MOST_TABS; tab += 1) {
    await page.keyboard.press('Tab');
    // A focus that scrolls does so at once; one frame lets the layout settle.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const where = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return null;
      if (!focused.hasAttribute('data-focus-walk'))
        focused.setAttribute('data-focus-walk', String(Math.random()));
      return focused.getAttribute('data-focus-walk');
    });
    const fault = await page.evaluate(focusFault, [screenTestId, screenTop] as const);
    if (fault) {
      faults.push(`${screen}, Tab ${tab}: ${fault}`);
      await screenshot(page, `focus-${screen}-fault`);
      break;
    }
    // Past the last control focus leaves the page; the next Tab would start over.
    if (where === null || seen.has(where)) break;
    seen.add(where);
    stops += 1;
  }
  if (stops === 0) faults.push(`${screen}: Tab reached no control`);
  else console.log(`${screen}: ${stops} controls in the focus order`);
  return faults;
}

test('Tab walks every main screen without leaving sight or moving the screen', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  const faults: string[] = [];
  const walk = async (screen: string, screenTestId: string, reach: () => Promise<void>) => {
    try {
      await reach();
      await waitForSettled(shown(page, screenTestId));
    } catch (error) {
      faults.push(`${screen}: not reached: ${(error as Error).message.split('\n')[0]}`);
      return;
    }
    faults.push(...(await walkFocus(page, screen, screenTestId)));
  };
  try {
    await openSignedIn(page, ALEX);
    await walk('home', 'home-screen', async () => {});
    await walk('programs', 'SeeAllProgramsScreen', async () => {
      await shown(page, 'home-screen')
        .getByRole('button', { name: /^See all / })
        .first()
        .click({ timeout: TIMEOUT });
    });
    await walk('program', 'SingleProgramScreen', async () => {
      await page.goto(`${baseUrl}/programs/1`);
      const start = page.getByRole('button', { name: 'Start Program' });
      const started = page.getByRole('button', { name: 'Program started' });
      await start.or(started).first().waitFor({ timeout: TIMEOUT });
      if (await start.isVisible()) {
        await start.click();
        await dismissStartHint(page, TIMEOUT);
        await started.waitFor({ timeout: TIMEOUT });
      }
    });
    await walk('workout', 'SingleWorkoutScreen', async () => {
      await page
        .getByTestId('week-workout-list')
        .getByRole('button')
        .first()
        .click({ timeout: TIMEOUT });
    });
    for (const [screen, path, screenTestId] of [
      ['calendar', '/calendar', 'calendar-day-list'],
      ['habits', '/habits', 'HabitsScreen'],
      ['friends', '/friends', 'FriendsScreen'],
      ['profile', '/profile', 'ProfileScreen'],
      ['settings', '/settings', 'SettingsScreen'],
      ['notifications', '/notifications', 'NotificationsScreen'],
    ] as const) {
      await walk(screen, screenTestId, async () => {
        await page.goto(`${baseUrl}${path}`);
      });
    }
    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
