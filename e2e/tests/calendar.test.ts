// The Calendar tab against the development backend, signed in as the seeded Alex (a program
// under way) on a phone west of UTC, where the backend's midnight-UTC days are easy to misread.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import {
  baseUrl,
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  nextFrames,
  openSignedIn,
  screenshot,
  signInThroughBackend,
  waitForSettled,
  wheelOver,
  within,
} from '../harness';
import { useSavedTheme } from '../steps';

const ALEX = '+15550000001';
/**
 * Given both to the browser context and to `phoneToday`, so the test and the page agree on the
 * current day whatever zone the test machine is in.
 */
const ZONE = 'America/Los_Angeles';
const TIMEOUT = 30_000;

/**
 * A scheduled workout keeps its name inside `workout`, a personal event has it at the top level.
 * The tests tell the two apart by which of these keys is present.
 */
interface Workout {
  id: number;
  date: string;
  completed: boolean;
  workout: { name: string };
}
/**
 * The times are 24-hour texts such as "14:30", which the list shows as "02:30 PM".
 */
interface Personal {
  id: number;
  name: string;
  date: string;
  start_time: string;
  end_time: string;
  workout_id: null;
}
type DayGroup = { date: string; data: (Workout | Personal)[] };

const DAY_MS = 24 * 60 * 60 * 1000;
/** Well past a press's long-press delay (500 ms in the browser). */
const LONG_PRESS_MS = 1000;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * The move sheet's title uses these exact spellings, some with a full stop and some without. They
 * differ from the day headers, whose month comes from `toLocaleDateString`: "Dec." here, "Dec"
 * there.
 */
const SHORT_MONTHS = [
  'Jan.',
  'Feb.',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul.',
  'Aug',
  'Sep.',
  'Oct.',
  'Nov.',
  'Dec.',
];

/** The phone's own calendar day, "YYYY-MM-DD", in its time zone. */
function phoneToday(): string {
  // The en-CA format is already year-month-day. At 03:00 UTC on 25 December it is 19:00 on the
  // 24th in Los Angeles, so this gives "2026-12-24" where a UTC date would give the 25th.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
}

/**
 * Crosses months and years, and takes negative steps: "2026-12-30" plus 3 gives "2027-01-02".
 */
