// Steps of the app that several journeys take on the way to what they check.
import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, signInThroughBackend } from './harness';

/** Puts away what a start may raise: the start hint, then the achievement it held. */
export async function dismissStartHint(page: Page, timeout = 30_000): Promise<void> {
  const hint = page.getByTestId('start-program-overlay');
  try {
    await hint.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return;
  }
  await hint.click({ position: { x: 40, y: 120 } });
  const next = page.getByRole('button', { name: 'Continue' });
  await next.waitFor({ timeout });
  await next.click();
}

/** From the home screen: opens a program, joins it, opens its first workout and starts it. */
export async function startWorkoutOf(page: Page, program: string, timeout = 20_000): Promise<void> {
  await page.getByRole('button', { name: program, exact: true }).first().click();
  await page.getByTestId('SingleProgramScreen').waitFor({ timeout });
  await page.getByRole('button', { name: 'Start Program' }).click();
  await dismissStartHint(page, timeout);
  await page.getByRole('button', { name: 'Program started' }).waitFor({ timeout });
  await page.getByTestId('week-workout-list').getByRole('button').first().click();
  await page.getByTestId('SingleWorkoutScreen').waitFor({ timeout });
  await page.getByRole('button', { name: 'Start Workout' }).click();
}

/** Makes the page report itself hidden or visible, as a tab in the background does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // Passed as text: the TypeScript loader would wrap the getter in a helper the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return ${hidden ? "'hidden'" : "'visible'"}; },
    });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** A user's saved theme, on the backend and in the stored copy the start-up reads. */
export async function useSavedTheme(
  context: BrowserContext,
  phoneNumber: string,
  theme: 'light' | 'dark',
): Promise<void> {
  const token = await signInThroughBackend(phoneNumber);
  const response = await fetch(`${baseUrl}/api/auth/me`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ theme }),
  });
  if (!response.ok) throw new Error(`saving the theme answered ${response.status}`);
  await context.addInitScript((name) => {
    window.localStorage.setItem('theme', JSON.stringify(name));
  }, theme);
}
