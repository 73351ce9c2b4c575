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
  waitForSettled,
} from '../harness';
import { useSavedTheme } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TIMEOUT = 30_000;
const ALEX = '+15550000001';
/** The status bar of a notched phone (an iPhone 14's 47 pt). */
const NOTCH = 47;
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
    const top = visibleTop(element);
    if (top === null) continue;
    if (top < headerTop) {
      headerTop = top;
      header = describe(element);
    }
    if (isControl && top < inset) underStatusBar.push(`${describe(element)} at ${top}`);
  }
  return { headerTop, header, underStatusBar };
}

/** `headerless` screens (the welcome video) only keep their controls off the status bar. */
async function checkTop(
  page: Page,
  testId: string,
  shot: string,
  headerless = false,
): Promise<void> {
  const screen = page.getByTestId(testId).filter({ visible: true }).last();
  await waitForSettled(screen);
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
];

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
      // The workout page opens from its program.
      await page.goto(`${baseUrl}/programs/1`);
      await page
        .getByTestId('week-workout-list')
        .getByRole('button')
        .first()
        .click({ timeout: TIMEOUT });
      try {
        await checkTop(page, 'SingleWorkoutScreen', `top-inset-SingleWorkoutScreen-${theme}`);
      } catch (error) {
        failures.push((error as Error).message);
      }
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
