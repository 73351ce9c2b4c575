// The app as people live with it over days and accounts: opened a day later with an expired
// token, opened with the backend down and again once it is up, opened a month later (signed
// out), two accounts one after the other in one tab, and opened after a move to another zone.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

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
} from '../harness';
import { asUser, onboardedAccount, signInThroughScreens } from '../steps';

const ALEX = '+15550000001';
const SAM = '+15550000002';
const TIMEOUT = 30_000;
/**
 * In seconds, the unit of both `ageSeconds` and a token's `exp`. `Date.now()` counts milliseconds,
 * so the checks below divide it by 1000 first.
 */
const DAY = 86_400;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The tests sign in as the same seeded people and change their records and programs, so each one
// starts from a fresh seed rather than from what the test before it left.
beforeEach(async () => {
  await testHooks.resetSeed();
});
after(async () => {
  // If the launch failed, `browser` is still undefined. The `?.` then keeps this hook from adding
  // a second error to the first.
  await browser?.close();
});

/**
 * Decodes the middle part of the token, its JSON payload. The signature is not checked, so this
 * only reads what a token claims and says nothing of whether the backend accepts it.
 */
const payloadOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
    id: number;
    exp: number;
  };

/** A session of `phoneNumber` begun `ageSeconds` ago, whose first token lasted an hour. */
async function sessionBegun(phoneNumber: string, ageSeconds: number): Promise<string> {
  // The token's life counts from the session's beginning: with an `ageSeconds` of 86,400 and a
  // life of 3,600, it ran out 82,800 seconds (23 hours) ago.
  const response = await fetch(`${baseUrl}/api/__test__/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, ttlSeconds: 3600, ageSeconds }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { token: string }).token;
}

/**
 * Stores a session the way the app keeps one after sign-in and a start: the token, and the
 * token's payload merged with the user record.
 */
async function storeSession(page: Page, token: string, record: object) {
  // `localStorage` belongs to an origin, so a page of the same origin must be open before it can
  // be written. The health route is one that does not start the app, which would otherwise run
  // with an empty storage first.
  await page.goto(`${baseUrl}/api/health`);
  // The callback runs in the browser and cannot see this function's variables, so both values are
  // passed as its argument. In the merged user, a field of `record` wins over the same field of
  // the payload.
  await page.evaluate(
    ([storedToken, storedUser]) => {
      localStorage.clear();
      localStorage.setItem('token', JSON.stringify(storedToken));
      localStorage.setItem('user', JSON.stringify(storedUser));
    },
    [token, { ...payloadOf(token), ...record }] as const,
  );
}

/**
 * Uses a sign-in of its own to fetch the record, because the session under test may hold a token
 * that has already expired.
 */
const recordOf = async (phoneNumber: string) =>
  asUser<Record<string, unknown>>(await signInThroughBackend(phoneNumber), 'GET', 'auth/me');

/**
 * A key that is absent reads as null: `getItem` gives null, and the fallback text 'null' parses to
 * null as well. The tests rely on this to see that sign-out removed something.
 */
const stored = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((name) => localStorage.getItem(name), key)) ?? 'null') as unknown;

const tab = (page: Page, name: string) =>
  page.getByTestId('main-tab-bar').getByRole('tab', { name, exact: true });

const homeRows = (page: Page) =>
  page.getByTestId('program-row-New Programs').getByRole('button').first();

/** The backend routes the page asks for, in the order it sends them. */
function recordRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // navigation to be observed and read it after a wait. The path `/api/auth/me` fetched with GET
  // becomes "GET auth/me"; a query string is dropped.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf('/api/');
    if (at >= 0) sent.push(`${request.method()} ${pathname.slice(at + '/api/'.length)}`);
  });
  return sent;
}

test('opened a day later with an expired token: renewed once, and on to the home screen', async () => {
  const token = await sessionBegun(ALEX, DAY);
  assert.ok(payloadOf(token).exp < Date.now() / 1000, 'the token has expired');
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  const sent = recordRequests(page);
  await storeSession(page, token, await recordOf(ALEX));

  await page.goto(baseUrl);
  await homeRows(page).waitFor({ timeout: TIMEOUT });
  await tab(page, 'Workouts').waitFor();

  // Exactly one: a second refresh during the start would fail here even if the home screen still
  // came up.
  assert.equal(sent.filter((entry) => entry === 'POST auth/refresh-token').length, 1);
  const renewed = (await stored(page, 'token')) as string;
  assert.notEqual(renewed, token);
  assert.ok(payloadOf(renewed).exp > Date.now() / 1000);
  assert.equal(await page.getByTestId('WelcomeAuthScreen').count(), 0);
  await screenshot(page, 'session-days-renewed-at-start');
  assert.deepEqual(errors, []);
  await context.close();
});

test('opened a month later, past the refresh window: signed out, on the welcome screen', async () => {
  const token = await sessionBegun(ALEX, 31 * DAY);
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await storeSession(page, token, await recordOf(ALEX));

  await page.goto(baseUrl);
  await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
  assert.equal(await stored(page, 'token'), null);
  assert.equal(await stored(page, 'user'), null);
  assert.equal(await tab(page, 'Workouts').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('opened with the backend down: the kept rows and the connection notice, still signed in; once it is up, the live screen', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page).waitFor({ timeout: TIMEOUT });
  // The start keeps the user's record and the home rows for the next start.
  await page.waitForFunction(() => localStorage.getItem('homeSnapshot') !== null, undefined, {
    timeout: TIMEOUT,
  });
  const token = await stored(page, 'token');

  // Only paths containing `/api/` are aborted, so the page and its scripts still load while every
  // backend call fails in the browser as if offline.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await homeRows(page).waitFor({ timeout: TIMEOUT });
  // Slid in and drawn still, so the screenshot shows it.
  await waitForSettled(page.getByText('No connection', { exact: true }), TIMEOUT);
  await screenshot(page, 'session-days-backend-down');
  // A backend that cannot be reached must not be taken for one that refuses the token: the session
  // stays as it was.
  assert.equal(await stored(page, 'token'), token);
  assert.ok(await stored(page, 'user'));
  assert.equal(await page.getByTestId('WelcomeAuthScreen').count(), 0);

  await page.unroute('**/api/**');
  // Recording begins after the offline load, so a "GET auth/me" found below belongs to the live
  // start.
  const sent = recordRequests(page);
  // The wait is set up before the reload; begun afterwards, it could miss an answer that came
  // quickly.
  const answered = page.waitForResponse(
    (response) => response.url().endsWith('/api/programs/for-home-page') && response.ok(),
    { timeout: TIMEOUT },
  );
  await page.reload();
  await answered;
  await homeRows(page).waitFor({ timeout: TIMEOUT });
  assert.ok(sent.includes('GET auth/me'));
  assert.equal(await stored(page, 'token'), token);
  assert.equal(await page.getByTestId('WelcomeAuthScreen').count(), 0);
  // Only the aborted requests of the first load failed.
  assert.deepEqual(errors, []);
  await context.close();
});

async function signOutThroughSettings(page: Page) {
  await tab(page, 'Profile').click();
  // More than one profile screen may be mounted, so this takes the last visible one.
  const own = page.getByTestId('ProfileScreen').filter({ visible: true }).last();
  await own.getByRole('button', { name: 'Settings' }).click({ timeout: TIMEOUT });
  const settings = page.getByTestId('SettingsScreen').filter({ visible: true });
  await settings.getByRole('button', { name: 'Log Out' }).click({ timeout: TIMEOUT });
  await page.getByTestId('WelcomeAuthScreen').waitFor({ timeout: TIMEOUT });
}

const ALEX_PLACE_ROW = 'program-row-At Home Programs';
const NEXT_PLACE_ROW = 'program-row-At the Gym Programs';

/**
 * The shell keeps its `userId` as a string, while the snapshot read further down keeps a number.
 * The strict comparisons therefore need `String(...)` for the shell only.
 */
interface KeptShell {
  userId: string;
  html: string;
}

test('one account signs out and the next signs in with slow home rows: only the second one’s rows are kept and painted', async () => {
  // A draw of 42 is padded to "0042", giving 2015550042 and the username "days550042". The padding
  // keeps the number at ten digits.
  const national = `201555${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
  const phoneNumber = `+1${national}`;
  // The gym as this account's place gives it a different place row from Alex's, which is how the
  // kept screens are told apart.
  const nextId = await onboardedAccount(phoneNumber, `days${national.slice(-6)}`, {
    location: 'gym',
    fitness_level: 'advanced',
  });

  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  await openSignedIn(page, ALEX);
  await homeRows(page).waitFor({ timeout: TIMEOUT });
  const alexId = String(payloadOf((await stored(page, 'token')) as string).id);
  await page.waitForFunction(
    (id) => JSON.parse(localStorage.getItem('homeShell') ?? 'null')?.userId === id,
    alexId,
    { timeout: TIMEOUT },
  );
  const alexShell = (await stored(page, 'homeShell')) as KeptShell;
  // What only Alex's screen shows: the row of programs for Alex's place.
  assert.ok(alexShell.html.includes(ALEX_PLACE_ROW));

  await signOutThroughSettings(page);
  for (const key of ['homeSnapshot', 'homeShell', 'token', 'user']) {
    assert.equal(await stored(page, key), null, key);
  }

  // The next account's home rows are held until its home screen is up and waiting for them.
  let release: () => void = () => undefined;
  // The promise's callback runs at once, so `release` is already the real resolver by the time the
  // route handler awaits `held`.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/programs/for-home-page', async (route) => {
    await held;
    await route.continue();
  });
  await signInThroughScreens(page, national, phoneNumber);
  await tab(page, 'Workouts').waitFor({ timeout: TIMEOUT });
  // The count below does not wait, so the loader must be seen first: it shows that the home screen
  // is up and its rows are still held back.
  await page.getByTestId('home-loader').waitFor({ timeout: TIMEOUT });
  // While they are on their way nothing of the first account is on screen.
  assert.equal(await homeRows(page).count(), 0);
  release();
  await homeRows(page).waitFor({ timeout: TIMEOUT });
  // The rows can be on screen before the copy is stored, so this waits until the stored shell
  // carries the new account's id before reading it.
  await page.waitForFunction(
    (id) => JSON.parse(localStorage.getItem('homeShell') ?? 'null')?.userId === id,
    String(nextId),
    { timeout: TIMEOUT },
  );
  const kept = (await stored(page, 'homeShell')) as KeptShell;
  assert.ok(kept.html.includes(NEXT_PLACE_ROW), 'the kept screen is the new account’s');
  assert.ok(!kept.html.includes(ALEX_PLACE_ROW), 'nothing of the first account is kept');
  const snapshot = (await stored(page, 'homeSnapshot')) as { userId: number; user: object };
  assert.equal(snapshot.userId, nextId);
  assert.deepEqual(
    (snapshot.user as { first_name: string }).first_name,
    'Jamie',
    'the kept rows are labelled with their own user',
  );

  // The next start paints the new account's copy and draws its rows.
  await page.unroute('**/api/programs/for-home-page');
  await page.reload();
  await homeRows(page).waitFor({ timeout: TIMEOUT });
  await page.getByTestId(NEXT_PLACE_ROW).waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'session-days-next-account');
  assert.deepEqual(errors, []);
  await context.close();
});

