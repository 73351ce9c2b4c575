// Writes made with no connection: a habit tick, a logged event and a moved workout are shown
// done at once with their "Waiting to send" mark, outlive a reload made while still offline, and
// reach the backend once each when the connection returns. The lost connection is the backend's
// address refused to the page (the page's own files still load, so it can be reloaded).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  signInThroughBackend,
} from '../harness';
import { setPageHidden, useSavedTheme } from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const EVENT_NAME = 'Track session offline';
const BACKEND = /\/api\//;
const WRITES = /\/api\/(habits\/\d+|events|scheduled-workouts\/reschedule\/\d+)$/;

interface HabitEntry {
  id: number;
  type: string;
  custom_name: string | null;
  completed: boolean;
}
interface HabitDay {
  date: string;
  habits: HabitEntry[];
}
interface Workout {
  id: number;
  date: string;
  completed: boolean;
  workout: { name: string };
}
interface Personal {
  id: number;
  name: string;
  date: string;
}
type DayGroup = { date: string; data: (Workout | Personal)[] };

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
let token: string;

async function api<T>(route: string): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`GET ${route}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

const today = () => new Date().toISOString().slice(0, 10);
const addDays = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

/** Today's habit as the backend holds it (the phone is in UTC, as Alex is). */
async function todaysHabit(habitId?: number): Promise<HabitEntry> {
  const week = await api<HabitDay[]>('habits');
  const day = week.find((candidate) => candidate.date.slice(0, 10) === today());
  const habit = habitId === undefined ? day?.habits[0] : day?.habits.find((h) => h.id === habitId);
  assert.ok(habit, 'Alex has a habit today');
  return habit;
}

async function eventsNamed(name: string, day: string): Promise<Personal[]> {
  const groups = await api<DayGroup[]>(`events/${day}`);
  return groups
    .flatMap((group) => group.data)
    .filter((event): event is Personal => 'name' in event && event.name === name);
}

/** The first open workout from today on, and a later day of the same month to move it to. */
async function movableWorkout(): Promise<{ workout: Workout; target: string }> {
  const groups = await api<DayGroup[]>(`events/${today()}`);
  const workout = groups
    .flatMap((group) => group.data)
    .filter((event): event is Workout => 'workout' in event)
    .filter((event) => !event.completed && event.date.slice(0, 10) >= today())
    .sort((a, b) => a.date.localeCompare(b.date))[0];
  assert.ok(workout, 'Alex has an open workout ahead');
  const day = workout.date.slice(0, 10);
  const target = [1, 2, -1]
    .map((shift) => addDays(day, shift))
    .find((candidate) => candidate.slice(0, 7) === day.slice(0, 7) && candidate >= today());
  assert.ok(target, 'a day to move it to in its own month');
  return { workout, target };
}

async function workoutDay(id: number): Promise<string | undefined> {
  const groups = await api<DayGroup[]>(`events/${today()}`);
  const found = groups.flatMap((group) => group.data).find((event) => event.id === id);
  return found && 'workout' in found ? found.date.slice(0, 10) : undefined;
}

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const waitingMarks = () => page.getByRole('img', { name: 'Waiting to send' });

async function openTab(name: 'Habits' | 'Calendar', screen: string) {
  await tab(name).click();
  await page.getByTestId(screen).waitFor({ timeout: TIMEOUT });
}

/** Types a value into the browser's date or time input of the picker dialog and confirms it. */
async function pick(label: string, value: string) {
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.locator('input').fill(value);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Every request for the backend fails as with no connection; the page's own files still load. */
async function goOffline() {
  await page.route(BACKEND, (route) => route.abort('internetdisconnected'));
}

async function comeBackOnline() {
  await page.unroute(BACKEND);
}

const isWrite = (request: Request) =>
  WRITES.test(new URL(request.url()).pathname) && request.method() !== 'GET';

/** Writes that the lost connection stopped. */
function recordStoppedWrites(on: Page) {
  const stopped: string[] = [];
  on.on('requestfailed', (request: Request) => {
    if (isWrite(request)) stopped.push(new URL(request.url()).pathname);
  });
  return stopped;
}

/** The writes that reached the backend, with the Idempotency-Key each carried. */
function recordWrites(on: Page) {
  const sent: { url: string; key: string | undefined; status: number }[] = [];
  on.on('requestfinished', async (request: Request) => {
    if (!isWrite(request)) return;
    const response = await request.response();
    sent.push({
      url: new URL(request.url()).pathname,
      key: (await request.allHeaders())['idempotency-key'],
      status: response?.status() ?? 0,
    });
  });
  return sent;
}

async function until(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + TIMEOUT;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

before(async () => {
  browser = await launchBrowser();
  // The lost connection is `page.route` refusing the backend, which a service worker would get
  // round; the page's own files still load from the backend for the reload.
  context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  ({ page, errors } = await newPhonePage(context));
  token = await signInThroughBackend(ALEX);
  await openSignedIn(page, ALEX);
  await tab('Workouts').waitFor({ timeout: TIMEOUT });
});

after(async () => {
  await browser?.close();
});

test('a tick, an event and a move made offline outlive a reload and reach the backend once each', async () => {
  const habit = await todaysHabit();
  const { workout, target } = await movableWorkout();
  const eventDay = addDays(today(), 1);
  const sent = recordWrites(page);
  const stopped = recordStoppedWrites(page);

  // The tabs are seen once with a connection, so their rows are on the device.
  await openTab('Calendar', 'CalendarScreen');
  const row = page.getByTestId(`calendar-workout-${workout.id}`);
  await row.waitFor({ timeout: TIMEOUT });
  await openTab('Habits', 'HabitsScreen');
  const mark = page.getByTestId(`habit-mark-${habit.id}`);
  await mark.waitFor({ timeout: TIMEOUT });

  await goOffline();
  try {
    // The tick shows at once, marked as waiting to be sent.
    await mark.click();
    await page.waitForFunction(
      ([id, done]) =>
        document.querySelector(`[data-testid="habit-mark-${id}"]`)?.getAttribute('aria-checked') ===
        String(done),
      [habit.id, !habit.completed] as const,
    );
    await waitingMarks().first().waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'offline-writes-01-habit-waiting');

    // The calendar keeps the days it had; an event and a move are shown on their days at once.
    await openTab('Calendar', 'CalendarScreen');
    await row.waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Log Event' }).click();
    const sheet = page.getByTestId('log-event-sheet');
    await sheet.waitFor({ timeout: TIMEOUT });
    await page.getByPlaceholder('Event Name*').fill(EVENT_NAME);
    await page.getByRole('button', { name: 'Date*' }).click();
    await pick('Date', eventDay);
    await page.getByRole('button', { name: 'Start Time*' }).click();
    await pick('Start Time', '07:30');
    await page.getByRole('button', { name: 'End Time*' }).click();
    await pick('End Time', '08:15');
    await page.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page
      .getByTestId(/^calendar-event-kept-/)
      .getByText(EVENT_NAME)
      .waitFor({ timeout: TIMEOUT });

    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    assert.ok(box, 'the workout is on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByText('Move Workouts').waitFor({ timeout: TIMEOUT });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Move this workout only' }).click();
    const dateSheet = page.getByTestId('move-date-sheet');
    await dateSheet.waitFor({ timeout: TIMEOUT });
    await page.getByTestId(`move-date-calendar.day_${target}`).click();
    const move = dateSheet.getByRole('button', { name: 'Move Workout' });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="move-date-sheet"] [aria-label="Move Workout"]')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    await move.click();
    await dateSheet.waitFor({ state: 'detached', timeout: TIMEOUT });
    await row.getByRole('img', { name: 'Waiting to send' }).waitFor({ timeout: TIMEOUT });
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'offline-writes-02-calendar-waiting');

    // Nothing has reached the backend.
    assert.equal(sent.length, 0);
    assert.equal((await todaysHabit(habit.id)).completed, habit.completed);

    // A reload while still offline: the start-up tries to send the writes again, in vain, and
    // they are still on the device, in their order.
    const stoppedBefore = stopped.length;
    await page.reload();
    await tab('Workouts').waitFor({ timeout: TIMEOUT });
    await until(async () => stopped.length > stoppedBefore, 'the start-up tried to send them');
    assert.equal(sent.length, 0);
    const kept = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('offlineWrites') ?? '[]'),
    );
    assert.deepEqual(
      kept.map((entry: { kind: string }) => entry.kind),
      ['habitTick', 'newEvent', 'workoutMove'],
    );
  } finally {
    await comeBackOnline();
  }

  // Back online: the first answer the app gets (the habits it asks for) sends the writes.
  await openTab('Habits', 'HabitsScreen');
  await until(async () => sent.length >= 3, 'the three writes were sent');
  await until(
    async () => (await page.evaluate(() => localStorage.getItem('offlineWrites'))) === null,
    'the device forgot the sent writes',
  );
  await waitingMarks().first().waitFor({ state: 'detached', timeout: TIMEOUT });

  assert.deepEqual(
    sent.map((write) => [write.url, write.status]),
    [
      [`/api/habits/${habit.id}`, 200],
      ['/api/events', 200],
      [`/api/scheduled-workouts/reschedule/${workout.id}`, 200],
    ],
  );
  assert.ok(sent.every((write) => /^[0-9a-f-]{36}$/.test(write.key ?? '')));
  assert.equal(new Set(sent.map((write) => write.key)).size, 3);

  // Each applied exactly once: the toggle flipped once, one event, the workout on its new day.
  assert.equal((await todaysHabit(habit.id)).completed, !habit.completed);
  assert.equal((await eventsNamed(EVENT_NAME, eventDay)).length, 1);
  assert.equal(await workoutDay(workout.id), target);

  // A later start sends nothing again.
  await page.reload();
  await tab('Workouts').waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  assert.equal(sent.length, 3);
  assert.deepEqual(errors, []);
});

test('a follow made offline that the backend refuses on return is undone and says why', async () => {
  const directory = await fetch(`${baseUrl}/api/users/grid/1/50`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ filter: { username: '' } }),
  });
  const users = (
    (await directory.json()) as { docs: { id: number; public: boolean; isFriend: boolean }[] }
  ).docs;
  const stranger = users.find((user) => user.public && !user.isFriend);
  assert.ok(stranger, 'a public account Alex does not follow');
  await page.goto(`${baseUrl}/profile/${stranger.id}`);
  const follow = page.getByTestId('follow-button');
  await follow.getByText('Follow', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');

  await goOffline();
  await follow.click();
  await follow.getByText('Unfollow', { exact: true }).waitFor({ timeout: TIMEOUT });
  await waitingMarks().waitFor({ timeout: TIMEOUT });
  await comeBackOnline();

  // The account went away meanwhile: the backend refuses the follow once it is sent.
  await page.route(/\/api\/users\/add-friend\//, (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'This user is no longer on Quelmo.' }),
    }),
  );
  // Coming back to the app sends what waits.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await page
    .getByRole('alert', { name: 'Follow not saved. This user is no longer on Quelmo.' })
    .waitFor({ timeout: TIMEOUT });
  await follow.getByText('Follow', { exact: true }).waitFor({ timeout: TIMEOUT });
  assert.equal(await waitingMarks().count(), 0);
  await screenshot(page, 'offline-writes-04-follow-refused');
  await page.unroute(/\/api\/users\/add-friend\//);
  assert.equal(await page.evaluate(() => localStorage.getItem('offlineWrites')), null);
});

test('the waiting mark in the dark theme', async () => {
  const dark = await newPhoneContext(browser, { serviceWorkers: 'block' });
  const { page: darkPage } = await newPhonePage(dark);
  try {
    await useSavedTheme(dark, ALEX, 'dark');
    await openSignedIn(darkPage, ALEX);
    await darkPage.getByRole('tab', { name: 'Habits', exact: true }).click();
    const habit = await todaysHabit();
    const mark = darkPage.getByTestId(`habit-mark-${habit.id}`);
    await mark.waitFor({ timeout: TIMEOUT });
    await darkPage.route(BACKEND, (route) => route.abort('internetdisconnected'));
    await mark.click();
    await darkPage
      .getByRole('img', { name: 'Waiting to send' })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await screenshot(darkPage, 'offline-writes-03-habit-waiting-dark');
    await darkPage.unroute(BACKEND);
  } finally {
    await dark.close();
  }
});
