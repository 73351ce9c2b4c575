// Failed loads, empty answers and refused saves on the calendar, habits, friends, follow lists and
// notifications, signed in as the seeded Alex: a failed first load says so with "Try again" (never
// the empty state), an answered empty list says it is empty in one grey line, and a refused save
// says the backend's reason beside its button with every input kept. The backend's answers are
// spoiled on their way to the page; the backend itself is the development one.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  nextFrames,
  openSignedIn,
  screenshot,
  waitForSettled,
  within,
} from '../harness';
import { useSavedTheme as saveThemeOf } from '../steps';

const ALEX = '+15550000001';
/**
 * This limits one wait, in milliseconds, not a whole test: a journey with ten waits may take far
 * longer than 30 seconds.
 */
const TIMEOUT = 30_000;
const TRY_AGAIN = 'Try again';
/** The grey of secondary texts. */
const SECONDARY_GREY = 'rgb(107, 128, 147)';
/** Past the day list's one later try of its scroll to the 15th group (500 ms). */
const SCROLL_RETRY_MS = 600;

type Theme = 'light' | 'dark';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a failed launch: if launchBrowser throws, browser was never assigned,
  // and closing it would hide the first error behind a second one.
  await browser?.close();
});

/**
 * What openPhone hands to a test. The errors array is filled while the page lives, so tests
 * compare it with an empty list at their end, just before closing the context.
 */
interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  requests: ReturnType<typeof followBackendRequests>;
}

/**
 * Opens a fresh context for each call, so storage and routes of one test do not reach the next.
 * The theme is saved before the page exists, and requests are followed before the app opens, so
 * those of the start are counted too.
 */
async function openPhone(theme: Theme = 'light'): Promise<Phone> {
  const context = await newPhoneContext(browser);
  await saveThemeOf(context, ALEX, theme);
  const { page, errors } = await newPhonePage(context);
  const requests = followBackendRequests(page);
  // Time flows as usual; the journeys jump over the day list's later try of its scroll.
  await page.clock.install();
  // Tests add their spoiled routes after this function returns. Sign-in and the home screen
  // therefore load with the backend's own answers.
  await openSignedIn(page, ALEX);
  await page.getByRole('heading', { name: 'New Programs' }).waitFor({ timeout: TIMEOUT });
  return { context, page, errors, requests };
}

/** Answers the first `times` requests that `matches` with a 500 and lets the later ones through. */
async function failFirst(page: Page, matches: (url: URL, method: string) => boolean, times = 1) {
  // The count lives in this call's closure, so two calls on one page keep separate budgets.
  let left = times;
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (left > 0 && matches(url, route.request().method())) {
        // Counted down before the await: with times = 1, a second matching request that arrives
        // while the first is being answered already finds 0 and goes through.
        left -= 1;
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Internal Server Error' }),
        });
        return;
      }
      // Playwright asks the route added last first. fallback() hands the request to handlers added
      // earlier, and to the network when none is left, so several spoiled routes can share a page.
      await route.fallback();
    },
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The 15th day group (position 14) lies at the top of the day list once the list is at rest. */
async function fifteenthGroupOnTop(phone: Phone) {
  // The order matters: the answers must be in and drawn before the clock jumps. The jump then
  // fires the later scroll without a real wait, and the list must stop moving before it is
  // measured.
  const { page, requests } = phone;
  await within(requests.quiet(), TIMEOUT, 'the calendar was answered');
  await nextFrames(page);
  // Runs the page's installed clock forward by 600 ms, which fires a timer set for 500 ms on the
  // way.
  await page.clock.runFor(SCROLL_RETRY_MS);
  await waitForSettled(page.getByTestId('calendar-day-list'));
  const offset = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="calendar-day-list"]');
    // The prefix "calendar-day-" also matches the list's own id, "calendar-day-list". Without the
    // filter the list could be counted as a group and shift the positions by one.
    const groups = Array.from(document.querySelectorAll('[data-testid^="calendar-day-"]')).filter(
      (group) => group !== list,
    );
    const fifteenth = groups[14];
    // A missing list, or 20 groups or fewer, gives null, which fails the assertion below. A short
    // list might be unable to scroll its 15th group to the top, so it proves nothing.
    if (!list || groups.length <= 20 || !fifteenth) return null;
    // Measured against the list, not the window: a list at 120 px with the group at 121.5 px gives
    // 1.5, which passes. An offset of 2 px or more either way fails.
    return fifteenth.getBoundingClientRect().top - list.getBoundingClientRect().top;
  });
  assert.ok(offset !== null && Math.abs(offset) < 2, `the 15th day group lies ${offset} px down`);
}

