// The settings screen against the development backend: the theme switched there and still in
// force after a reload, the account made private (seen locked by someone who does not follow it)
// and public again (and put back after a refused change), the delete account dialog, a message
// to support, signing out for good, and the next account signed in on the same page getting its
// own push messages. Light and dark.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  signInThroughBackend,
  testHooks,
  waitForSettled,
  within,
} from '../harness';
// Not a React hook, whatever its name says: it saves the theme before the app starts.
import {
  asUser,
  nameStartingWith,
  onboardedAccount,
  useSavedTheme as saveThemeBeforeStart,
  signInThroughScreens,
} from '../steps';

const ALEX = '+15550000001';
// Private and not among Alex's followers, so a private Alex is locked to her.
const RILEY = '+15550000003';
const SUPPORT_ADDRESS = 'support@quelmo.app';
const TIMEOUT = 30_000;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
// The tests write to the backend and do not undo it: the "Profile" test, for one, leaves the last
// name as Morgan-Reyes, and the "Contact Us" test after it looks for exactly Alex Morgan. Without
// a fresh seed the outcome would depend on the order of the tests.
beforeEach(async () => {
  await testHooks.resetSeed();
});
after(async () => {
  await browser?.close();
});

/**
 * Keeps the "mailto:" addresses the page follows in `window.mailtoOpened` instead of handing
 * them to a mail program, which a headless browser does not have.
 */
async function catchMailto(context: BrowserContext) {
  // An init script runs at each document load before the page's own scripts, so it has to be added
  // before the page is opened, and a reload empties the list. The listener sits in the capture
  // phase, ahead of handlers further down; it cancels the navigation but lets the click travel on
  // to the app. `closest` finds the link when the click lands on an element inside it.
  await context.addInitScript(`(() => {
    window.mailtoOpened = [];
    document.addEventListener('click', (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (link && link.getAttribute('href').startsWith('mailto:')) {
        window.mailtoOpened.push(link.getAttribute('href'));
        event.preventDefault();
      }
    }, true);
  })()`);
}

const mailtoOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { mailtoOpened: string[] }).mailtoOpened);

/** Signed in with `theme` saved, or with none stored (the start-up then draws light). */
async function signedInPage(phoneNumber: string, theme: 'light' | 'dark' | null) {
  // The context gets its scripts before a page is opened in it, since an init script does nothing
  // to a document that has already loaded. Tests reach the context again through `page.context()`
  // to close it.
  const context = await newPhoneContext(browser);
  // Saved on every load of the page: a journey that reloads to check the stored theme has none.
  if (theme) await saveThemeBeforeStart(context, phoneNumber, theme);
  await catchMailto(context);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, phoneNumber);
  await tab(page, 'Workouts').waitFor({ timeout: TIMEOUT });
  return { page, errors };
}

/**
 * Looks inside the main tab bar only, because a profile has tabs of its own, such as "Posts".
 */
const tab = (page: Page, name: string) =>
  page.getByTestId('main-tab-bar').getByRole('tab', { name, exact: true });
/**
 * A locator is looked up afresh at each use, so one kept in a variable goes on working after a
 * reload or after another screen has been on top. The filter leaves out a copy that is mounted but
 * hidden.
 */
const settings = (page: Page) => page.getByTestId('SettingsScreen').filter({ visible: true });

async function openSettings(page: Page) {
  await tab(page, 'Profile').click();
  const own = page.getByTestId('ProfileScreen').filter({ visible: true }).last();
  await own.getByText('My Profile', { exact: true }).waitFor({ timeout: TIMEOUT });
  await own.getByRole('button', { name: 'Settings' }).click();
  await settings(page).getByTestId('settings-user-card').waitFor({ timeout: TIMEOUT });
  return settings(page);
}

/**
 * Returns when the list has closed, which says nothing about the backend having taken the change.
 * Callers wait for the matching status mark or for the response before they check what is stored.
 */
