// Steps of the app that several journeys take on the way to what they check.
import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, signInThroughBackend, testHooks } from './harness';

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
  await page
    .getByRole('button', { name: nameStartingWith(program) })
    .first()
    .click();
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

/** Sends a request to the development backend with `token`; answers the parsed body. */
export async function asUser<T>(
  token: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/**
 * A new account with every onboarding step done through the backend, at home and a beginner
 * unless `preference` says otherwise; answers its id.
 */
export async function onboardedAccount(
  phoneNumber: string,
  username: string,
  preference: { location: 'home' | 'gym'; fitness_level: string } = {
    location: 'home',
    fitness_level: 'beginner',
  },
): Promise<number> {
  const token = await signInThroughBackend(phoneNumber);
  const [goal] = await asUser<{ id: number }[]>(token, 'GET', 'goals');
  const [type] = await asUser<{ id: number }[]>(token, 'GET', 'preferences');
  const user = await asUser<{ id: number }>(token, 'PUT', 'auth/me', {
    username,
    first_name: 'Jamie',
    last_name: 'Quinn',
    date_of_birth: '1992-03-04T00:00:00.000Z',
    gender: 'other',
    public: true,
    goals: [{ id: goal.id }],
    preference: { ...preference, preference_id: type.id },
    theme: 'light',
    tutorial: true,
  });
  return user.id;
}

/** From the welcome screen: the number, the captcha and the texted code, typed as a person would. */
export async function signInThroughScreens(
  page: Page,
  national: string,
  phoneNumber: string,
  timeout = 30_000,
): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Your phone number').fill(national);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page
    .frameLocator('iframe[title="Captcha"]')
    .getByRole('checkbox', { name: "I'm not a robot" })
    .click({ timeout });
  await page.getByTestId('ConfirmationCodeAuthScreen').waitFor({ timeout });
  await page.getByTestId('CaptchaSheet').waitFor({ state: 'detached' });
  const code = await testHooks.lastCode(phoneNumber);
  await page.getByLabel('Verification code').click();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Verification code',
  );
  await page.keyboard.type(code, { delay: 30 });
}

const PLAYER_TIMEOUT = 20_000;

/** Waits out the player's intro countdown, until the first item's page is on screen. */
export async function throughIntro(page: Page, timeout = PLAYER_TIMEOUT): Promise<void> {
  await page.getByTestId('workout-intro').waitFor({ timeout });
  await page.getByTestId('workout-intro').waitFor({ state: 'hidden', timeout });
  await page.getByTestId('active-page').waitFor({ timeout });
}

/** Ends the workout under way from the pause menu, which a still press of 600 ms opens. */
export async function markCompleted(page: Page, timeout = PLAYER_TIMEOUT): Promise<void> {
  await page.mouse.move(195, 420);
  await page.mouse.down();
  await page.getByTestId('pause-menu').waitFor({ timeout });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Mark as Completed' }).click();
  await page.getByTestId('completion-sheet').waitFor({ timeout });
}

/**
 * An accessible name that starts with `text`, then ends or goes on after a space or a comma:
 * cards and rows are named by all the texts they show, their title first.
 */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:[ ,]|$)`);
}