async function greyLine(page: Page, text: string) {
  const line = page.getByText(text, { exact: true });
  await line.waitFor({ timeout: TIMEOUT });
  // getComputedStyle reports an opaque colour as "rgb(r, g, b)" however the style sheet wrote it,
  // so a plain string comparison with the constant works. Both callers run in the light theme.
  const color = await line.evaluate((element) => getComputedStyle(element).color);
  assert.equal(color, SECONDARY_GREY, `"${text}" is in the grey of secondary texts`);
}

/**
 * Fills the one input of the dialog named by the label and confirms it. Waiting until the dialog
 * is gone keeps it from covering the button the caller clicks next.
 */
async function pick(page: Page, label: string, value: string) {
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.locator('input').fill(value);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
}

// The theme is part of the test name, the screenshot names and the event name, so the two runs do
// not overwrite or mistake each other's results.
for (const theme of ['light', 'dark'] as const) {
  test(`calendar (${theme}): a failed first load offers "Try again", then the days; a refused event keeps its input`, async () => {
    const phone = await openPhone(theme);
    const { page, errors } = phone;
    // The default days fail once, and the first event saved is refused with a reason.
    await failFirst(page, (url, method) => method === 'GET' && url.pathname === '/api/events');
    // Set before the refusal is sent, so exactly one POST is refused. This handler was added after
    // failFirst's and therefore sees event requests first; a GET falls back to failFirst, which
    // spends its single failure on it.
    let refused = false;
    await page.route(
      (url) => url.pathname === '/api/events',
      async (route) => {
        if (route.request().method() === 'POST' && !refused) {
          refused = true;
          await route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'This name is too long for an event.' }),
          });
          return;
        }
        await route.fallback();
      },
    );

    await tab(page, 'Calendar').click();
    const retry = page.getByRole('button', { name: TRY_AGAIN });
    await page.getByText('Your calendar could not be loaded.').waitFor({ timeout: TIMEOUT });
    // count() does not wait, so this check has meaning only after the failure text above has
    // appeared.
    assert.equal(await page.getByText('Loading...').count(), 0, 'no endless "Loading..."');
    await waitForSettled(page.getByTestId('calendar-retry'));
    await screenshot(page, `load-states-calendar-retry-${theme}`);
    await expectNoAxeViolations(page, `load-states-calendar-retry-${theme}`);

    // The one failure is spent, so this second GET reaches the backend.
    await retry.click();
    await page.getByTestId('calendar-day-list').getByRole('heading').first().waitFor();
    await fifteenthGroupOnTop(phone);

    // A refused save: the reason beside "Save", the name still there, and a second try saves.
    const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    await page.getByRole('button', { name: 'Log Event' }).click();
    const sheet = page.getByTestId('log-event-sheet');
    await sheet.waitFor({ timeout: TIMEOUT });
    await page.getByPlaceholder('Event Name*').fill(`Climbing (${theme})`);
    await page.getByRole('button', { name: 'Date*' }).click();
    await pick(page, 'Date', day);
    await page.getByRole('button', { name: 'Start Time*' }).click();
    await pick(page, 'Start Time', '10:00');
    await page.getByRole('button', { name: 'End Time*' }).click();
    await pick(page, 'End Time', '11:00');
    await page.getByRole('button', { name: 'Save' }).click();
    // Looked for inside the sheet, so the same words elsewhere on the page would not satisfy it.
    await sheet.getByText('This name is too long for an event.').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByPlaceholder('Event Name*').inputValue(), `Climbing (${theme})`);
    await screenshot(page, `load-states-event-refused-${theme}`);
    await expectNoAxeViolations(page, `load-states-event-refused-${theme}`);

    // The form is sent again untouched. The refusal is used up and failFirst matches GET requests,
    // so this POST falls through both handlers to the backend.
    await page.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The theme in the name tells this event from the one the other run saved, as nothing here
    // resets the data between them.
    await page.getByText(`Climbing (${theme})`).first().waitFor({ timeout: TIMEOUT });
    // The list changed while on screen: its 15th group is on top again.
    await fifteenthGroupOnTop(phone);
    assert.deepEqual(errors, []);
    await phone.context.close();
  });
}

