// The Habits tab against the development backend, signed in as the seeded Alex (habits on most
// days of this week) on a phone west of UTC, where the backend's midnight-UTC days read as the
// evening before if taken in the phone's own time.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  artifactsDir,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  signInThroughBackend,
  waitForSettled,
} from '../harness';
import { useSavedTheme } from '../steps';

const ALEX = '+15550000001';
/** Riley keeps no habits. */
const RILEY = '+15550000003';
/**
 * The browser contexts and phoneTodayIndex both use this zone, so the page and the test agree on
 * which day is today, whatever zone the test machine runs in.
 */
const ZONE = 'America/Los_Angeles';
const TIMEOUT = 30_000;
/**
 * The order carries meaning: an index into this list is also used as the index into the backend's
 * week and is compared with the order of the rings.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Kept in upper case, because a picked colour is upper-cased before it is looked up here.
 */
const DEFAULT_COLORS = ['#CC49C8', '#00C48C', '#32A1C7', '#8B9BA8'];
/**
 * The name is typed in and found in the backend's data in this form, while the screen shows it
 * with a capital, as in the title below. Locators use the title and API checks use the name.
 */
const HABIT_NAME = 'evening stretch';
const HABIT_TITLE = 'Evening stretch';

interface HabitEntry {
  id: number;
  type: string;
  custom_name: string | null;
  color: string;
  completed: boolean;
}
/**
 * The percentage is a fraction, not a whole percent: the tick test multiplies it by 100 before
 * comparing it with a ring's value.
 */
interface HabitDay {
  id: number;
  date: string;
  percentage: number;
  habits: HabitEntry[];
}

/**
 * These are filled once by the before hook and shared by the first two tests, which run in order
 * on the same page. The later tests open contexts of their own.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
let token: string;

/**
 * Calls the backend directly with the token from the before hook, so what the screen shows can be
 * compared with what is stored. The type parameter is only a cast: nothing checks the shape of the
 * answer.
 */
async function api<T>(method: string, route: string): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  // The body is read as text before the status is checked, so a failed call can put the backend's
  // own message into the error.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** Today's weekday on the phone's clock, Monday 0. */
function phoneTodayIndex(): number {
  // The locale is fixed so that the name matches an entry of WEEKDAYS. At 03:00 UTC on a Tuesday
  // it is still Monday evening in this zone, so the result is 0, not 1.
  const name = new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: ZONE }).format(
    new Date(),
  );
  return WEEKDAYS.indexOf(name);
}

/**
 * The other day the habit repeats on: the day before today, already past. On a Monday no day
 * of this week is past, so it takes Tuesday, still ahead.
 */
function otherDayIndex(today: number): number {
  // Wednesday, 2, gives 1 for Tuesday, while Monday, 0, gives 1 instead of -1, which would be no
  // valid index.
  return today === 0 ? 1 : today - 1;
}

/**
 * These helpers are functions because page is assigned only in the before hook. Each call builds a
 * fresh locator on the shared page, and the element is looked up when the locator is used.
 */
const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const strip = () => page.getByTestId('habit-week-strip');
/** A day's ring: a button named by its weekday and how many of its habits are done. */
const ring = (weekday: string) =>
  strip().getByRole('button', { name: new RegExp(`^${weekday}, (\\d+ of \\d+|no habits)$`) });
/** How much of a day is done, in percent, as its ring's progress indicator tells. */
const shareOf = async (weekday: string) =>
  Number(await ring(weekday).getByRole('progressbar').getAttribute('aria-valuenow'));
const habitRow = () => page.getByRole('button', { name: HABIT_TITLE, exact: true });
const title = () => page.getByTestId('habits-title');

