/*
 * Walks the sign-in and onboarding screens as a new user would, against the backend. Control runs
 * from the phone number through the captcha, which releases the login request, to the code read
 * back through `testHooks` and on to the onboarding steps. The helpers wait for a screen, for the
 * focus or for a sheet to leave, because typed keys go to whichever element holds the focus. The
 * tests share one browser, and each has a context of its own. Listeners for requests are attached
 * before the step that sends them, and what they collected is compared afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  baseUrl,
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  nextFrames,
  screenshot,
  testHooks,
  waitForSettled,
} from '../harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TIMEOUT = 30_000;

/**
 * If 42 is drawn, the result is 2015550042: `padStart` fills the random part up to four digits, so
 * the number keeps its full ten.
 */
function freshNationalNumber(): string {
  // 201-555-xxxx is a valid US number for the phone-number kit and unknown to the seed.
  return `201555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
}

/**
 * Fails the test when the screen does not show in time, so the steps after it can take the screen
 * as given.
 */
async function screen(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: TIMEOUT });
}

/**
 * Types through the keyboard, so the digits land in whatever has the focus; hence the check before
 * the first key. Nothing is cleared here: the test that enters a wrong code calls this again with
 * the right one, so the screen itself has to be ready for new digits.
 */
async function typeCode(page: Page, code: string) {
  // The screen focuses the hidden input over the boxes once it is in view; a tap does too.
  await page.getByLabel('Verification code').click();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Verification code',
  );
  await page.keyboard.type(code, { delay: 30 });
}

/** The code screen has handed the focus to its hidden input by itself, once the captcha left. */
async function codeFieldFocused(page: Page) {
  // The `undefined` fills the place of the page function's argument. Without it the options would
  // be taken for that argument and the time limit would be lost.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Verification code',
    undefined,
    { timeout: TIMEOUT },
  );
}

/**
 * The checkbox lives in a frame, which locators made on the page do not search. The frame is
 * looked up when the click is tried, so this can be called straight after "Continue", before the
 * sheet is there.
 */
async function passCaptcha(page: Page) {
  const frame = page.frameLocator('iframe[title="Captcha"]');
  await frame.getByRole('checkbox', { name: "I'm not a robot" }).click({ timeout: TIMEOUT });
}

/**
 * Focus moves within the page and needs no answer from the backend, so the limit is shorter than
 * `TIMEOUT`.
 */
async function numberFieldFocused(page: Page) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Your phone number',
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * The button is matched by the start of its name, since the rest changes with the country chosen.
 * Returns only when the search field has left the document, so the next step meets the number
 * screen and not the sheet.
 */
async function pickCountry(page: Page, search: string, row: RegExp) {
  await page.getByRole('button', { name: /^Country: / }).click();
  await page.getByLabel('Search countries').fill(search);
  await page.getByRole('button', { name: row }).click();
  await page.getByLabel('Search countries').waitFor({ state: 'detached' });
}

test('a new number signs up through the captcha and the texted code, onboards and lands on the main tabs', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  const backend = followBackendRequests(page);
  const national = freshNationalNumber();
  const phoneNumber = `+1${national}`;
  // The last six digits make the username as new as the number: 2015550042 gives e2e550042.
  const username = `e2e${national.slice(-6)}`;

  await page.goto(baseUrl);
  await screen(page, 'WelcomeAuthScreen');
  await screenshot(page, 'signin-01-welcome');
  await expectNoAxeViolations(page, 'signin-01-welcome');
  await page.getByRole('button', { name: 'Get Started' }).click();

  await screen(page, 'PhoneNumberAuthScreen');
  await page.getByRole('button', { name: 'Country: US' }).click();
  await page.getByLabel('Search countries').fill('united');
  await page.getByRole('button', { name: /^United Kingdom \+44/ }).waitFor();
  // Let the sheet finish sliding in.
  await waitForSettled(page.getByLabel('Search countries'));
  await screenshot(page, 'signin-02a-country-picker');
  await expectNoAxeViolations(page, 'signin-02a-country-picker');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByLabel('Search countries').waitFor({ state: 'detached' });
  const arrow = page.getByRole('button', { name: 'Continue' });
  await page.getByLabel('Your phone number').fill('20155');
  assert.equal(await arrow.isDisabled(), true, 'an incomplete number keeps the arrow off');
  await page.getByLabel('Your phone number').fill(national);
  await screenshot(page, 'signin-02-phone-number');
  await expectNoAxeViolations(page, 'signin-02-phone-number');
  await arrow.click();

  await page.getByTestId('CaptchaSheet').waitFor({ timeout: TIMEOUT });
  await page.frameLocator('iframe[title="Captcha"]').getByRole('checkbox').waitFor();
  // A message that does not come from the captcha frame is not a captcha answer.
  let loginRequests = 0;
  // The number has been submitted by now, but the login request is held back until the captcha is
  // answered, so the count has to stay at zero up to that point.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login-v2')) loginRequests += 1;
  });
  // A second message, posted after it, arrives once every listener has had the forged one.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // This listener hears the forged message as well, so it passes over everything but the
        // marker text. It is added before either message is posted, or the marker could be missed.
        const seen = (event: MessageEvent) => {
          if (event.data !== 'after the forged one') return;
          window.removeEventListener('message', seen);
          resolve();
        };
        window.addEventListener('message', seen);
        window.postMessage({ event: 'verify', token: 'forged' }, '*');
        window.postMessage('after the forged one', '*');
      }),
  );
  // A zero read too early would prove nothing. The frames give the app time to react to the forged
  // message, and `quiet` is awaited so that a request it set off would be counted.
  await nextFrames(page);
  await backend.quiet();
  assert.equal(loginRequests, 0, 'a forged message sends no sign-in request');
  await screenshot(page, 'signin-03-captcha');
  await passCaptcha(page);

  await screen(page, 'ConfirmationCodeAuthScreen');
  await page.getByTestId('CaptchaSheet').waitFor({ state: 'detached' });
  await page.getByText('Your code will be valid for').waitFor();
  // Let the sheet hand the focus back before typing, as a person would.
  await codeFieldFocused(page);
  await screenshot(page, 'signin-04-code');
  await expectNoAxeViolations(page, 'signin-04-code');
  const code = await testHooks.lastCode(phoneNumber);
  // Has to differ from the real code, or no refusal would come: if the code is 48213, the wrong
  // one is 00000, and only for 00000 itself is it 11111.
  const wrong = code === '00000' ? '11111' : '00000';
  // The code goes off once its last digit is typed, with no button pressed, so the wait for the
  // response has to be in place before the typing.
  const refusal = page.waitForResponse((response) =>
    response.url().endsWith('/api/auth/verify-login'),
  );
  await typeCode(page, wrong);
  const { message: backendMessage } = (await (await refusal).json()) as { message: string };
  const message = page.getByRole('alert');
  await message.waitFor({ timeout: TIMEOUT });
  // An empty message would equal an empty alert in the next check, so this makes that comparison
  // mean something.
  assert.ok(backendMessage, 'the backend explains the refusal');
  assert.equal((await message.textContent())?.trim(), backendMessage);
  assert.equal(
    await page.getByTestId('ConfirmationCodeAuthScreen').count(),
    1,
    'a wrong code keeps the user on the code screen',
  );
  await screenshot(page, 'signin-05-wrong-code');
  await expectNoAxeViolations(page, 'signin-05-wrong-code');
  await typeCode(page, code);

  await screen(page, 'OnBoardingUsernameScreen');
  await page.getByLabel('Username').fill('   ');
  await page.getByText('*Please enter a username without spaces.').waitFor();
  await page.getByLabel('Username').fill('has space');
  await page.getByText('*Please enter a username without spaces.').waitFor();
  await screenshot(page, 'signin-06-username');
  await expectNoAxeViolations(page, 'signin-06-username');
  // A zero-width space shows as nothing, yet counts as a space: the name would pass for another.
  await page.getByLabel('Username').fill('eve\u200btester');
  await page.getByText('*Please enter a username without spaces.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Continue' }).isDisabled(), true);
  await screenshot(page, 'signin-06-username-invisible');
  await page.getByLabel('Username').fill(username);
  await page.getByRole('button', { name: 'Continue' }).click();

  await screen(page, 'OnBoardingCreateAccountScreen');
  await page.getByLabel('First Name').fill('Eve');
  await page.getByLabel('Last Name').fill('Tester');
  await page.getByRole('button', { name: 'Select DOB' }).click();
  await page.getByLabel('Date of birth', { exact: true }).fill('1990-05-01');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Gender' }).click();
  await page.getByRole('radio', { name: 'Female' }).click();
  // The choice reads out as checked: Private until Public is pressed.
  await page.getByRole('radio', { name: 'Private', checked: true }).waitFor();
  await page.getByRole('radio', { name: 'Public' }).click();
  await page.getByRole('radio', { name: 'Public', checked: true }).waitFor();
  // `count` reads once, so it follows the wait for "Public". It fails if both choices read out as
  // checked together.
  assert.equal(await page.getByRole('radio', { name: 'Private', checked: true }).count(), 0);
  await page.getByRole('radio', { name: 'Female' }).waitFor({ state: 'detached' });
  await screenshot(page, 'signin-07-account');
  await expectNoAxeViolations(page, 'signin-07-account');
  await page.getByRole('button', { name: 'Continue' }).click();

  await screen(page, 'OnBoardingSelectGoalScreen');
  // Leaving half-way: the next launch resumes at the first missing step.
  await page.reload();
  await screen(page, 'OnBoardingSelectGoalScreen');
  // The reload draws the goals anew, and counting before the first one is there would give zero.
  await page.getByRole('checkbox').first().waitFor();
  assert.equal(
    await page.getByRole('checkbox', { checked: true }).count(),
    1,
    'the first goal starts checked, and reads out so',
  );
  await screenshot(page, 'signin-08-goals');
  await expectNoAxeViolations(page, 'signin-08-goals');
  await page.getByRole('button', { name: 'Continue' }).click();

  await screen(page, 'OnBoardingPreferWorkoutScreen');
  await page.getByRole('radio', { name: 'At Home', checked: true }).waitFor();
  await page.getByRole('radio', { name: 'At the Gym' }).click();
  await page.getByRole('radio', { name: 'At the Gym', checked: true }).waitFor();
  await screenshot(page, 'signin-09-place');
  await expectNoAxeViolations(page, 'signin-09-place');
  await page.getByRole('button', { name: 'Continue' }).click();

  await screen(page, 'OnBoardingWorkoutTypeScreen');
  await page.getByRole('radio').first().waitFor();
  await screenshot(page, 'signin-10-workout-type');
  await expectNoAxeViolations(page, 'signin-10-workout-type');
  await page.getByRole('button', { name: 'Continue' }).click();

  await screen(page, 'OnBoardingFitnessLevelScreen');
  await screenshot(page, 'signin-11-fitness-level');
  await expectNoAxeViolations(page, 'signin-11-fitness-level');
  await page.getByRole('button', { name: 'Continue' }).click();

  await screen(page, 'OnBoardingThemeScreen');
  await screenshot(page, 'signin-12-theme');
  await expectNoAxeViolations(page, 'signin-12-theme');
  // No "Continue" follows this choice: pressing a theme ends the onboarding and leads to the main
  // tabs.
  await page.getByRole('button', { name: 'Dark' }).click();

  await page.getByRole('tab', { name: /Workouts/ }).waitFor({ timeout: TIMEOUT });
  await waitForSettled(page.getByTestId('home-screen'));
  await screenshot(page, 'signin-13-main-dark');
  await expectNoAxeViolations(page, 'signin-13-main-dark');
  // The theme is stored as JSON, so the quotes belong to the expected value.
  assert.equal(await page.evaluate(() => localStorage.getItem('theme')), '"dark"');

  // Signed in and onboarded: the next launch goes straight to the main tabs.
  await page.reload();
  await page.getByRole('tab', { name: /Workouts/ }).waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByTestId('WelcomeAuthScreen').count(), 0);

  assert.deepEqual(errors, []);
  await context.close();
});

test('"Resend" after the countdown sends the number again through a new captcha, one second longer each time', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  // Time flows as usual; the test only jumps over the countdown.
  await page.clock.install();
  const national = freshNationalNumber();
  const phoneNumber = `+1${national}`;
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login-v2')) {
      requested.push((request.postDataJSON() as { phoneNumber: string }).phoneNumber);
    }
  });

  await page.goto(baseUrl);
  await screen(page, 'WelcomeAuthScreen');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await screen(page, 'PhoneNumberAuthScreen');
  await page.getByLabel('Your phone number').fill(national);
  await page.getByRole('button', { name: 'Continue' }).click();
  await passCaptcha(page);
  await screen(page, 'ConfirmationCodeAuthScreen');
  await page.getByTestId('CaptchaSheet').waitFor({ state: 'detached' });

  // The two values are where the countdown starts after the first and the second resend. The jump
  // of 02:10 is 130 seconds, more than the 126 seconds of 02:06 that the second round has to run
  // out. Due timers fire at most once in such a jump, so a countdown that merely counted ticks
  // would not reach its end.
  for (const start of ['02:06', '02:07']) {
    await page.clock.fastForward('02:10');
    const resend = page.getByRole('link', { name: 'Resend' });
    await resend.waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByText('Your code will be valid for').count(), 0);
    if (start === '02:06') await screenshot(page, 'signin-14-resend');
    await resend.click();
    await passCaptcha(page);
    // Awaited before the sheet has left: the clock runs on, so the starting value stands only
    // briefly and could be gone by then.
    await page.getByText(`Your code will be valid for ${start} seconds.`).waitFor();
    await page.getByTestId('CaptchaSheet').waitFor({ state: 'detached' });
  }
  // "Continue" sends one request and each of the two rounds another, which makes three. A resend
  // that sent twice would lengthen the list.
  assert.deepEqual(requested, [phoneNumber, phoneNumber, phoneNumber]);

  await codeFieldFocused(page);
  await typeCode(page, await testHooks.lastCode(phoneNumber));
  await screen(page, 'OnBoardingUsernameScreen');

  assert.deepEqual(errors, []);
  await context.close();
});

test('an Italian number keeps its leading 0 on the way to the backend; the number field takes the focus after every country pick', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  // A stored dark theme (a start-up that failed after a dark session) must not change the screen.
  await context.addInitScript(() => localStorage.setItem('theme', '"dark"'));
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login-v2')) {
      sent.push((request.postDataJSON() as { phoneNumber: string }).phoneNumber);
    }
  });

  await page.goto(baseUrl);
  await screen(page, 'WelcomeAuthScreen');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await screen(page, 'PhoneNumberAuthScreen');
  await numberFieldFocused(page);

  await pickCountry(page, 'germ', /^Germany \+49/);
  await numberFieldFocused(page);
  // The focus holds once the sheet's closing is over (its effects run by the frames after it
  // has gone), and typing goes into the field.
  await nextFrames(page);
  await numberFieldFocused(page);
  // The digits are typed while Germany is chosen and must outlive the change to Italy, where the
  // same text is found again and counts as valid without being typed anew.
  await page.keyboard.type('0612345678');
  await pickCountry(page, 'italy', /^Italy \+39/);
  await nextFrames(page);
  await numberFieldFocused(page);
  assert.equal(await page.getByLabel('Your phone number').inputValue(), '0612345678');
  await page.getByText('(+39)').waitFor();
  const arrow = page.getByRole('button', { name: 'Continue' });
  assert.equal(await arrow.isDisabled(), false, 'the Italian number is valid');
  for (const name of ['Privacy Policy', 'Terms And Conditions']) {
    const color = await page
      .getByRole('link', { name })
      .evaluate((link) => getComputedStyle(link).color);
    // The hex pairs 02, 77 and BD are 2, 119 and 189, the form in which the browser reports the
    // colour.
    assert.equal(color, 'rgb(2, 119, 189)', `${name} is the link blue #0277BD`);
  }
  await screenshot(page, 'signin-15-italian-number-dark-theme');
  await arrow.click();
  await passCaptcha(page);

  await screen(page, 'ConfirmationCodeAuthScreen');
  // In Italy the leading 0 belongs to the number, so +39 goes before all ten digits: 0612345678
  // becomes +390612345678. Dropping the 0, as is right for many countries, would give
  // +39612345678. The list of one also shows that a single request was sent.
  assert.deepEqual(sent, ['+390612345678']);
  await page.getByTestId('CaptchaSheet').waitFor({ state: 'detached' });
  await codeFieldFocused(page);
  await typeCode(page, await testHooks.lastCode('+390612345678'));
  await screen(page, 'OnBoardingUsernameScreen');

  assert.deepEqual(errors, []);
  await context.close();
});