function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** A day's header as the list writes it: "Thursday, Dec 24". */
function headerOf(day: string): string {
  // Parsed and formatted in UTC alike. Formatted in Los Angeles, midnight UTC of Thursday the 24th
  // would come out as Wednesday the 23rd.
  const date = new Date(`${day}T00:00:00Z`);
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const month = date.toLocaleDateString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${weekday}, ${month} ${date.getUTCDate()}`;
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
let token: string;
let requests: BackendRequests;

type BackendRequests = ReturnType<typeof followBackendRequests>;

/**
 * Calls the backend as Alex, using the token set at the end of `before`. It always parses the
 * body, so it suits only routes that answer with JSON.
 */
async function api<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** Every scheduled workout the backend holds around a day, by id, with its UTC day. */
async function workoutsAround(day: string): Promise<Map<number, Workout & { day: string }>> {
  // The answer holds the asked day and 14 days on each side; a workout further away is missing
  // from the map.
  const groups = await api<DayGroup[]>('GET', `events/${day}`);
  const found = new Map<number, Workout & { day: string }>();
  for (const group of groups) {
    for (const event of group.data) {
      // Personal events have no `workout` key and are left out. The day is cut from the text of
      // the date, so no time zone can shift it.
      if ('workout' in event) found.set(event.id, { ...event, day: event.date.slice(0, 10) });
    }
  }
  return found;
}

async function openWorkouts(from: string) {
  // Asking 14 days ahead makes the window begin at `from`: for "2026-12-01" the request is for the
  // 15th, which covers the 1st to the 29th.
  return [...(await workoutsAround(addDays(from, 14))).values()]
    .filter((workout) => !workout.completed && workout.day >= from)
    .sort((a, b) => a.day.localeCompare(b.day) || a.id - b.id);
}

/**
 * The group's test id contains the header text, which has no year. That is enough because the list
 * spans only a few weeks.
 */
const dayGroup = (day: string) => page.getByTestId(`calendar-day-${headerOf(day)}`);
/** A day of the month view's list: each month is an item of its own. */
const monthDay = (day: string) =>
  page.getByTestId(`calendar-month-view.item_${day.slice(0, 7)}.day_${day}`);
const workoutRow = (id: number) => page.getByTestId(`calendar-workout-${id}`);
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

/** Well past the day list's one later try of its scroll to the asked day (500 ms). */
const SCROLL_RETRY_MS = 600;

/**
 * Waits until the day list has its days and is done with its scroll to the asked day: the answer
 * taken (the frames after it), the list's later try run by the page's clock, the list at rest.
 * A press on a row that is still moving is no press. Then the asked day, the 15th of its 29
 * groups, is at the top of the list: each new list scrolls to its own place of that day.
 */
async function listAtRest(on: Page, requests: BackendRequests, day: string) {
  await within(requests.quiet(), TIMEOUT, 'the calendar was answered');
  await nextFrames(on);
  await on.clock.runFor(SCROLL_RETRY_MS);
  await waitForSettled(on.getByTestId('calendar-day-list'));
  const offset = await on.evaluate((header) => {
    const list = document.querySelector('[data-testid="calendar-day-list"]');
    const group = document.querySelector(`[data-testid="calendar-day-${header}"]`);
    if (!list || !group) return null;
    return group.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, headerOf(day));
  assert.ok(offset !== null && Math.abs(offset) < 2, `${day} lies ${offset} px from the top`);
}

/** Opens the Calendar tab afresh (leaving a tab discards its screen), on the default days. */
async function openCalendarTab() {
  if ((await tab('Calendar').getAttribute('aria-selected')) === 'true') {
    await tab('Workouts').click();
    await page.getByTestId('CalendarScreen').waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  await tab('Calendar').click();
  await page.getByTestId('CalendarScreen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('heading', { name: headerOf(phoneToday()) }).waitFor({ timeout: TIMEOUT });
  await listAtRest(page, requests, phoneToday());
}

/** Types a value into the browser's date or time input of the picker dialog and confirms it. */
async function pick(on: Page, label: string, value: string) {
  const dialog = on.getByRole('dialog', { name: label });
  // The browser's inputs take their own value format, "YYYY-MM-DD" for a date and 24-hour "HH:mm"
  // for a time, however the app displays them.
  await dialog.locator('input').fill(value);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Presses a row down and holds it until `opens` shows; with nothing to open, past the delay. */
async function longPress(id: number, opens?: Locator) {
  const row = workoutRow(id);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box, `workout ${id} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Nothing shows for a hold that opens nothing: the page's clock is moved on past the delay.
  if (opens) await opens.waitFor({ timeout: TIMEOUT });
  else await page.clock.runFor(LONG_PRESS_MS);
  await page.mouse.up();
}

/**
 * A day near `day` in the same month (the sheet shows one month) and not before `earliest`; on
 * the last day of a month a workout due today can only stay on its day.
 */
function targetNear(day: string, earliest: string): string {
  // The first shift that fits wins. From 30 December with that day as the earliest, +1 gives the
  // 31st. From the 31st, +1, +2 and +3 leave the month, -1 and -2 are too early, and 0 remains.
  const found = [1, 2, -1, -2, 3, 0]
    .map((shift) => addDays(day, shift))
    .find((candidate) => candidate.slice(0, 7) === day.slice(0, 7) && candidate >= earliest);
  assert.ok(found, `a day near ${day} in its own month`);
  return found;
}