/** "rgb(r, g, b)" as "#RRGGBB". */
function hexOf(rgb: string): string {
  // "rgb(0, 196, 140)" gives 0, 196 and 140, and so "#00C48C"; the padding keeps the 0 two digits
  // wide. The slice drops an alpha value if there is one, and text with too few numbers fails the
  // assertion below.
  const parts = rgb.match(/\d+/g)?.slice(0, 3).map(Number) ?? [];
  assert.equal(parts.length, 3, `a colour: ${rgb}`);
  return `#${parts.map((n) => n.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const backgroundOf = async (locator: Locator) =>
  hexOf(await locator.evaluate((element) => getComputedStyle(element).backgroundColor));

/**
 * Takes the page as a parameter because the dark and the empty tests call it with their own.
 */
async function openHabitsTab(on: Page) {
  await on.getByRole('tab', { name: 'Habits', exact: true }).click();
  await on.getByTestId('HabitsScreen').waitFor({ timeout: TIMEOUT });
  // Index 6 is the seventh ring, so the whole week is present on return. Callers rely on this,
  // since count and evaluateAll read the page at once without waiting.
  await on.getByTestId('habit-week-strip').getByRole('button').nth(6).waitFor({ timeout: TIMEOUT });
}

/** Holds an element down until the long press has opened `opens`. */
async function longPress(locator: Locator, opens: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  // Presses near the left edge at half the row's height, away from its middle and right side.
  await page.mouse.move(box.x + 24, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the result appears, so no press duration is assumed here. Letting
  // go earlier could turn the hold into a plain click.
  await opens.waitFor({ timeout: TIMEOUT });
  await page.mouse.up();
}

/** The Habits screen drawn still: its rings have run to their values. */
const habitsScreenSettled = (on: Page) => waitForSettled(on.getByTestId('HabitsScreen'));

/** Presses the colour picker at a share of its width and height. */
async function pressPicker(x: number, y: number) {
  const picker = page.getByTestId('color-picker');
  // Working in shares of the measured box keeps the presses right at whatever size the picker is
  // drawn.
  const box = await picker.boundingBox();
  assert.ok(box, 'the colour picker is on screen');
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

// The page is signed in first, then a second sign-in for the same account gets the token that api
// sends. Waiting for a tab ensures that the first test starts from the signed-in app.
before(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser, { timezoneId: ZONE });
  ({ page, errors } = await newPhonePage(context));
  await openSignedIn(page, ALEX);
  token = await signInThroughBackend(ALEX);
  await tab('Workouts').waitFor({ timeout: TIMEOUT });
});

after(async () => {
  // Closing the browser also closes the shared context, which no test closes itself.
  await browser?.close();
});

test('the week strip: seven rings in order, today’s dot under today’s letter, today selected', async () => {
  await openHabitsTab(page);
  const today = phoneTodayIndex();
  const rings = strip().getByRole('button');
  assert.equal(await rings.count(), 7);
  // The label goes on with the day's count, so it is cut at the comma: "Monday, 2 of 3" gives
  // "Monday".
  const names = await rings.evaluateAll((all) =>
    all.map((r) => r.getAttribute('aria-label')?.split(',')[0]),
  );
  assert.deepEqual(names, WEEKDAYS);
  const letters = await strip()
    .locator('[data-testid$="-label"]')
    .evaluateAll((all) => all.map((l) => l.textContent));
  assert.deepEqual(letters, ['M', 'T', 'W', 'T', 'F', 'S', 'S']);

  const dots = strip().locator('[data-testid$="-dot"]');
  // Exactly one dot is required before it is traced to its button, as evaluate on a locator
  // accepts just one match.
  assert.equal(await dots.count(), 1);
  const dotted = await dots.evaluate(
    (dot) => dot.closest('button')?.getAttribute('aria-label')?.split(',')[0],
  );
  assert.equal(dotted, WEEKDAYS[today]);
  assert.equal(await ring(WEEKDAYS[today]).getAttribute('aria-pressed'), 'true');
  // On opening, the title is the weekday's name. Pressing the ring that is already selected
  // changes it to "Today", which is checked further down.
  assert.equal(await title().textContent(), WEEKDAYS[today]);
  // Each ring is (390 − 96) / 7 = 42 points wide.
  const box = await ring(WEEKDAYS[today]).boundingBox();
  // Half a point of tolerance allows for fractional layout widths.
  assert.ok(box && Math.abs(box.width - 42) < 0.5, `ring width ${box?.width}`);

  await ring(WEEKDAYS[today]).click();
  assert.equal(await title().textContent(), 'Today');
  await habitsScreenSettled(page);
  await screenshot(page, 'habits-week-light');
  await expectNoAxeViolations(page, 'habits-week-light');
  await strip().screenshot({ path: `${artifactsDir}/habits-strip-light.png` });
});

// The steps build on each other: the habit is created, checked on screen and in the backend,
// ticked, and at last deleted, so a full run leaves no habit of this name behind.
test('a custom habit with a picked colour: shown on both days, ticked on the other, then deleted', async () => {
  await openHabitsTab(page);
  const today = phoneTodayIndex();
  const other = otherDayIndex(today);

  await page.getByRole('button', { name: 'Add a habit' }).click();
  const sheet = page.getByTestId('new-habit-sheet');
  await sheet.waitFor({ timeout: TIMEOUT });
  await sheet.getByRole('button', { name: 'Custom', exact: true }).click();
  await page.getByTestId('habit-editor').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Name', { exact: true }).fill(HABIT_NAME);
  await page.getByLabel('Goal', { exact: true }).fill('10 min');
  // The two repeat days are what later decides where the row appears; the test ids use lower-case
  // weekday names.
  await page.getByTestId(`repeat-${WEEKDAYS[today].toLowerCase()}`).click();
  await page.getByTestId(`repeat-${WEEKDAYS[other].toLowerCase()}`).click();

  // A hue from the ring's left side, then a shade from the triangle towards its hue corner.
  await page.getByRole('button', { name: 'Add color' }).click();
  await page.getByTestId('color-picker').waitFor({ timeout: TIMEOUT });
  // On a picker 280 points wide, 0.05 is 14 points from the left edge, the middle of a ring 28
  // points wide. The second press, at 0.3 of the height, is 84 points down, between the triangle's
  // top and its centre.
  await pressPicker(0.05, 0.5);
  await pressPicker(0.5, 0.3);
  const bar = page.getByTestId('color-picker-bar');
  // With no label this becomes an empty string, so the pattern check below fails with a readable
  // message instead of a null error.
  const label = (await bar.getAttribute('aria-label')) ?? '';
  const picked = label.replace('Picked color ', '');
  assert.match(picked, /^#[0-9a-f]{6}$/i, `a picked colour in "${label}"`);
  // The colour must differ from the defaults, or finding it first in the editor later would not
  // show that the pick was kept.
  assert.ok(!DEFAULT_COLORS.includes(picked.toUpperCase()), `${picked} is a new colour`);
  // The label tells the colour and the bar paints it; comparing both shows that they agree.
  assert.equal(await backgroundOf(bar), picked.toUpperCase());
  await waitForSettled(page.getByTestId('color-picker'));
  await screenshot(page, 'habits-color-picker-light');
  await expectNoAxeViolations(page, 'habits-color-picker-light');
  await page.getByRole('button', { name: 'Confirm' }).click();

  const first = page.getByTestId('habit-color-0');
  // Letter case is levelled on both sides, since a hex colour means the same in either case.
  assert.equal((await first.getAttribute('aria-label'))?.toUpperCase(), picked.toUpperCase());
  assert.equal(await first.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'habits-editor-light');
  await expectNoAxeViolations(page, 'habits-editor-light');
  await page.getByRole('button', { name: 'Save' }).click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });

  // Shown on today (still selected after the reload) and on the other day, in its colour.
  await habitRow().waitFor({ timeout: TIMEOUT });
  assert.equal(await ring(WEEKDAYS[today]).getAttribute('aria-pressed'), 'true');
  assert.equal(await backgroundOf(habitRow()), picked.toUpperCase());
  await ring(WEEKDAYS[other]).click();
  assert.equal(await title().textContent(), WEEKDAYS[other]);
  await habitRow().waitFor({ timeout: TIMEOUT });
  assert.equal(await backgroundOf(habitRow()), picked.toUpperCase());
  // The week comes back with Monday first, so the index used for the ring picks the same day here.
  // The raw name is compared, not the title shown on screen.
  const created = (await api<HabitDay[]>('GET', 'habits'))[other].habits.find(
    (h) => h.custom_name === HABIT_NAME,
  );
  assert.ok(created, 'the backend holds the habit on the other day');
  assert.equal(created.color.toUpperCase(), picked.toUpperCase());

  // Ticked on the other day: its ring fills further and stays selected after the reload.
  const otherRing = ring(WEEKDAYS[other]);
  // Read before the tick, because the ring's earlier value can't be had afterwards.
  const before = await shareOf(WEEKDAYS[other]);
  const mark = page.getByRole('checkbox', { name: `${HABIT_TITLE} done` });
  assert.equal(await mark.getAttribute('aria-checked'), 'false');
  await mark.click();
  // The box is looked up again by its checked state, which waits for the change; reading the
  // attribute right after the click could still give the old value.
  await page
    .getByRole('checkbox', { name: `${HABIT_TITLE} done`, checked: true })
    .waitFor({ timeout: TIMEOUT });
  const week = await api<HabitDay[]>('GET', 'habits');
  // The backend's fraction is rounded to a whole percent as the ring shows it: 2 of 3 habits,
  // about 0.667, becomes 67. The share must have grown and must also equal what the ring reports.
  const expected = Math.round(week[other].percentage * 100);
  assert.ok(expected > before, `the day's share grew from ${before} to ${expected}`);
  assert.equal(await shareOf(WEEKDAYS[other]), expected);
  assert.equal(await otherRing.getAttribute('aria-pressed'), 'true');
  assert.equal(await title().textContent(), WEEKDAYS[other]);
  assert.ok(
    week[other].habits.find((h) => h.custom_name === HABIT_NAME)?.completed,
    'the backend holds the tick on the other day',
  );
  await habitsScreenSettled(page);
  await screenshot(page, 'habits-ticked-light');
  await expectNoAxeViolations(page, 'habits-ticked-light');

  // The next editor offers the picked colour first, chosen.
  await page.getByRole('button', { name: 'Add a habit' }).click();
  await sheet.waitFor({ timeout: TIMEOUT });
  await sheet.getByRole('button', { name: 'Walking', exact: true }).click();
  // This is a new editor for another kind of habit, so the colour found here was kept beyond the
  // habit it was picked for.
  const firstNext = page.getByTestId('habit-color-0');
  await firstNext.waitFor({ timeout: TIMEOUT });
  assert.equal((await firstNext.getAttribute('aria-label'))?.toUpperCase(), picked.toUpperCase());
  assert.equal(await firstNext.getAttribute('aria-checked'), 'true');
  // Two steps back are needed: the first leaves the editor for the kind list, the second closes
  // the sheet. Nothing is saved on this way out.
  await page.getByTestId('habit-editor').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('habit-kind-list').getByRole('button', { name: 'Back' }).click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });

  // A long press asks, "Delete" removes it from every day.
  const question = page.getByText('Are you sure you want to delete a repeating habit?');
  await longPress(habitRow(), question);
  await screenshot(page, 'habits-delete-light');
  await expectNoAxeViolations(page, 'habits-delete-light');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await question.waitFor({ state: 'detached', timeout: TIMEOUT });
  await habitRow().waitFor({ state: 'detached', timeout: TIMEOUT });
  // Deleting must not move the selection back to today: the other day's ring is still the pressed
  // one.
  assert.equal(await otherRing.getAttribute('aria-pressed'), 'true');
  // All seven days are searched, not only the two chosen. Entries without a custom name hold null,
  // which differs from the name and so passes.
  const left = await api<HabitDay[]>('GET', 'habits');
  assert.ok(
    left.every((day) => day.habits.every((h) => h.custom_name !== HABIT_NAME)),
    'the habit is gone from every day',
  );
  // The list belongs to the shared page, so it also covers the sign-in and the week strip test
  // before this one.
  assert.deepEqual(errors, []);
});

