// Spoiled backend answers and a lost connection, signed in as the seeded user Alex: the app keeps
// the screen it had or draws its "Something went wrong." screen, never a blank page and never an
// uncaught page error; without a connection a tap tells the person so, with one notice at a time.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import {
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  waitForSettled,
  within,
} from '../harness';
import { nameStartingWith } from '../steps';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;
const FALLBACK_TEXT = 'Something went wrong.';
const NOTICE_TITLE = 'No connection';
/**
 * The start's answers, fetched ahead, are shared with the screens that ask for them within 1 s
 * of the first: a later appearance of a screen is one that asks anew.
 */
const START_ANSWERS_SHARED_MS = 1000;

type Theme = 'light' | 'dark';
type Json = Record<string, unknown>;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// ---- The phone page of one case -------------------------------------------------------------

interface PhonePage {
  page: Page;
  errors: string[];
  /**
   * Resolves once no backend request or code load is under way, the busy layer has gone and
   * the app is drawn still.
   */
  settled: () => Promise<void>;
  close: () => Promise<void>;
}

async function openPhone(theme: Theme): Promise<PhonePage> {
  const context = await newPhoneContext(browser);
  // The start-up takes the stored theme; Alex's own is light.
  await context.addInitScript((name) => {
    window.localStorage.setItem('theme', JSON.stringify(name));
  }, theme);
  const { page, errors } = await newPhonePage(context);
  // Backend requests, and the code of screens loaded on first use.
  const requests = followBackendRequests(
    page,
    ({ pathname }) => pathname.startsWith('/api/') || pathname.endsWith('.js'),
  );
  const settled = async () => {
    await within(requests.quiet(), TIMEOUT, 'the requests under way came to an end');
    await page.getByTestId('global-loader').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Rendering after the last answer.
    await waitForSettled(page.locator('#root'));
  };
  return { page, errors, settled, close: () => context.close() };
}

