// Push messages between two signed-in browsers on the development backend: Riley follows and
// messages Alex (and Sam) through the backend's API from Riley's own page; Alex's open app shows
// the in-app banner, and a hidden app shows a browser notification instead.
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
// Not a React hook, whatever its name says.
import { setPageHidden, useSavedTheme as saveTheme } from '../steps';

/**
 * The phone numbers sign the two users in, while the tests also rely on the matching seeded names:
 * Alex's id is looked up by the username "alex", and the expected banner texts begin with "Riley".
 */
const ALEX = '+15550000001';
const RILEY = '+15550000003';
const TIMEOUT = 30_000;
/** How long the banner stays, by the app's timer. */
const BANNER_MS = 4000;

/**
 * One browser serves all three tests. Each test opens separate contexts for receiver and sender,
 * so their stored tokens do not mix, and closes both at its end.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined here, and the optional call keeps a second
  // error from covering the first.
  await browser?.close();
});

/**
 * Records every browser notification the app raises (headless Chromium draws none), keeping
 * the record the app sets `onclick` on, so the test can click it.
 */
const RECORD_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  window.__shownNotifications = [];
  function Recording(title, options) {
    const record = { title, body: options && options.body, icon: options && options.icon,
      onclick: null, closed: false, close() { record.closed = true; } };
    try { new Real(title, options); } catch (error) { record.error = String(error); }
    window.__shownNotifications.push(record);
    return record;
  }
  Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
  Recording.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recording;
})()`;

/**
 * The plain data of one record made by RECORD_NOTIFICATIONS. `body` and `icon` are missing when
 * the app passes no options.
 */
interface Shown {
  title: string;
  body?: string;
  icon?: string;
  closed: boolean;
}

/** A phone that allows notifications, signed in, on the home screen with its push stream open. */
async function openReceiver(
  phoneNumber: string,
  theme?: 'light' | 'dark',
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // Theme, permission and init script are all put on the context before the page exists, because
  // the app must find them in place when it first loads.
  const context = await newPhoneContext(browser);
  if (theme) await saveTheme(context, phoneNumber, theme);
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  await context.addInitScript(RECORD_NOTIFICATIONS);
  const { page, errors } = await newPhonePage(context);
  // Time flows as usual; a journey may jump over the banner's seconds.
  await page.clock.install();
  // Listening starts before sign-in, as a response that came earlier would be missed. It is
  // awaited only after the home screen shows. A message sent before the stream is open might never
  // reach this page, so the tests send only after this function returns.
  const streamOpen = page.waitForResponse(
    (response) => response.url().includes('/api/push/stream/') && response.status() === 200,
    { timeout: TIMEOUT },
  );
  await openSignedIn(page, phoneNumber);
  await page.getByRole('heading', { name: 'New Programs' }).waitFor({ timeout: TIMEOUT });
  await streamOpen;
  return { context, page, errors };
}

/** The sender's own page, from which it calls the backend with its stored token. */
async function openSender(phoneNumber: string) {
  const context = await newPhoneContext(browser);
  const { page } = await newPhonePage(context);
  await openSignedIn(page, phoneNumber);
  // The function given to `evaluate` runs in the page and cannot see variables of this file, so
  // method, route and body travel as one tuple argument.
  const call = (method: string, route: string, body?: unknown) =>
    page.evaluate(
      async ([m, r, b]) => {
        const token = JSON.parse(window.localStorage.getItem('token') ?? 'null');
        const response = await fetch(`/api/${r}`, {
          method: m,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: b === undefined ? undefined : JSON.stringify(b),
        });
        // A Response object cannot leave the page, so its status and text are returned instead. An
        // HTTP error does not throw here: `follow` and `message` check for 200 themselves and show
        // the body when it differs.
        return { status: response.status, body: await response.text() };
      },
      [method, route, body] as const,
    );
  const idOf = async (username: string) => {
    const answer = await call('POST', 'users/grid/1/20', { filter: { username } });
    const { docs } = JSON.parse(answer.body) as { docs: { id: number; username: string }[] };
    // The name is compared exactly, so another user returned by the same filter is not taken by
    // mistake. Only the docs of this one answer are searched.
    const found = docs.find((user) => user.username === username);
    assert.ok(found, `${username} is in the directory`);
    return found.id;
  };
  const follow = async (userId: number) => {
    const answer = await call('POST', `users/add-friend/${userId}`);
    assert.equal(answer.status, 200, answer.body);
  };
  const message = async (userId: number, text: string) => {
    const answer = await call('POST', 'notifications', { receiver_id: userId, message: text });
    assert.equal(answer.status, 200, answer.body);
  };
  return { context, idOf, follow, message };
}

const bannerOf = (page: Page) => page.getByTestId('notification-banner');
const notificationsRoute = (page: Page) => page.getByTestId('NotificationsScreen');

/** Waits for the banner with this title and body; answers how long it took after `since`. */
async function bannerArrives(page: Page, title: string, body: string, since: number) {
  const banner = bannerOf(page);
  // The title is awaited first and ends the timing. The body then gets just one more second, as it
  // belongs to the same banner and should be there already.
  await banner.getByText(title, { exact: true }).waitFor({ timeout: 5000 });
  const took = Date.now() - since;
  await banner.getByText(body, { exact: true }).waitFor({ timeout: 1000 });
  return took;
}

test('a follow and a message from another user show as banners; a tap opens the notifications', async () => {
  const alex = await openReceiver(ALEX);
  const riley = await openSender(RILEY);
  const alexId = await riley.idOf('alex');

  // Taken before the request is sent, so the logged time covers the backend call as well as the
  // delivery.
  let since = Date.now();
  await riley.follow(alexId);
  const followTook = await bannerArrives(
    alex.page,
    'New follower',
    'Riley started following you.',
    since,
  );
  // Time is read in the page, because `runFor` moves the page's clock ahead of this process's
  // clock. If 1200 ms have passed there since `seenAt`, the jump below is 1800 ms. If the
  // screenshot took over 3000 ms, it is 0, never negative.
  const pageNow = () => alex.page.evaluate(() => Date.now());
  const seenAt = await pageNow();
  const photo = bannerOf(alex.page).getByTestId('notification-banner-photo');
  await photo.waitFor();
  const photoSource = await photo.evaluate((node) => {
    const image = node.querySelector('img');
    // The photo may be drawn as an `img` or as a CSS background. Without an `img`, the background
    // of the first child is read, or of the node itself if it has no child.
    return (
      image?.getAttribute('src') ?? getComputedStyle(node.firstElementChild ?? node).backgroundImage
    );
  });
  assert.match(photoSource, /\/media\/avatars\/a3\.jpg/);
  await waitForSettled(bannerOf(alex.page));
  await screenshot(alex.page, 'push-banner-light');

  // Still there 3 s after it was seen, gone once its 4 s are over: the page's clock runs them.
  await alex.page.clock.runFor(Math.max(0, 3000 - ((await pageNow()) - seenAt)));
  assert.equal(await bannerOf(alex.page).count(), 1);
  // Runs the last 4000 - 3000 = 1000 ms. The banner appeared no later than `seenAt`, so its timer
  // is due by then.
  await alex.page.clock.runFor(BANNER_MS - 3000);
  await bannerOf(alex.page).waitFor({ state: 'detached', timeout: TIMEOUT });

  since = Date.now();
  await riley.message(alexId, 'Keep it up!');
  const messageTook = await bannerArrives(alex.page, 'New message', 'Riley: Keep it up!', since);
  console.log(`banner after the follow: ${followTook} ms, after the message: ${messageTook} ms`);
  await bannerOf(alex.page)
    .getByRole('button', { name: 'New message: Riley: Keep it up!' })
    .click();
  await notificationsRoute(alex.page).first().waitFor({ timeout: TIMEOUT });
  await screenshot(alex.page, 'push-banner-opened-notifications');

  assert.deepEqual(alex.errors, []);
  await alex.context.close();
  await riley.context.close();
});

test('a hidden app shows a browser notification instead, and clicking it opens the notifications', async () => {
  const alex = await openReceiver(ALEX);
  const riley = await openSender(RILEY);
  const alexId = await riley.idOf('alex');

  // Hidden before the message is sent, so that the app already counts as hidden when it arrives.
  await setPageHidden(alex.page, true);
  await riley.message(alexId, 'Are you training today?');
  await alex.page.waitForFunction(
    () =>
      (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications.length > 0,
    undefined,
    { timeout: 5000 },
  );
  const shown = await alex.page.evaluate(() =>
    (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications.map(
      ({ title, body, icon, closed }) => ({ title, body, icon, closed }),
    ),
  );
  // The wait above ends at one or more records; this makes sure the message did not raise two.
  assert.equal(shown.length, 1);
  assert.equal(shown[0].title, 'New message');
  assert.equal(shown[0].body, 'Riley: Are you training today?');
  assert.match(shown[0].icon ?? '', /\/media\/avatars\/a3\.jpg/);
  assert.equal(await bannerOf(alex.page).count(), 0);
  assert.equal(await notificationsRoute(alex.page).count(), 0);

  await alex.page.evaluate(() => {
    const [record] = (
      window as unknown as { __shownNotifications: { onclick: (() => void) | null }[] }
    ).__shownNotifications;
    // Calls the handler the app put on the record, standing in for a user's click. With no handler
    // set nothing happens, and the wait for the notifications screen below fails.
    record.onclick?.();
  });
  await setPageHidden(alex.page, false);
  await notificationsRoute(alex.page).first().waitFor({ timeout: TIMEOUT });
  const closed = await alex.page.evaluate(
    () => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications[0].closed,
  );
  // `closed` starts false and turns true only through the record's `close()`, so this shows that
  // the app dismissed its own notification.
  assert.equal(closed, true);
  assert.equal(await bannerOf(alex.page).count(), 0);

  assert.deepEqual(alex.errors, []);
  await alex.context.close();
  await riley.context.close();
});

test('the banner in the dark theme', async () => {
  const alex = await openReceiver(ALEX, 'dark');
  const riley = await openSender(RILEY);
  const since = Date.now();
  await riley.message(await riley.idOf('alex'), 'Nice streak!');
  await bannerArrives(alex.page, 'New message', 'Riley: Nice streak!', since);
  await waitForSettled(bannerOf(alex.page));
  await screenshot(alex.page, 'push-banner-dark');
  assert.deepEqual(alex.errors, []);
  await alex.context.close();
  await riley.context.close();
});