/** Long press, option, day, "Move Workout"; then the list is reloaded around the target day. */
async function moveThroughSheet(id: number, option: string, target: string) {
  await longPress(id, page.getByText('Move Workouts'));
  await page.getByRole('button', { name: option }).click();
  const sheet = page.getByTestId('move-date-sheet');
  await sheet.getByRole('heading', { name: option }).waitFor({ timeout: TIMEOUT });
  // The month title reads "yyyy MMM" with the calendar's own short month names.
  const title = await page.getByTestId('move-date-calendar.header.title').textContent();
  const [year, month] = (await workoutsAround(target)).get(id)!.day.split('-');
  assert.equal(title, `${year} ${SHORT_MONTHS[Number(month) - 1]}`);
  const move = sheet.getByRole('button', { name: 'Move Workout' });
  assert.equal(await move.getAttribute('aria-disabled'), 'true');
  await page.getByTestId(`move-date-calendar.day_${target}`).click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="move-date-sheet"] [aria-label="Move Workout"]')
        ?.getAttribute('aria-disabled') !== 'true',
  );
  await move.click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
  await dayGroup(target).getByTestId(`calendar-workout-${id}`).waitFor({ timeout: TIMEOUT });
  await listAtRest(page, requests, target);
}

before(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser, { timezoneId: ZONE });
  ({ page, errors } = await newPhonePage(context));
  requests = followBackendRequests(page);
  // Time flows as usual; the journeys jump over the long-press delay and the list's later try.
  await page.clock.install();
  await openSignedIn(page, ALEX);
  // The start-up has told the backend the phone's time zone by the time the home screen shows.
  try {
    await page.getByRole('heading', { name: 'New Programs' }).waitFor({ timeout: TIMEOUT });
  } catch (error) {
    await screenshot(page, 'calendar-start-failed');
    throw error;
  }
  token = await signInThroughBackend(ALEX);
});
after(async () => {
  await context?.close();
  await browser?.close();
});