async function chooseStatus(page: Page, label: 'Private' | 'Public', screenshotName?: string) {
  await settings(page).getByRole('button', { name: 'Account status' }).click();
  const list = page.getByRole('radiogroup', { name: 'Account status' });
  const item = list.getByRole('radio', { name: label, exact: true });
  if (screenshotName) {
    await item.waitFor();
    await waitForSettled(list);
    await screenshot(page, screenshotName);
  }
  await item.click();
  await list.waitFor({ state: 'detached' });
}

/**
 * Asks the backend from the test process with a token of its own, so the answer is what is stored
 * and not what the screen believes, and a route set on a page does not touch this request.
 * `public` may come as a number or a boolean; callers wrap it in `Boolean`, which turns 0 and
 * false alike into false.
 */
async function backendUser(phoneNumber: string) {
  const token = await signInThroughBackend(phoneNumber);
  const response = await fetch(`${baseUrl}/api/auth/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()) as { public: boolean | number; theme: string | null };
}

/**
 * Gives the raw string, or null for a missing key. The theme is stored as JSON, so its quotes are
 * part of the value and a comparison has to include them.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

// `as const` keeps the two names as literal types, which `signedInPage` asks for. Each round
// registers a test of its own, so a failure names the theme.
for (const theme of ['light', 'dark'] as const) {
  test(`the settings screen shows the user card, the rows and Log Out (${theme})`, async () => {
    const { page, errors } = await signedInPage(ALEX, theme);
    const screen = await openSettings(page);
    await screen.getByText('Alex Morgan', { exact: true }).waitFor();
    await screen.getByTestId('status-public').waitFor();
    // `evaluateAll` does not wait for elements, so the rows are read only after the user card and
    // the name have appeared. The comparison covers the order of the rows and also fails on an
    // extra one.
    const rows = await screen
      .getByTestId('settings-row')
      .evaluateAll((found) => found.map((row) => row.getAttribute('aria-label')));
    // A browser is no iPhone: no Apple Health row.
    assert.deepEqual(rows, ['Profile', 'Delete Account', 'Contact Us']);
    await screen.getByTestId(theme === 'light' ? 'icon-LIght' : 'icon-Dark').waitFor();
    await screen.getByRole('button', { name: 'Log Out' }).waitFor();
    await screenshot(page, `settings-${theme}`);
    await expectNoAxeViolations(page, `settings-${theme}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('the theme switched from settings stays after a reload', async () => {
  const { page, errors } = await signedInPage(ALEX, null);
  let screen = await openSettings(page);
  await screen.getByRole('button', { name: 'Switch to the dark theme' }).click();
  await screen.getByTestId('icon-Dark').waitFor();
  // The icon shows only the state of the running app. The choice must also be in the browser's
  // storage and in the user's record at the backend, and either could be missed while the screen
  // looks right.
  assert.equal(await storedValue(page, 'theme'), JSON.stringify('dark'));
  assert.equal((await backendUser(ALEX)).theme, 'dark');

  await page.reload();
  await tab(page, 'Workouts').waitFor({ timeout: TIMEOUT });
  screen = await openSettings(page);
  await screen.getByRole('button', { name: 'Switch to the light theme' }).waitFor();
  const background = await screen.evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, 'rgb(0, 0, 0)');
  await screenshot(page, 'settings-after-reload-dark');

  await screen.getByRole('button', { name: 'Switch to the light theme' }).click();
  await screen.getByTestId('icon-LIght').waitFor();
  assert.equal(
    await screen.evaluate((node) => getComputedStyle(node).backgroundColor),
    'rgb(255, 255, 255)',
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a private account is locked to a stranger until it is public again', async () => {
  // Alex and Riley get a context each, so both stay signed in side by side with separate storage,
  // and Alex's settings remain open while Riley looks at the profile.
  const alex = await signedInPage(ALEX, 'dark');
  const screen = await openSettings(alex.page);
  await chooseStatus(alex.page, 'Private', 'settings-status-picker-dark');
  await screen.getByTestId('status-private').waitFor({ timeout: TIMEOUT });
  assert.equal(await screen.getByRole('button', { name: 'Account status' }).innerText(), 'Private');
  assert.equal(Boolean((await backendUser(ALEX)).public), false);
  await screenshot(alex.page, 'settings-private-dark');
  await expectNoAxeViolations(alex.page, 'settings-private-dark');

  const riley = await signedInPage(RILEY, 'light');
  const lockedText = riley.page.getByText('This account is private.').filter({ visible: true });
  await openAlexFromDirectory(riley.page);
  await lockedText.waitFor({ timeout: TIMEOUT });
  await screenshot(riley.page, 'settings-private-seen-by-stranger-light');

  await chooseStatus(alex.page, 'Public');
  await screen.getByTestId('status-public').waitFor({ timeout: TIMEOUT });
  assert.equal(Boolean((await backendUser(ALEX)).public), true);

  await riley.page.reload();
  await tab(riley.page, 'Workouts').waitFor({ timeout: TIMEOUT });
  await openAlexFromDirectory(riley.page);
  // The "Posts" tab shows that the open profile has been drawn. It is awaited before the count
  // below because `count` reads once and would also give zero on a profile still loading.
  await riley.page
    .getByTestId('ProfileScreen')
    .filter({ visible: true })
    .last()
    .getByRole('tab', { name: 'Posts' })
    .waitFor({ timeout: TIMEOUT });
  assert.equal(await lockedText.count(), 0);

  assert.deepEqual([...alex.errors, ...riley.errors], []);
  await alex.page.context().close();
  await riley.page.context().close();
});

test('a status change the backend refuses puts the picker back on the stored status', async () => {
  const { page, errors } = await signedInPage(ALEX, 'light');
  const screen = await openSettings(page);
  // Only the PUT is refused; reads of the same address go on to the backend, so the app can still
  // load the user. The refused change is answered here and does not reach the backend, which is
  // why the stored status can be checked at the end.
  await page.route('**/api/auth/me', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
      : route.continue(),
  );
  // Set up before the choice is made, since a response that arrives before anyone waits for it
  // would be missed.
  const refused = page.waitForResponse(
    (response) => response.url().endsWith('/api/auth/me') && response.status() === 500,
  );
  await chooseStatus(page, 'Private');
  // Until the refusal has arrived, "Public" could simply be the old text before the change shows,
  // and the check below would pass without any return to it.
  await refused;
  const picker = screen.getByRole('button', { name: 'Account status' });
  await page.waitForFunction(
    (field) => field?.textContent === 'Public',
    await picker.elementHandle(),
    { timeout: TIMEOUT },
  );
  await screen.getByTestId('status-public').waitFor();
  assert.equal(Boolean((await backendUser(ALEX)).public), true);
  await screenshot(page, 'settings-status-refused-light');
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * Needs the main tab bar in reach. It ends when the name shows on the profile, which holds for a
 * locked profile as well as an open one, so callers check the difference themselves.
 */
async function openAlexFromDirectory(page: Page) {
  await tab(page, 'Friends').click();
  await page.getByLabel('Search for friends').fill('Alex');
  await page
    .getByRole('button', { name: nameStartingWith('Alex Morgan') })
    .first()
    .click({ timeout: TIMEOUT });
  await page
    .getByTestId('ProfileScreen')
    .filter({ visible: true })
    .last()
    .getByText('Alex Morgan', { exact: true })
    .waitFor({ timeout: TIMEOUT });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the delete account dialog tells how, writes to support, and "Done" changes nothing (${theme})`, async () => {
    const { page, errors } = await signedInPage(ALEX, theme);
    const screen = await openSettings(page);
    // Kept for the comparison after "Done": an unchanged token shows that closing the dialog
    // neither signed the user out nor replaced the sign-in.
    const tokenBefore = await storedValue(page, 'token');
    await screen.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByTestId('delete-account-dialog');
    await dialog.waitFor();
    await dialog.getByText('Delete Account', { exact: true }).waitFor();
    await dialog
      .getByText(
        'Your account is scheduled for deletion and will be deleted within 7 business days.',
        { exact: true },
      )
      .waitFor();
    await dialog
      .getByText(`You must send an email to ${SUPPORT_ADDRESS} to confirm account deletion!`, {
        exact: true,
      })
      .waitFor();
    await waitForSettled(dialog);
    await screenshot(page, `settings-delete-account-${theme}`);
    await expectNoAxeViolations(page, `settings-delete-account-${theme}`);

    await dialog.getByRole('link', { name: `send an email to ${SUPPORT_ADDRESS}` }).click();
    assert.deepEqual(await mailtoOpened(page), [`mailto:${SUPPORT_ADDRESS}`]);

    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await storedValue(page, 'token'), tokenBefore);
    await screen.getByText('Alex Morgan', { exact: true }).waitFor();
    assert.equal(Boolean((await backendUser(ALEX)).public), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`"Profile" edits the account details and returns to the settings (${theme})`, async () => {
    const { page, errors } = await signedInPage(ALEX, theme);
    let screen = await openSettings(page);
    await screen.getByRole('button', { name: 'Profile', exact: true }).click();
    const editor = page.getByTestId('EditProfileScreen').filter({ visible: true });
    const title = editor.getByText('Profile', { exact: true });
    await title.waitFor({ timeout: TIMEOUT });
    // The page and its title take the theme's colours, so the title shows on the page.
    const [ink, paper] =
      theme === 'light'
        ? ['rgb(0, 0, 0)', 'rgb(255, 255, 255)']
        : ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'];
    assert.equal(await title.evaluate((node) => getComputedStyle(node).color), ink);
    assert.equal(await editor.evaluate((node) => getComputedStyle(node).backgroundColor), paper);
    await editor.getByRole('button', { name: 'Back' }).waitFor();
    assert.equal(await editor.getByLabel('Username').inputValue(), 'alex');
    assert.equal(await editor.getByLabel('First Name').inputValue(), 'Alex');
    const lastName = editor.getByLabel('Last Name');
    assert.equal(await lastName.inputValue(), 'Morgan');
    await screenshot(page, `settings-edit-profile-${theme}`);
    await expectNoAxeViolations(page, `settings-edit-profile-${theme}`);

    await lastName.fill('Morgan-Reyes');
    await editor.getByRole('button', { name: 'Save' }).click();
    screen = settings(page);
    // No step goes back by hand: saving has to return to the settings by itself, with the new name
    // already on the card.
    await screen.getByText('Alex Morgan-Reyes', { exact: true }).waitFor({ timeout: TIMEOUT });
    // `backendUser` declares only `public` and `theme`. The cast by way of `unknown` reads a
    // further field of the same answer and changes nothing at run time.
    const saved = (await backendUser(ALEX)) as unknown as { last_name: string };
    assert.equal(saved.last_name, 'Morgan-Reyes');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('"Contact Us" asks the browser to open a message to support', async () => {
  const { page, errors } = await signedInPage(ALEX, 'light');
  const screen = await openSettings(page);
  await screen.getByRole('button', { name: 'Contact Us' }).click();
  // The listener records the address while the click is being handled, so the list can be read
  // straight away.
  assert.deepEqual(await mailtoOpened(page), [`mailto:${SUPPORT_ADDRESS}`]);
  // The page stays where it was.
  await screen.getByText('Alex Morgan', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('"Log Out" lands on the welcome screen, and a reload stays there', async () => {
  // Notifications allowed: the home screen registers the browser and opens its push stream. The
  // light theme, since a sign-out from it changes no colour.
  const context = await newPhoneContext(browser);
  await saveThemeBeforeStart(context, ALEX, 'light');
  // Granted before the page opens, so that the start-up finds the permission already given.
  // `signedInPage` has no place for this step, hence the context built by hand.
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  const { page, errors } = await newPhonePage(context);
  // Awaited from before the sign-in, as the stream opens while the app starts. A response is
  // reported once its headers are in, so the status is seen while the stream itself goes on.
  const streamOpen = page.waitForResponse(
    (response) => response.url().includes('/api/push/stream/') && response.status() === 200,
    { timeout: TIMEOUT },
  );
  await openSignedIn(page, ALEX);
  const stream = (await streamOpen).request();
  // The request is matched by identity and not by address, so the end of some other request does
  // not count. An aborted stream is reported as failed and one closed by the server as finished,
  // so both events are heard. The listeners go in before "Log Out", or an early end would be lost.
  const streamEnded = new Promise<void>((resolve) => {
    const ended = (request: unknown) => {
      if (request === stream) resolve();
    };
    page.on('requestfailed', ended);
    page.on('requestfinished', ended);
  });
  const unregistered = page.waitForRequest(
    (request) =>
      request.method() === 'DELETE' && request.url().includes('/api/users/delete-device-token/'),
    { timeout: TIMEOUT },
  );

  const screen = await openSettings(page);
  await screen.getByRole('button', { name: 'Log Out' }).click();
  await unregistered;
  // A promise built on events has no time limit of its own; without one, a stream left open would
  // hang the test instead of failing it with this message.
  await within(streamEnded, TIMEOUT, 'the push stream stayed open');
  const welcome = page.getByTestId('WelcomeAuthScreen');
  await welcome.waitFor({ timeout: TIMEOUT });
  for (const key of ['token', 'user', 'theme', 'fcmToken']) {
    assert.equal(await storedValue(page, key), null, key);
  }
  await screenshot(page, 'settings-signed-out');

  await page.reload();
  await welcome.waitFor({ timeout: TIMEOUT });
  assert.equal(await tab(page, 'Workouts').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('after "Log Out" the next sign-in in the same page opens the push stream of the new account, whose messages show, and its profile shows nothing of the first', async () => {
  // 201-555-xxxx passes the number check of the sign-in screen and is unknown to the seed.
  const national = `201555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
  // If 42 is drawn, this is +12015550042, and the username below takes the last six digits:
  // set550042. A new number thus brings a new username with it.
  const phoneNumber = `+1${national}`;
  const newId = await onboardedAccount(phoneNumber, `set${national.slice(-6)}`);

  const context = await newPhoneContext(browser);
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  const { page, errors } = await newPhonePage(context);
  // A function and not a promise, because the test waits for two streams in turn. Each call has to
  // come before the sign-in that opens the stream.
  const streamOpens = () =>
    page.waitForResponse(
      (response) => response.url().includes('/api/push/stream/') && response.status() === 200,
      { timeout: TIMEOUT },
    );
  let opened = streamOpens();
  await openSignedIn(page, ALEX);
  const first = (await opened).request();
  const firstEnded = new Promise<void>((resolve) => {
    const ended = (request: unknown) => {
      if (request === first) resolve();
    };
    page.on('requestfailed', ended);
    page.on('requestfinished', ended);
  });

  const screen = await openSettings(page);
  await screen.getByRole('button', { name: 'Log Out' }).click();
  await firstEnded;
  await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });

  opened = streamOpens();
  await signInThroughScreens(page, national, phoneNumber);
  await tab(page, 'Workouts').waitFor({ timeout: TIMEOUT });
  const second = (await opened).request();
  // The token in the header tells for whom a stream was opened. Comparing it with the stored token
  // and with that of the first stream rules out one that carries on with the old sign-in.
  const bearerOf = async (request: typeof first) => (await request.allHeaders()).authorization;
  const newToken = JSON.parse((await storedValue(page, 'token')) ?? 'null') as string;
  assert.equal(await bearerOf(second), `Bearer ${newToken}`);
  assert.notEqual(await bearerOf(second), await bearerOf(first));

  // A follow of the new account reaches it as a banner.
  await asUser(await signInThroughBackend(ALEX), 'POST', `users/add-friend/${newId}`);
  // The test does nothing on the page after the follow, so the banner has to arrive by itself
  // through what the new sign-in has set up.
  const banner = page.getByTestId('notification-banner');
  await banner.getByText('New follower', { exact: true }).waitFor({ timeout: TIMEOUT });
  await banner.getByText('Alex started following you.', { exact: true }).waitFor();
  await screenshot(page, 'settings-next-account-push-banner');

  // Nothing of the first account is left on the second one's own profile and settings.
  await tab(page, 'Profile').click();
  const own = page.getByTestId('ProfileScreen').filter({ visible: true }).last();
  await own.getByText('Jamie Quinn', { exact: true }).waitFor({ timeout: TIMEOUT });
  assert.equal(await own.getByText('Alex Morgan', { exact: true }).count(), 0);
  await own.getByRole('button', { name: 'Settings' }).click();
  await settings(page).getByText('Jamie Quinn', { exact: true }).waitFor({ timeout: TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});