/** The home screen with its data, after the start-up has sent Alex there. */
async function openHome(phone: PhonePage): Promise<void> {
  await openSignedIn(phone.page, ALEX);
  await phone.page
    .getByTestId('program-row-New Programs')
    .getByRole('button')
    .first()
    .waitFor({ timeout: TIMEOUT });
  await phone.page
    .getByRole('button', { name: /^Today's Workout: / })
    .waitFor({ timeout: TIMEOUT });
  await phone.settled();
}

const todaysWorkout = (page: Page) => page.getByRole('button', { name: /^Today's Workout: / });
/** The first program card of the New Programs row (the row's first button is "See all"). */
const firstNewProgram = (page: Page) =>
  page
    .getByTestId('program-row-New Programs')
    .getByRole('button', { name: /^(?!See all)/ })
    .first();

// ---- What the page shows --------------------------------------------------------------------

/**
 * A page script that answers the texts drawn inside the viewport, one per element that holds
 * text of its own (a toast that has hidden lies above the viewport, a screen left behind lies
 * beside it). Plain text, so other page scripts can be built on it.
 */
const TEXTS_IN_VIEW = `(() => {
  const texts = [];
  for (const element of Array.from(document.querySelectorAll('body *'))) {
    const own = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    if (!own) continue;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const inside =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth;
    if (inside && style.visibility !== 'hidden' && Number(style.opacity) > 0) texts.push(own);
  }
  return texts;
})`;

/** A page script that counts the texts in view that read exactly `text`. */
const countInView = (text: string) =>
  `${TEXTS_IN_VIEW}().filter((shown) => shown === ${JSON.stringify(text)}).length`;

async function textsOnScreen(page: Page): Promise<string[]> {
  return (await page.evaluate(`${TEXTS_IN_VIEW}()`)) as string[];
}

async function onScreenCount(page: Page, pattern: RegExp | string): Promise<number> {
  const texts = await textsOnScreen(page);
  return texts.filter((text) =>
    typeof pattern === 'string' ? text === pattern : pattern.test(text),
  ).length;
}

/**
 * A page script that answers the screen the person sees in the middle of the page: the first of
 * `screens` (test ids) that holds the topmost element there, "fallback" for the error screen,
 * null for neither.
 */
const screenInView = (screens: string[]) => `(() => {
  if (${countInView(FALLBACK_TEXT)} > 0) return 'fallback';
  const selector = ${JSON.stringify(screens.map((id) => `[data-testid="${id}"]`).join(','))};
  for (const [x, y] of [[195, 420], [195, 250], [195, 650]]) {
    for (const element of document.elementsFromPoint(x, y)) {
      const holder = element.closest(selector);
      if (holder) return holder.getAttribute('data-testid');
    }
  }
  return null;
})()`;

async function shownScreen(page: Page, screens: string[]): Promise<string | null> {
  return (await page.evaluate(screenInView(screens))) as string | null;
}

/** Gives the screen a moment to show: a lazily loaded screen may still be coming. */
async function screenShownOf(page: Page, screens: string[]): Promise<string | null> {
  await page.waitForFunction(screenInView(screens), undefined, { timeout: 3000 }).catch(() => {
    // None shows: the caller tells what does.
  });
  return shownScreen(page, screens);
}

async function describeScreen(page: Page): Promise<string> {
  const texts = await textsOnScreen(page);
  return texts.length > 0 ? texts.slice(0, 12).join(' | ') : '(no text on screen)';
}

// ---- Spoiled answers ------------------------------------------------------------------------

/** A spoiled answer made from the real one: a JSON value, or a body that is not JSON at all. */
type Spoiled = { json: unknown } | { html: string };
type Spoil = (real: Json) => Spoiled;

const nullBody: Spoil = () => ({ json: null });
const aText: Spoil = () => ({ json: 'Service temporarily unavailable' });
const anHtmlPage: Spoil = () => ({ html: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
const withField =
  (name: string, value: unknown): Spoil =>
  (real) => ({ json: { ...real, [name]: value } });
/** The first element of the list `name` with one of its own fields replaced. */
const withFirstOf =
  (name: string, field: string, value: unknown): Spoil =>
  (real) => {
    const list = real[name];
    assert.ok(Array.isArray(list) && list.length > 0, `the real answer has a list ${name}`);
    const [first, ...rest] = list as Json[];
    return { json: { ...real, [name]: [{ ...first, [field]: value }, ...rest] } };
  };
const withNested =
  (name: string, spoil: (inner: Json) => unknown): Spoil =>
  (real) => ({ json: { ...real, [name]: spoil((real[name] ?? {}) as Json) } });

interface SpoiledRequest {
  /** How the request reads in a case's name. */
  label: string;
  method: string;
  path: (url: URL) => boolean;
  /** false: answered here without asking the backend. */
  forward?: boolean;
}

/** The requests a case spoils, by method and path. */
const REQUESTS = {
  home: {
    label: 'the home page data',
    method: 'GET',
    path: (url: URL) => url.pathname === '/api/programs/for-home-page',
  },
  program: {
    label: 'a program',
    method: 'GET',
    path: (url: URL) => /^\/api\/programs\/(?!for-home-page$|start\/)[^/]+$/.test(url.pathname),
  },
  workout: {
    label: 'a workout',
    method: 'GET',
    path: (url: URL) => /^\/api\/workouts\/(?!complete\/|share$)[^/]+$/.test(url.pathname),
  },
  completion: {
    label: 'a completion',
    method: 'PUT',
    path: (url: URL) => /^\/api\/workouts\/complete\/[^/]+$/.test(url.pathname),
  },
  // Spoiled without reaching the backend, so every case finds the program not yet started.
  programStart: {
    label: 'a program start',
    method: 'POST',
    path: (url: URL) => /^\/api\/programs\/start\/[^/]+$/.test(url.pathname),
    forward: false,
  },
  me: {
    label: 'the signed-in user',
    method: 'GET',
    path: (url: URL) => url.pathname === '/api/auth/me',
  },
} satisfies Record<string, SpoiledRequest>;

interface SpoilState {
  armed: boolean;
  /** Matching answers let through untouched before the spoiling starts. */
  skip: number;
  served: number;
  /** Resolves once the first spoiled answer has been served. */
  firstServed: Promise<void>;
}

async function spoilAnswers(
  page: Page,
  request: keyof typeof REQUESTS,
  spoil: Spoil,
  skip = 0,
): Promise<SpoilState> {
  let onServed: () => void = () => undefined;
  const firstServed = new Promise<void>((resolve) => (onServed = resolve));
  const state: SpoilState = { armed: false, skip, served: 0, firstServed };
  const { method, path, forward = true }: SpoiledRequest = REQUESTS[request];
  await page.route(path, async (route: Route) => {
    if (!state.armed || route.request().method() !== method) return route.fallback();
    if (state.skip > 0) {
      state.skip -= 1;
      return route.fallback();
    }
    const real = forward ? ((await (await route.fetch()).json()) as Json) : {};
    const spoiled = spoil(real);
    state.served += 1;
    onServed();
    await route.fulfill(
      'html' in spoiled
        ? { status: 200, contentType: 'text/html', body: spoiled.html }
        : { status: 200, contentType: 'application/json', body: JSON.stringify(spoiled.json) },
    );
  });
  return state;
}

/**
 * The steps that lead to the spoiled request; each arms the spoiling at its moment and answers
 * the screens that may show afterwards besides the error screen, and what a kept screen must
 * still show.
 */
interface Outcome {
  screens: string[];
  keeps?: (page: Page) => Promise<void>;
}
type Journey = (phone: PhonePage, state: SpoilState) => Promise<Outcome>;

const JOURNEYS = {
  'loading the home screen': async (phone, state) => {
    state.armed = true;
    await openSignedIn(phone.page, ALEX);
    return { screens: ['home-screen'] };
  },
  'coming back to the home screen': async (phone, state) => {
    // Time flows as usual; the page's clock jumps over the sharing of the start's answers.
    await phone.page.clock.install();
    await openHome(phone);
    await firstNewProgram(phone.page).click();
    await phone.page.getByTestId('SingleProgramScreen').waitFor({ timeout: TIMEOUT });
    await phone.settled();
    await phone.page.clock.runFor(START_ANSWERS_SHARED_MS + 1);
    state.armed = true;
    await phone.page.getByRole('button', { name: 'Back' }).click();
    // The failed refresh leaves the rows as they were.
    return {
      screens: ['home-screen'],
      keeps: async (page) => {
        await firstNewProgram(page).waitFor({ state: 'visible', timeout: 5000 });
        await todaysWorkout(page).waitFor({ state: 'visible', timeout: 5000 });
      },
    };
  },
  'opening a program': async (phone, state) => {
    await openHome(phone);
    state.armed = true;
    await firstNewProgram(phone.page).click();
    return { screens: ['home-screen', 'SingleProgramScreen'] };
  },
  "opening today's workout": async (phone, state) => {
    await openHome(phone);
    state.armed = true;
    await todaysWorkout(phone.page).click();
    return { screens: ['home-screen', 'SingleWorkoutScreen'] };
  },
  'starting the workout': async (phone, state) => {
    await openHome(phone);
    await todaysWorkout(phone.page).click();
    const start = phone.page.getByRole('button', { name: 'Start Workout' });
    await start.waitFor({ timeout: TIMEOUT });
    await phone.settled();
    state.armed = true;
    await start.click();
    return { screens: ['SingleWorkoutScreen', 'PlayWorkoutScreen'] };
  },
  'starting a program': async (phone, state) => {
    await openHome(phone);
    await phone.page
      .getByTestId('program-row-At Home Programs')
      .getByRole('button', { name: nameStartingWith('Core Crusher') })
      .click();
    const start = phone.page.getByRole('button', { name: 'Start Program' });
    await start.waitFor({ timeout: TIMEOUT });
    await phone.settled();
    state.armed = true;
    await start.click();
    return { screens: ['SingleProgramScreen'] };
  },
  'marking the workout completed': async (phone, state) => {
    await openHome(phone);
    await todaysWorkout(phone.page).click();
    await phone.page.getByRole('button', { name: 'Start Workout' }).click();
    await phone.page.getByTestId('workout-intro').waitFor({ timeout: TIMEOUT });
    await phone.page.getByTestId('workout-intro').waitFor({ state: 'hidden', timeout: TIMEOUT });
    // A still press opens the pause menu.
    await phone.page.mouse.move(195, 420);
    await phone.page.mouse.down();
    await phone.page.getByTestId('pause-menu').waitFor({ timeout: TIMEOUT });
    await phone.page.mouse.up();
    state.armed = true;
    await phone.page.getByRole('button', { name: 'Mark as Completed' }).click();
    return { screens: ['completion-sheet', 'PlayWorkoutScreen'] };
  },
  'starting the app signed in': async (phone, state) => {
    state.armed = true;
    await openSignedIn(phone.page, ALEX);
    // A user whose answer cannot be read stays signed in: the backend is failing, the session
    // is not refused.
    return { screens: ['home-screen'] };
  },
} satisfies Record<string, Journey>;

interface SpoiledCase {
  request: keyof typeof REQUESTS;
  answer: string;
  spoil: Spoil;
  journey: keyof typeof JOURNEYS;
  /** Answers let through first (the start-up's own request for the user, say). */
  skip?: number;
  theme?: Theme;
}

const SPOILED_CASES: SpoiledCase[] = [
  { request: 'home', answer: 'a null body', spoil: nullBody, journey: 'loading the home screen' },
  { request: 'home', answer: 'a text', spoil: aText, journey: 'loading the home screen' },
  {
    request: 'home',
    answer: 'an HTML error page',
    spoil: anHtmlPage,
    journey: 'loading the home screen',
  },
  {
    request: 'home',
    answer: 'newPrograms as a number',
    spoil: withField('newPrograms', 3),
    journey: 'loading the home screen',
  },
  {
    request: 'home',
    answer: 'a null among newPrograms',
    spoil: withField('newPrograms', [null]),
    journey: 'loading the home screen',
    theme: 'dark',
  },
  {
    request: 'home',
    answer: 'a null among the trainers of a place program',
    spoil: withFirstOf('programsByLocation', 'trainers', [null]),
    journey: 'loading the home screen',
  },
  {
    request: 'home',
    answer: 'todayWorkout as a text',
    spoil: withField('todayWorkout', 'today'),
    journey: 'loading the home screen',
  },
  {
    request: 'home',
    answer: 'a null body',
    spoil: nullBody,
    journey: 'coming back to the home screen',
  },
  {
    request: 'home',
    answer: 'a null among programsByLocation',
    spoil: withField('programsByLocation', [null]),
    journey: 'coming back to the home screen',
  },
  { request: 'program', answer: 'a null body', spoil: nullBody, journey: 'opening a program' },
  { request: 'program', answer: 'a text', spoil: aText, journey: 'opening a program' },
  {
    request: 'program',
    answer: 'programWeeks as a number',
    spoil: withField('programWeeks', 4),
    journey: 'opening a program',
  },
  {
    request: 'program',
    answer: 'a null among programWeeks',
    spoil: withField('programWeeks', [null]),
    journey: 'opening a program',
    theme: 'dark',
  },
  {
    request: 'program',
    answer: 'a null among the trainers',
    spoil: withField('trainers', [null]),
    journey: 'opening a program',
  },
  {
    request: 'program',
    answer: "a null among a week's workouts",
    spoil: withFirstOf('programWeeks', 'workouts', [null]),
    journey: 'opening a program',
  },
  {
    request: 'workout',
    answer: 'a null body',
    spoil: nullBody,
    journey: "opening today's workout",
  },
  { request: 'workout', answer: 'a text', spoil: aText, journey: "opening today's workout" },
  {
    request: 'workout',
    answer: 'workoutItems as a text',
    spoil: withField('workoutItems', 'items'),
    journey: "opening today's workout",
  },
  {
    request: 'workout',
    answer: 'a null among workoutItems',
    spoil: withField('workoutItems', [null]),
    journey: "opening today's workout",
  },
  {
    request: 'workout',
    answer: 'a null among workoutEquipments',
    spoil: withField('workoutEquipments', [null]),
    journey: "opening today's workout",
  },
  { request: 'workout', answer: 'a null body', spoil: nullBody, journey: 'starting the workout' },
  { request: 'workout', answer: 'a text', spoil: aText, journey: 'starting the workout' },
  {
    request: 'workout',
    answer: 'a null among workoutItems',
    spoil: withField('workoutItems', [null]),
    journey: 'starting the workout',
  },
  {
    request: 'workout',
    answer: 'a round without its block',
    spoil: withField('workoutItems', [{ id: 1, type: 'round', round: null }]),
    journey: 'starting the workout',
  },
  {
    request: 'workout',
    answer: 'a round of no exercises',
    spoil: withField('workoutItems', [
      { id: 1, type: 'round', round: { name: 'Circuit', value: 2, items: [] } },
    ]),
    journey: 'starting the workout',
  },
  {
    request: 'workout',
    answer: 'an AMRAP of no exercises',
    spoil: withField('workoutItems', [
      { id: 1, type: 'amrap', amrap: { name: 'AMRAP', time: 5, items: [] } },
    ]),
    journey: 'starting the workout',
    theme: 'dark',
  },
  {
    request: 'programStart',
    answer: 'a null body',
    spoil: nullBody,
    journey: 'starting a program',
  },
  {
    request: 'programStart',
    answer: 'the achievement as a text',
    spoil: withField('achievement', 'Starter'),
    journey: 'starting a program',
    theme: 'dark',
  },
  {
    request: 'programStart',
    answer: 'the achievement as a list with a null',
    spoil: withField('achievement', [null]),
    journey: 'starting a program',
  },
  {
    request: 'completion',
    answer: 'a null body',
    spoil: nullBody,
    journey: 'marking the workout completed',
  },
  {
    request: 'completion',
    answer: 'an HTML error page',
    spoil: anHtmlPage,
    journey: 'marking the workout completed',
  },
  {
    request: 'completion',
    answer: 'the achievement as a text',
    spoil: withField('achievement', 'First workout'),
    journey: 'marking the workout completed',
    theme: 'dark',
  },
  {
    request: 'completion',
    answer: 'the achievement as a list with a null',
    spoil: withField('achievement', [null]),
    journey: 'marking the workout completed',
  },
  { request: 'me', answer: 'a null body', spoil: nullBody, journey: 'starting the app signed in' },
  { request: 'me', answer: 'a text', spoil: aText, journey: 'starting the app signed in' },
  // A start asks for the user once, for the start-up and the home screen alike: the home
  // screen's own request is the one it sends when it comes into view again.
  {
    request: 'me',
    answer: 'a null body',
    spoil: nullBody,
    journey: 'coming back to the home screen',
  },
  {
    request: 'me',
    answer: 'a text',
    spoil: aText,
    journey: 'coming back to the home screen',
  },
  {
    request: 'me',
    answer: 'fitness_level as a number',
    spoil: withNested('myPreference', (preference) => ({ ...preference, fitness_level: 2 })),
    journey: 'coming back to the home screen',
  },
  {
    request: 'me',
    answer: 'a null among enrolledPrograms',
    spoil: withField('enrolledPrograms', [null]),
    journey: 'coming back to the home screen',
  },
];

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

for (const entry of SPOILED_CASES) {
  const theme = entry.theme ?? 'light';
  const suffix = entry.skip ? ' after the start-up' : '';
  const title = `${REQUESTS[entry.request].label} answered with ${entry.answer}${suffix}, ${entry.journey} (${theme})`;
  test(title, async () => {
    const phone = await openPhone(theme);
    const { page, errors } = phone;
    const state = await spoilAnswers(page, entry.request, entry.spoil, entry.skip);
    const name = `robustness-${slug(`${entry.request} ${entry.answer}${suffix} ${entry.journey}`)}`;
    try {
      const { screens, keeps }: Outcome = await JOURNEYS[entry.journey](phone, state);
      await within(state.firstServed, TIMEOUT, 'the spoiled answer was served');
      await phone.settled();

      const shown = await screenShownOf(page, screens);
      await screenshot(page, `${name}-${theme}`);
      assert.ok((await textsOnScreen(page)).length > 0, 'the page is not blank');
      assert.ok(
        shown !== null,
        `the page shows one of ${screens.join(', ')} or the error screen; ` +
          `it shows: ${await describeScreen(page)}`,
      );

      if (shown !== 'fallback' && keeps) await keeps(page);
      // No case is known to end here while answers are checked on arrival; if one does, the
      // error screen must lead back.
      if (shown === 'fallback') {
        // With the backend well again, "Try again" brings the tab back.
        state.armed = false;
        await page.getByRole('button', { name: 'Try again' }).click();
        await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: TIMEOUT });
        await phone.settled();
        assert.equal(await onScreenCount(page, FALLBACK_TEXT), 0, 'the error screen has gone');
      }
      assert.deepEqual(errors, [], 'no uncaught page error');
    } catch (error) {
      await screenshot(page, `${name}-${theme}-failure`).catch(() => undefined);
      if (errors.length > 0) console.error(`page errors of "${title}":`, errors);
      throw error;
    } finally {
      await phone.close();
    }
  });
}

// ---- Without a connection -------------------------------------------------------------------

type FailureReason = 'internetdisconnected' | 'connectionrefused' | 'connectionfailed';

/**
 * Fails every backend request from now on, the way the browser fails it with no connection;
 * answers the paths of the requests failed so far.
 */
async function cutConnection(page: Page, reason: FailureReason): Promise<string[]> {
  const failed: string[] = [];
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => {
      failed.push(new URL(route.request().url()).pathname);
      return route.abort(reason);
    },
  );
  return failed;
}

interface Tap {
  target: string;
  reason: FailureReason;
  theme: Theme;
  /** The screen the tap is made on, reached with the connection still there. */
  on: { screen: string; reach?: (page: Page) => Promise<void> };
  tap: (page: Page) => Promise<void>;
  /** The request the tap sends. */
  sends: RegExp;
  /** The screen the tap opens once the backend answers again. */
  opens: string;
  /** Why the case cannot pass yet, while a part of the app it needs is missing. */
  todo?: string;
}

const TAPS: Tap[] = [
  {
    target: "today's workout",
    reason: 'internetdisconnected',
    theme: 'light',
    on: { screen: 'home-screen' },
    tap: (page) => todaysWorkout(page).click(),
    sends: /^\/api\/workouts\/[^/]+$/,
    opens: 'SingleWorkoutScreen',
  },
  {
    target: 'a program card',
    reason: 'connectionrefused',
    theme: 'dark',
    on: { screen: 'home-screen' },
    tap: (page) => firstNewProgram(page).click(),
    sends: /^\/api\/programs\/(?!for-home-page$)[^/]+$/,
    opens: 'SingleProgramScreen',
  },
  {
    target: 'the notifications bell',
    reason: 'connectionfailed',
    theme: 'light',
    on: { screen: 'home-screen' },
    tap: (page) => page.getByTestId('home-bell').click(),
    sends: /^\/api\/notifications/,
    opens: 'NotificationsScreen',
  },
  {
    target: 'Start Workout',
    reason: 'internetdisconnected',
    theme: 'dark',
    on: {
      screen: 'SingleWorkoutScreen',
      reach: async (page) => {
        await todaysWorkout(page).click();
        await page.getByRole('button', { name: 'Start Workout' }).waitFor({ timeout: TIMEOUT });
      },
    },
    tap: (page) => page.getByRole('button', { name: 'Start Workout' }).click(),
    sends: /^\/api\/workouts\/[^/]+$/,
    opens: 'PlayWorkoutScreen',
  },
];

async function waitForNotice(page: Page, timeout = 10_000): Promise<void> {
  await page
    .waitForFunction(`${countInView(NOTICE_TITLE)} > 0`, undefined, { timeout })
    .catch(async () => {
      throw new Error(`no connection notice; the page shows: ${await describeScreen(page)}`);
    });
}

/** The notice that slid in, at rest. */
const noticeAtRest = (page: Page) => waitForSettled(page.getByText(NOTICE_TITLE, { exact: true }));

/**
 * Counts the notices on screen on every frame until none is left (the notice hides by itself)
 * and answers the most seen at once.
 */
async function mostNoticesAtOnce(page: Page): Promise<number> {
  const most = page.evaluate(`new Promise((resolve) => {
    let most = 0;
    const look = () => {
      const count = ${countInView(NOTICE_TITLE)};
      most = Math.max(most, count);
      if (count === 0) resolve(most);
      else requestAnimationFrame(look);
    };
    look();
  })`) as Promise<number>;
  return within(most, TIMEOUT, 'the connection notice stays on screen');
}

for (const { target, reason, theme, on, tap, sends, opens, todo } of TAPS) {
  test(
    `without a connection (${reason}) a tap on ${target} shows the connection notice (${theme})`,
    { todo },
    async () => {
      const phone = await openPhone(theme);
      const { page, errors } = phone;
      const name = `robustness-notice-${slug(target)}-${theme}`;
      try {
        await openHome(phone);
        if (on.reach) {
          await on.reach(page);
          await phone.settled();
        }
        const failed = await cutConnection(page, reason);
        assert.equal(await onScreenCount(page, NOTICE_TITLE), 0, 'no notice before the tap');
        await tap(page);
        await waitForNotice(page);
        assert.ok(
          failed.some((path) => sends.test(path)),
          `the tap's request failed; failed: ${failed.join(', ') || 'none'}`,
        );
        await noticeAtRest(page);
        await screenshot(page, name);
        // Nothing moved, nothing broke and nothing covers the screen.
        assert.equal(await shownScreen(page, [on.screen]), on.screen);
        await page.getByTestId('global-loader').waitFor({ state: 'detached', timeout: TIMEOUT });
        // The next tap must raise a notice of its own: this one is seen out.
        assert.ok((await mostNoticesAtOnce(page)) <= 1, 'at most one notice');

        // With the connection back, the same tap does what it always did.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await tap(page);
        await page.getByTestId(opens).waitFor({ state: 'visible', timeout: TIMEOUT });
        assert.deepEqual(errors, [], 'no uncaught page error');
      } catch (error) {
        await screenshot(page, `${name}-failure`).catch(() => undefined);
        throw error;
      } finally {
        await phone.close();
      }
    },
  );
}

test('quick taps without a connection show one notice at a time', async () => {
  const phone = await openPhone('light');
  const { page, errors } = phone;
  try {
    await openHome(phone);
    await cutConnection(page, 'internetdisconnected');
    await todaysWorkout(page).click();
    await firstNewProgram(page).click();
    await todaysWorkout(page).click();
    await waitForNotice(page);
    assert.equal(await mostNoticesAtOnce(page), 1);
    assert.deepEqual(errors, [], 'no uncaught page error');
  } finally {
    await phone.close();
  }
});

test('a request that never answers ends with the connection notice and the loader gone', async () => {
  const phone = await openPhone('light');
  const { page, errors } = phone;
  const held: Route[] = [];
  try {
    await openHome(phone);
    await page.route(REQUESTS.workout.path, (route) => {
      held.push(route);
    });
    await todaysWorkout(page).click();
    // The request's own time limit is 15 s; a little more for the notice to show.
    await waitForNotice(page, 20_000);
    assert.equal(held.length > 0, true, 'the workout request was held');
    await noticeAtRest(page);
    await screenshot(page, 'robustness-stalled-request-light');
    assert.equal(await shownScreen(page, ['home-screen']), 'home-screen');
    await page.getByTestId('global-loader').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Nothing is left stuck: a program opens with the backend back.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await firstNewProgram(page).click();
    await page.getByTestId('SingleProgramScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
    assert.deepEqual(errors, [], 'no uncaught page error');
  } catch (error) {
    await screenshot(page, 'robustness-stalled-request-failure').catch(() => undefined);
    throw error;
  } finally {
    for (const route of held) await route.abort('timedout').catch(() => undefined);
    await phone.close();
  }
});
