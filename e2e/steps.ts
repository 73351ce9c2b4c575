// Steps of the app that several journeys take on the way to what they check.
import type { Page } from 'playwright-core';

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