test("the program's workouts and Alex's events show by their own day", async () => {
  await openCalendarTab();
  const today = phoneToday();
  // The asked day, today, is the 15th of 29 groups: the list scrolls it to the top.
  await page.waitForFunction((header) => {
    const list = document.querySelector('[data-testid="calendar-day-list"]');
    const group = document.querySelector(`[data-testid="calendar-day-${header}"]`);
    if (!list || !group) return false;
    return Math.abs(group.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
  }, headerOf(today));
  const workouts = await workoutsAround(today);
  assert.ok(workouts.size > 0, 'the seeded program has workouts around today');
  for (const workout of workouts.values()) {
    await dayGroup(workout.day)
      .getByRole('button', { name: new RegExp(workout.workout.name) })
      .first()
      .waitFor({ timeout: TIMEOUT });
  }
  const groups = await api<DayGroup[]>('GET', `events/${today}`);
  const yoga = groups.flatMap((g) => g.data).find((e) => 'name' in e && e.name === 'Yoga class');
  assert.ok(yoga, 'the seeded event is near today');
  const yogaDay = dayGroup(yoga.date.slice(0, 10));
  await yogaDay.getByText('Yoga class').waitFor();
  await yogaDay.getByText('06:00 PM').waitFor();
  await yogaDay.getByText('07:00 PM').waitFor();
  assert.ok((await page.getByText('No Events').count()) > 0, 'days without events say so');
  await screenshot(page, 'calendar-days-light');
  await expectNoAxeViolations(page, 'calendar-days-light');
});

test("a past workout stays where it is; today's and tomorrow's move alone", async () => {
  const today = phoneToday();
  const tomorrow = addDays(today, 1);
  // Put open workouts on today and tomorrow, whatever the hour in UTC.
  const [first, second] = await openWorkouts(tomorrow);
  await api('PUT', `scheduled-workouts/reschedule/${first.id}`, { moveAll: false, date: today });
  await api('PUT', `scheduled-workouts/reschedule/${second.id}`, {
    moveAll: false,
    date: tomorrow,
  });
  await openCalendarTab();

  // The latest workout before today: yesterday's when the program has one there (the backend
  // refuses to move any workout into the past, so none can be put there for the test).
  const past = [...(await workoutsAround(today)).values()]
    .filter((workout) => workout.day < today)
    .sort((a, b) => b.day.localeCompare(a.day))[0];
  assert.ok(past, 'a workout before today');
  await longPress(past.id);
  await nextFrames(page);
  assert.equal(await page.getByText('Move Workouts').count(), 0, 'nothing opens for the past');

  const todayTarget = targetNear(today, today);
  await moveThroughSheet(first.id, 'Move this workout only', todayTarget);
  const tomorrowTarget = targetNear(tomorrow, today);
  await moveThroughSheet(second.id, 'Move this workout only', tomorrowTarget);

  const after = await workoutsAround(today);
  assert.equal(after.get(first.id)?.day, todayTarget);
  assert.equal(after.get(second.id)?.day, tomorrowTarget);
});

test('a workout moved with all future ones shifts every later open workout by as many days', async () => {
  const today = phoneToday();
  const start = addDays(today, 2);
  const before = await openWorkouts(start);
  assert.ok(before.length >= 2, 'open workouts after the one moved');
  const [moved] = before;
  const target = targetNear(moved.day, today);
  const shift = Math.round((Date.parse(target) - Date.parse(moved.day)) / DAY_MS);
  // The list shows the days around the moved one.
  await page.getByRole('button', { name: 'Show the month view' }).click();
  await monthDay(moved.day).click();
  await dayGroup(moved.day).getByTestId(`calendar-workout-${moved.id}`).waitFor();
  await listAtRest(page, requests, moved.day);

  await moveThroughSheet(moved.id, 'Move all future workouts', target);

  const after = await workoutsAround(moved.day);
  for (const workout of before) {
    const now = after.get(workout.id);
    if (!now) continue; // shifted out of the days asked for
    assert.equal(now.day, addDays(workout.day, shift), `workout ${workout.id} moved along`);
  }
  await screenshot(page, 'calendar-moved-light');
  await expectNoAxeViolations(page, 'calendar-moved-light');
});

test('the month view names months and days by its own table, and a tap shows that day at once', async () => {
  await openCalendarTab();
  await page.getByRole('button', { name: 'Show the month view' }).click();
  const months = page.getByTestId('calendar-month-view');
  await months.waitFor({ timeout: TIMEOUT });
  const today = phoneToday();
  // Months carry their full names from the table: "December 2026".
  const title = `${MONTHS[Number(today.slice(5, 7)) - 1]} ${today.slice(0, 4)}`;
  await months.getByText(title, { exact: true }).first().waitFor();
  for (const name of ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']) {
    assert.ok((await page.getByText(name, { exact: true }).count()) > 0, `${name} heads a column`);
  }
  // Today is highlighted; six months each side scroll by.
  await monthDay(today).waitFor();
  await screenshot(page, 'calendar-month-light');
  await expectNoAxeViolations(page, 'calendar-month-light');
  const later = addDays(today, 150).slice(0, 7);
  for (let step = 0; step < 30; step += 1) {
    if ((await monthDay(`${later}-15`).count()) > 0) break;
    await wheelOver(months, 600);
  }
  await monthDay(`${later}-15`).waitFor({ timeout: TIMEOUT });

  await monthDay(`${later}-15`).click();
  await page.getByRole('heading', { name: headerOf(`${later}-15`) }).waitFor({ timeout: TIMEOUT });
  assert.equal(await months.count(), 0, 'the day list replaces the months');
});

test('a workout row opens its page, whose back control returns to the Calendar tab', async () => {
  await openCalendarTab();
  const [next] = await openWorkouts(phoneToday());
  await workoutRow(next.id).click();
  await page.getByTestId('SingleWorkoutScreen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('heading', { name: next.workout.name }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('CalendarScreen').waitFor({ timeout: TIMEOUT });
  assert.equal(await tab('Calendar').getAttribute('aria-selected'), 'true');
});

test('an event logged with its times shows in its day as "hh:mm A"', async () => {
  await openCalendarTab();
  const day = addDays(phoneToday(), 2);
  await page.getByRole('button', { name: 'Log Event' }).click();
  const sheet = page.getByTestId('log-event-sheet');
  await sheet.waitFor({ timeout: TIMEOUT });
  await page.getByPlaceholder('Event Name*').fill('Climbing with Jo');
  await page.getByRole('button', { name: 'Date*' }).click();
  await pick(page, 'Date', day);
  await page.getByRole('button', { name: 'Start Time*' }).click();
  await pick(page, 'Start Time', '14:30');
  await page.getByRole('button', { name: 'End Time*' }).click();
  await pick(page, 'End Time', '16:05');
  await page.getByPlaceholder('Description').fill('Bouldering gym');
  await screenshot(page, 'calendar-log-event-light');
  await expectNoAxeViolations(page, 'calendar-log-event-light');
  await page.getByRole('button', { name: 'Save' }).click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The list changed while on screen: the saved event's day, its 15th group, is at the top.
  await listAtRest(page, requests, day);

  const group = dayGroup(day);
  await group.getByText('Climbing with Jo').waitFor({ timeout: TIMEOUT });
  await group.getByText('02:30 PM').waitFor();
  await group.getByText('04:05 PM').waitFor();
  const saved = (await api<DayGroup[]>('GET', `events/${day}`))
    .flatMap((g) => g.data)
    .find((event) => 'name' in event && event.name === 'Climbing with Jo') as Personal;
  assert.equal(saved.date.slice(0, 10), day);
  assert.deepEqual([saved.start_time, saved.end_time], ['14:30', '16:05']);

  // The next opening starts from an empty form.
  await page.getByRole('button', { name: 'Log Event' }).click();
  await sheet.waitFor();
  assert.equal(await page.getByPlaceholder('Event Name*').inputValue(), '');
  await page.getByTestId('log-event-backdrop').click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.deepEqual(errors, []);
});

test('the Calendar tab in the dark theme', async () => {
  const dark = await newPhoneContext(browser, { timezoneId: ZONE });
  await useSavedTheme(dark, ALEX, 'dark');
  const { page: darkPage, errors: darkErrors } = await newPhonePage(dark);
  const darkRequests = followBackendRequests(darkPage);
  await darkPage.clock.install();
  await openSignedIn(darkPage, ALEX);
  await darkPage.getByRole('tab', { name: 'Calendar', exact: true }).click();
  await darkPage
    .getByRole('heading', { name: headerOf(phoneToday()) })
    .waitFor({ timeout: TIMEOUT });
  await darkPage.waitForLoadState('networkidle');
  await listAtRest(darkPage, darkRequests, phoneToday());
  await screenshot(darkPage, 'calendar-days-dark');
  await expectNoAxeViolations(darkPage, 'calendar-days-dark');
  const [next] = await openWorkouts(phoneToday());
  const row = darkPage.getByTestId(`calendar-workout-${next.id}`);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box);
  await darkPage.mouse.move(box.x + 20, box.y + box.height / 2);
  await darkPage.mouse.down();
  const moveOnly = darkPage.getByRole('button', { name: 'Move this workout only' });
  await moveOnly.waitFor({ timeout: TIMEOUT });
  await darkPage.mouse.up();
  await moveOnly.click();
  await waitForSettled(darkPage.getByTestId('move-date-sheet'));
  await screenshot(darkPage, 'calendar-move-sheet-dark');
  await expectNoAxeViolations(darkPage, 'calendar-move-sheet-dark');
  await darkPage
    .getByRole('button', { name: 'Close' })
    .first()
    .click({ position: { x: 20, y: 20 } });
  await darkPage.getByRole('button', { name: 'Show the month view' }).click();
  await waitForSettled(darkPage.getByTestId('calendar-month-view'));
  await screenshot(darkPage, 'calendar-month-dark');
  await expectNoAxeViolations(darkPage, 'calendar-month-dark');
  await darkPage.getByRole('button', { name: 'Show the day list' }).click();
  await darkPage.getByRole('button', { name: 'Log Event' }).click();
  await waitForSettled(darkPage.getByTestId('log-event-sheet'));
  await screenshot(darkPage, 'calendar-log-event-dark');
  await expectNoAxeViolations(darkPage, 'calendar-log-event-dark');
  assert.deepEqual(darkErrors, []);
  await dark.close();
});