test('the Habits tab in the dark theme', async () => {
  const dark = await newPhoneContext(browser, { timezoneId: ZONE });
  // The theme is set on the context before its page is opened, so the app starts dark instead of
  // being switched later.
  await useSavedTheme(dark, ALEX, 'dark');
  const { page: darkPage, errors: darkErrors } = await newPhonePage(dark);
  await openSignedIn(darkPage, ALEX);
  await openHabitsTab(darkPage);
  await habitsScreenSettled(darkPage);
  await screenshot(darkPage, 'habits-week-dark');
  await expectNoAxeViolations(darkPage, 'habits-week-dark');
  await darkPage
    .getByTestId('habit-week-strip')
    .screenshot({ path: `${artifactsDir}/habits-strip-dark.png` });

  await darkPage.getByRole('button', { name: 'Add a habit' }).click();
  await darkPage.getByRole('button', { name: 'Custom', exact: true }).click();
  await darkPage.getByRole('button', { name: 'Add color' }).click();
  const picker = darkPage.getByTestId('color-picker');
  await picker.waitFor({ timeout: TIMEOUT });
  const box = await picker.boundingBox();
  assert.ok(box);
  // These presses mirror those of the light test: 0.95 of the width lands on the ring's right
  // side, and the next one inside the triangle. The habit is never saved, so Alex's data stays as
  // it was.
  await darkPage.mouse.click(box.x + box.width * 0.95, box.y + box.height * 0.5);
  await darkPage.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.35);
  await waitForSettled(picker);
  await screenshot(darkPage, 'habits-color-picker-dark');
  await expectNoAxeViolations(darkPage, 'habits-color-picker-dark');
  assert.deepEqual(darkErrors, []);
  await dark.close();
});

