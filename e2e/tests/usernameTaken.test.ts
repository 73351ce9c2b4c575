/*
 * Tries in a browser to take a username that another account holds, once at the first onboarding
 * step and once in the profile editor in each theme. Each test first has an account onboarded
 * under the name, then signs a second person in through the screens, submits the held name and
 * finally a free one. Both places are judged by the same check: the alert is up and the typed name
 * is still in the field. The browser is shared by all the tests, while each opens a context of its
 * own and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, newPhoneContext, newPhonePage, screenshot } from '../harness';
import { onboardedAccount, signInThroughScreens, useSavedTheme } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TIMEOUT = 30_000;
const TAKEN_MESSAGE = 'This username is already taken.';

/**
 * Ten digits without the country code, which callers put in front as +1. A draw of 42 gives
 * 2015550042: the padding keeps the length right for draws under 1000.
 */
function freshNationalNumber(): string {
  // 201-555-xxxx is a valid US number for the phone-number kit and unknown to the seed.
  return `201555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
}

/** An account that already holds a username, so that a second person cannot take it. */
async function takenUsername(): Promise<string> {
  const national = freshNationalNumber();
  // The last six digits hold the four drawn ones, so 2015550042 gives taken550042. The other
  // prefixes (mine, free, other) keep the names of one run apart.
  const username = `taken${national.slice(-6)}`;
  await onboardedAccount(`+1${national}`, username);
  return username;
}

/**
 * The alert is awaited first because the field is read only once, and must be read after the
 * refusal has come back.
 */
async function refusalShown(page: Page, field: ReturnType<Page['getByLabel']>, name: string) {
  const alert = page.getByRole('alert').filter({ hasText: TAKEN_MESSAGE });
  await alert.waitFor({ timeout: TIMEOUT });
  assert.equal(await field.inputValue(), name, 'the typed name stays in the field');
}

test('a taken username at the first onboarding step says so, keeps the name, and another goes through', async () => {
  const taken = await takenUsername();
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  const national = freshNationalNumber();
  await page.goto(baseUrl);
  await signInThroughScreens(page, national, `+1${national}`);

  const step = page.getByTestId('OnBoardingUsernameScreen');
  await step.waitFor({ timeout: TIMEOUT });
  const field = step.getByLabel('Username');
  await field.fill(taken);
  await step.getByRole('button', { name: 'Continue' }).click();
  await refusalShown(page, field, taken);
  assert.equal(await step.count(), 1, 'the person stays on the username step');
  await screenshot(page, 'username-taken-onboarding');

  // Editing the name puts the message away; a free one moves on.
  await field.fill(`free${national.slice(-6)}`);
  // Waited for before the next press, to show that the edit alone removes the message and not the
  // second submission.
  await page.getByText(TAKEN_MESSAGE).waitFor({ state: 'detached' });
  await step.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('OnBoardingCreateAccountScreen').waitFor({ timeout: TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`Edit Profile refuses a taken username beside the field and keeps every input (${theme})`, async () => {
    const taken = await takenUsername();
    const national = freshNationalNumber();
    const phoneNumber = `+1${national}`;
    // This person already has a username, so signing in leads to the tabs and not to the
    // onboarding steps.
    await onboardedAccount(phoneNumber, `mine${national.slice(-6)}`);
    const context = await newPhoneContext(browser);
    await useSavedTheme(context, phoneNumber, theme);
    const { page, errors } = await newPhonePage(context);
    await page.goto(baseUrl);
    await signInThroughScreens(page, national, phoneNumber);

    const tabBar = page.getByTestId('main-tab-bar');
    await tabBar.getByRole('tab', { name: 'Profile', exact: true }).click({ timeout: TIMEOUT });
    const own = page.getByTestId('ProfileScreen').filter({ visible: true }).last();
    await own.getByRole('button', { name: 'Settings' }).click({ timeout: TIMEOUT });
    const settings = page.getByTestId('SettingsScreen').filter({ visible: true });
    await settings
      .getByRole('button', { name: 'Profile', exact: true })
      .click({ timeout: TIMEOUT });
    const editor = page.getByTestId('EditProfileScreen').filter({ visible: true });
    const field = editor.getByLabel('Username');
    await field.waitFor({ timeout: TIMEOUT });
    await field.fill(taken);
    // Changed together with the username, so that the refusal has a second unsaved input to keep.
    await editor.getByLabel('Last Name').fill('Quinn-Reyes');
    await editor.getByRole('button', { name: 'Save' }).click();
    await refusalShown(page, field, taken);
    assert.equal(await editor.getByLabel('Last Name').inputValue(), 'Quinn-Reyes');
    await screenshot(page, `username-taken-edit-profile-${theme}`);

    // Another name saves, and the editor goes back to the settings.
    await field.fill(`other${national.slice(-6)}`);
    await editor.getByRole('button', { name: 'Save' }).click();
    // The last name was typed only before the refusal, so seeing it here shows that it survived
    // and went out with the second save.
    await settings.getByText('Jamie Quinn-Reyes', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
