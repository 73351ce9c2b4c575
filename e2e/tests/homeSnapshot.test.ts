// The copy of the home screen that the page paints before the app's code has loaded: painted
// on a signed-in reload while the bundle is still on its way, hidden from queries, keeping a tap
// on one of its cards for the live rows that replace it, and gone after a sign-out.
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
    // Not inert: it takes the taps, so none falls through to the start-up screen beneath.
    assert.equal(await host.getAttribute('inert'), null);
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

const top = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

/** The first card of the live first row: its program id and where a finger taps it. */
async function firstCard(page: Page) {
  const card = liveRow(page).locator('[data-testid^="program-card-"]').first();
  const testId = (await card.getAttribute('data-testid')) ?? '';
  const box = await card.boundingBox();
  assert.ok(box, 'the card is on screen');
  return {
    id: Number(testId.replace('program-card-', '')),
    name: (await card.getAttribute('aria-label')) ?? '',
    x: box.x + box.width / 2,
    y: box.y + Math.min(box.height / 3, 56),
  };
}

async function storedUserId(page: Page): Promise<string> {
  return page.evaluate(() => String(JSON.parse(window.localStorage.getItem('user') ?? '{}').id));
}

/** Every program page the app asked the backend for. */
function programRequests(page: Page): number[] {
  const ids: number[] = [];
  page.on('request', (request) => {
    const match = /\/programs\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (match) ids.push(Number(match[1]));
  });
  return ids;
}

/**
 * Reloads with the bundle held back, until the stored copy is on the screen (its first frame
 * drawn, from which on it keeps taps).
 */
async function reloadToPaintedCopy(page: Page) {
  const release = await holdBundle(page);
  await page.reload({ waitUntil: 'commit' });
  await page.waitForSelector(HOST, { state: 'attached', timeout: TIMEOUT });
  await page.waitForFunction(
    () => performance.getEntriesByName('home-snapshot-painted').length > 0,
    undefined,
    { timeout: TIMEOUT },
  );
  return release;
}

test('a card tapped on the painted copy before the bundle runs opens its program once the app is live', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  await shellStored(page);
  const card = await firstCard(page);
  const asked = programRequests(page);

  const release = await reloadToPaintedCopy(page);
  await page.touchscreen.tap(card.x, card.y);
  // The copy keeps the tap and shows the card pressed; nothing of the app has run yet.
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).__homeShellTap),
    { target: `program-card-${card.id}`, label: card.name, userId: await storedUserId(page) },
  );
  assert.equal(await liveRow(page).count(), 0);
  await screenshot(page, 'home-snapshot-tapped');

  await release();
  const program = top(page, 'SingleProgramScreen');
  await program.getByRole('heading', { name: card.name }).waitFor({ timeout: TIMEOUT });
  assert.equal(new URL(page.url()).pathname, `/programs/${card.id}`);
  assert.equal(await page.locator(HOST).count(), 0);
  assert.deepEqual(asked, [card.id]);
  await screenshot(page, 'home-snapshot-tap-opened');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the featured card tapped on the painted copy opens today’s workout once the app is live', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  await shellStored(page);
  const featured = page.getByTestId('featured-card');
  const label = (await featured.getAttribute('aria-label')) ?? '';
  const box = await featured.boundingBox();
  assert.ok(box && label.startsWith("Today's Workout: "), 'today’s workout is featured');

  const release = await reloadToPaintedCopy(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await release();
  const workout = top(page, 'SingleWorkoutScreen');
  await workout
    // The card is named by its texts: the heading, then the workout's name, then the rest.
    .getByRole('heading', { name: label.replace("Today's Workout: ", '').split(', ')[0] })
    .waitFor({ timeout: TIMEOUT });
  assert.match(new URL(page.url()).pathname, /^\/workouts\/\d+$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a card tapped on the painted copy that the live rows no longer show opens nothing', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page);
  await shellStored(page);
  const gone = await firstCard(page);
  // The program is gone from both the rows the app kept and the backend's fresh answer.
  const withoutGone = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.filter((item) => (item as { id?: unknown } | null)?.id !== gone.id).map(withoutGone)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutGone(item)]))
        : value;
  await page.evaluate(
    (kept) => window.localStorage.setItem('homeSnapshot', kept),
    JSON.stringify(
      withoutGone(
        JSON.parse(
          (await page.evaluate(() => window.localStorage.getItem('homeSnapshot'))) ?? 'null',
        ),
      ),
    ),
  );
  await page.route('**/programs/for-home-page*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: withoutGone(await response.json()) });
  });
  const asked = programRequests(page);

  const release = await reloadToPaintedCopy(page);
  await page.touchscreen.tap(gone.x, gone.y);
  await release();
  await homeRows(page);
  await page.waitForSelector(HOST, { state: 'detached', timeout: TIMEOUT });
  assert.equal(await page.getByTestId(`program-card-${gone.id}`).count(), 0);

  // The live rows answer the next tap as usual, and no other page was opened for the first one.
  const next = await firstCard(page);
  await page.touchscreen.tap(next.x, next.y);
  await top(page, 'SingleProgramScreen')
    .getByRole('heading', { name: next.name })
    .waitFor({ timeout: TIMEOUT });
  assert.equal(new URL(page.url()).pathname, `/programs/${next.id}`);
  assert.deepEqual(asked, [next.id]);
  assert.deepEqual(errors, []);
  await context.close();
});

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