test('habits: a failed first load offers "Try again" instead of the empty state', async () => {
  const { context, page, errors } = await openPhone();
  // The exact path and the method keep the failure for the list itself: a request below
  // /api/habits/ or a POST would not use it up.
  await failFirst(page, (url, method) => method === 'GET' && url.pathname === '/api/habits');

  await tab(page, 'Habits').click();
  await page.getByText('Your habits could not be loaded.').waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByTestId('habits-empty-state').count(), 0, 'no empty state');
  await screenshot(page, 'load-states-habits-retry-light');
  await expectNoAxeViolations(page, 'load-states-habits-retry-light');

  await page.getByRole('button', { name: TRY_AGAIN }).click();
  await page.getByTestId('habit-week-strip').getByRole('button').first().waitFor();
  // A recovered screen must also drop the message, not just draw the habits beside it.
  assert.equal(await page.getByText('Your habits could not be loaded.').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('friends: a failed directory offers "Try again"; a search with no match says so in grey', async () => {
  const { context, page, errors } = await openPhone();
  // Any method counts here, and the prefix takes any page number and size. The later search is
  // asked after the single failure was used.
  await failFirst(page, (url) => url.pathname.startsWith('/api/users/grid/'));

  await tab(page, 'Friends').click();
  await page.getByText('The friends directory could not be loaded.').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: TRY_AGAIN }).click();
  const directory = page.getByTestId('friends-directory');
  // A first row shows that the second try was answered, so the empty result further down comes
  // from the search and not from a directory still loading.
  await directory.getByRole('button').first().waitFor({ timeout: TIMEOUT });

  await page.getByLabel('Search for friends').fill('zzqqxx');
  await greyLine(page, 'No one found for “zzqqxx”.');
  // Checked after the grey line is on screen, when the rows of the unfiltered directory must
  // already be gone.
  assert.equal(await directory.getByRole('button').count(), 0, 'no rows for no match');
  await screenshot(page, 'load-states-friends-no-match-light');
  await expectNoAxeViolations(page, 'load-states-friends-no-match-light');
  assert.deepEqual(errors, []);
  await context.close();
});

test('follow lists: empty followers and following lists each say so in one grey line', async () => {
  const { context, page, errors } = await openPhone();
  // The parameter page is the number asked for and hides the browser page of the same name inside
  // this arrow function.
  const empty = (page: number) => ({ docs: [], totalDocs: 0, limit: 10, page });
  await page.route(
    (url) => /^\/api\/users\/(followers|following)-grid\//.test(url.pathname),
    async (route) => {
      // Splitting "/api/users/followers-grid/1/10" gives an empty first part, then "api", "users",
      // "followers-grid" and "1", so index 4 is the page number. It is echoed back in the answer.
      const pageNumber = Number(new URL(route.request().url()).pathname.split('/')[4]);
      // There is no fallback: the pattern takes in both lists, and their requests are answered
      // here without the backend.
      await route.fulfill({ status: 200, json: empty(pageNumber) });
    },
  );

  await tab(page, 'Profile').click();
  // The labels are anchored at their end, so a count may stand before the word. "as const" keeps
  // each entry a tuple, which gives label the type of a pattern and line that of a string.
  for (const [label, line, kind] of [
    [/Followers$/, 'No followers yet.', 'followers'],
    [/Following$/, 'Not following anyone yet.', 'following'],
  ] as const) {
    const counts = page.getByRole('button', { name: label });
    await counts.filter({ visible: true }).first().click({ timeout: TIMEOUT });
    const list = page.getByTestId('FollowersListScreen').filter({ visible: true });
    await list.waitFor({ timeout: TIMEOUT });
    await greyLine(page, line);
    await screenshot(page, `load-states-${kind}-empty-light`);
    await expectNoAxeViolations(page, `load-states-${kind}-empty-light`);
    await list.getByRole('button', { name: 'Back' }).click();
    // Both lists share one test id, so the first must be gone before the second pass looks for its
    // own.
    await list.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('notifications: a failed first page offers "Try again", then the rows', async () => {
  const { context, page, errors } = await openPhone();
  // Matches page 1 at size 20 alone; a request for page 2 would pass untouched. The method is left
  // open.
  await failFirst(page, (url) => url.pathname === '/api/notifications/grid/1/20');

  await page.getByTestId('home-bell').click();
  await page.getByText('Your notifications could not be loaded.').waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText('Sorry, no notifications yet.').count(), 0);
  await screenshot(page, 'load-states-notifications-retry-light');
  await expectNoAxeViolations(page, 'load-states-notifications-retry-light');

  // Needs at least one notification for Alex in the backend's data, as the wait below is for a
  // first row.
  await page.getByRole('button', { name: TRY_AGAIN }).click();
  await page
    .getByTestId('notifications-list')
    .getByRole('button')
    .first()
    .waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText('Your notifications could not be loaded.').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