test('after a move to a zone where the date differs, the zone is saved before the home page, which shows that day’s workout', async () => {
  const OLD_ZONE = 'Pacific/Kiritimati'; // UTC+14
  // The zones are 25 hours apart, more than a whole day. At 12:00 UTC on 6 January it is 02:00 on
  // the 7th in the old zone and 01:00 on the 6th in the new one.
  const NEW_ZONE = 'Pacific/Pago_Pago'; // UTC-11: always another date than the old zone
  const token = await signInThroughBackend(SAM);
  // The new zone is set before the program starts, so that the program's first day is today's date
  // there.
  await asUser(token, 'PUT', 'auth/me', { time_zone: NEW_ZONE });
  const home = await asUser<{ newPrograms: { id: number }[] }>(
    token,
    'GET',
    'programs/for-home-page',
  );
  await asUser(token, 'POST', `programs/start/${home.newPrograms[0].id}`);
  type Today = { todayWorkout: { workout: { name: string } } | null };
  const today = async () =>
    (await asUser<Today>(token, 'GET', 'programs/for-home-page')).todayWorkout?.workout.name ??
    null;
  const newZoneWorkout = await today();
  assert.ok(newZoneWorkout, 'the program schedules a workout on its first day');
  // Back to the old zone, so the backend and the stored record both disagree with the browser,
  // whose context runs in the new zone.
  await asUser(token, 'PUT', 'auth/me', { time_zone: OLD_ZONE });
  assert.notEqual(await today(), newZoneWorkout, 'the old zone’s day has another workout');

  const context = await newPhoneContext(browser, { timezoneId: NEW_ZONE });
  const { page, errors } = await newPhonePage(context);
  const sent = recordRequests(page);
  // The device's copy of the record still names the old zone, as the last start left it.
  await storeSession(page, token, await asUser(token, 'GET', 'auth/me'));
  const zoneAnswered = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().endsWith('/api/auth/me'),
    { timeout: TIMEOUT },
  );
  await page.goto(baseUrl);
  await zoneAnswered;
  await page.getByText(newZoneWorkout, { exact: true }).first().waitFor({ timeout: TIMEOUT });

  const road = sent.filter((entry) => /auth\/me|for-home-page/.test(entry));
  // `indexOf` gives -1 for a missing entry, which would let an absent PUT pass; the wait for its
  // answer above rules that out. A missing GET fails the comparison.
  assert.equal(road.indexOf('PUT auth/me') < road.indexOf('GET programs/for-home-page'), true);
  // One load only: the home page is not first fetched for the old zone's day and then again for
  // the new one.
  assert.equal(road.filter((entry) => entry === 'GET programs/for-home-page').length, 1);
  const user = (await stored(page, 'user')) as { time_zone: string };
  assert.equal(user.time_zone, NEW_ZONE);
  await screenshot(page, 'session-days-new-zone');
  assert.deepEqual(errors, []);
  await context.close();
});