for (const theme of ['light', 'dark'] as const) {
  test(`without habits (${theme}): empty rings, today as the title and the invitation`, async () => {
    const riley = await newPhoneContext(browser, { timezoneId: ZONE });
    // The theme is saved explicitly for light as well, so both runs take the same path and neither
    // leans on a default.
    await useSavedTheme(riley, RILEY, theme);
    const { page: rileyPage, errors: rileyErrors } = await newPhonePage(riley);
    await openSignedIn(rileyPage, RILEY);
    await openHabitsTab(rileyPage);
    const rings = rileyPage.getByTestId('habit-week-strip').getByRole('button');
    // Attribute values are strings, hence the quoted zeros below. A ring without a progress bar
    // gives undefined and fails the comparison instead of passing as empty.
    const shares = await rings.evaluateAll((all) =>
      all.map((r) => r.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')),
    );
    assert.deepEqual(shares, ['0', '0', '0', '0', '0', '0', '0']);
    assert.equal(
      await rileyPage.getByTestId('habits-title').textContent(),
      WEEKDAYS[phoneTodayIndex()],
    );
    await rileyPage.getByText('Let’s start with').waitFor({ timeout: TIMEOUT });
    await rileyPage.getByText('Click “+” to add your first habit.').waitFor();
    await rileyPage.getByRole('img', { name: 'Heart' }).waitFor();
    await habitsScreenSettled(rileyPage);
    await screenshot(rileyPage, `habits-empty-${theme}`);
    await expectNoAxeViolations(rileyPage, `habits-empty-${theme}`);
    assert.deepEqual(rileyErrors, []);
    await riley.close();
  });
}
