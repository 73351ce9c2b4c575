// The copy of the home screen that the page paints before the app's code has loaded: painted
// on a signed-in reload while the bundle is still on its way, hidden from queries and taps,
// replaced by the live rows, and gone after a sign-out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { launchBrowser, newPhoneContext, newPhonePage, openSignedIn, screenshot } from '../harness';
import { useSavedTheme } from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;
const HOST = '#home-shell-host';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const liveRow = (page: Page) => page.getByTestId('program-row-New Programs');

async function homeRows(page: Page) {
  await liveRow(page).getByRole('button').first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** Waits until the home screen has kept its copy for the next start. */
async function shellStored(page: Page) {
  await page.waitForFunction(() => window.localStorage.getItem('homeShell') !== null, undefined, {
    timeout: TIMEOUT,
  });
}

/** Holds the app's scripts back until the returned function lets them through. */
async function holdBundle(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/_expo/static/js/**', (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return async () => {
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
  };
}

for (const theme of ['light', 'dark'] as const) {
  test(`a signed-in reload paints the stored home screen before the bundle, then the live rows replace it (${theme})`, async () => {
    const context = await newPhoneContext(browser);
    await useSavedTheme(context, ALEX, theme);
    const { page, errors } = await newPhonePage(context);
    await openSignedIn(page, ALEX);
    await homeRows(page);
    await shellStored(page);

    const release = await holdBundle(page);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector(HOST, { state: 'attached', timeout: TIMEOUT });
    await page.waitForFunction(
      () => performance.getEntriesByName('home-snapshot-painted').length > 0,
      undefined,
      { timeout: TIMEOUT },
    );
    const host = page.locator(HOST);
    assert.equal(await host.getAttribute('aria-hidden'), 'true');
    assert.equal(await host.getAttribute('inert'), '');
    assert.equal(await host.evaluate((element) => element.shadowRoot), null, 'a closed root');
    assert.deepEqual(await host.boundingBox(), { x: 0, y: 0, width: 390, height: 844 });
    // The bundle has not run: nothing of the live app is in the page, and the painted rows
    // are out of reach of text and role queries.
    assert.equal(await liveRow(page).count(), 0);
    assert.equal(await page.getByText('New Programs').count(), 0);
    await screenshot(page, `home-snapshot-painted-${theme}`);

    await release();
    await homeRows(page);
    await page.waitForSelector(HOST, { state: 'detached', timeout: TIMEOUT });
    assert.equal(await page.getByText('New Programs', { exact: true }).count(), 1);
    await screenshot(page, `home-snapshot-replaced-${theme}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('after "Log Out" the next load paints nothing of the home screen', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  await shellStored(page);

  await page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Profile', exact: true }).click();
  const own = page.getByTestId('ProfileScreen').filter({ visible: true }).last();
  await own.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('SettingsScreen').filter({ visible: true });
  await settings.getByRole('button', { name: 'Log Out' }).click();
  await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
  assert.equal(await page.evaluate(() => window.localStorage.getItem('homeShell')), null);

  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'commit' });
  // The page's paint script runs as it is parsed: once the bundle's tags after it are in, it has.
  await page.waitForSelector('#home-shell-paint ~ script[src]', {
    state: 'attached',
    timeout: TIMEOUT,
  });
  assert.equal(await page.locator(HOST).count(), 0);
  await release();
  await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
  assert.equal(await page.locator(HOST).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a start that lands on the welcome screen takes the painted home screen off at once', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  await shellStored(page);
  // A token the backend refuses: the start-up goes to the welcome screen.
  await page.evaluate(() => {
    const token = JSON.parse(window.localStorage.getItem('token') ?? '""') as string;
    window.localStorage.setItem('token', JSON.stringify(`${token.slice(0, -4)}AAAA`));
  });

  // The bundle is held until the page has painted the copy: a fast start would take it off
  // before anyone saw it.
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'commit' });
  await page.waitForSelector(HOST, { state: 'attached', timeout: TIMEOUT });
  await release();
  await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
  await page.waitForSelector(HOST, { state: 'detached', timeout: 1_000 });
  await screenshot(page, 'home-snapshot-welcome');
  assert.deepEqual(errors, []);
  await context.close();
});
