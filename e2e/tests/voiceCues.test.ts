// Voice cues: turned on in Settings (a switch, off for a new person, kept after a reload), then a
// short workout played from the program page reads its cues aloud in order, each line cutting
// short the one before. The browser's speech synthesis is a stand-in that writes down each call.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import {
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  openSignedIn,
  screenshot,
  testHooks,
  waitForSettled,
} from '../harness';
import { dismissStartHint, useSavedTheme as saveThemeBeforeStart } from '../steps';

const ALEX = '+15550000001';
const PROGRAM = 'Mobility Flow';
const TIMEOUT = 30_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The first test expects the switch off, then starts a program and completes a workout on Alex's
// account, so each test has to begin from the seed again.
beforeEach(async () => {
  await testHooks.resetSeed();
});
after(async () => {
  await browser?.close();
});

// Passed as text: the TypeScript loader would wrap the class in helpers the page lacks.
const SPEECH_STAND_IN = `(() => {
  window.__speech = [];
  class Utterance {
    constructor(text) { this.text = text; this.lang = ''; }
  }
  window.SpeechSynthesisUtterance = Utterance;
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speak: (utterance) => window.__speech.push('speak ' + utterance.lang + ' ' + utterance.text),
      cancel: () => window.__speech.push('cancel'),
    },
  });
})()`;

/**
 * Only the fields used here are typed. The index signature carries the rest through the spreads as
 * unknown, hence the casts on round and exercise.
 */
type Item = { id: number; type: string; quantity?: number | null; [key: string]: unknown };

/**
 * The seeded workout made short: its first exercise for 8 s, its rest for 4 s, its circuit of
 * two rounds holding only its timed exercise for 4 s, and its finisher for 4 s.
 */
function shortened(items: Item[]): Item[] {
  // Goes by position: exercise, rest and circuit must come first, in that order, and the finisher
  // last. Whatever lies between the circuit and the finisher is dropped. The circuit must hold at
  // least one timed exercise, since the cast hides a failed search.
  const [first, rest, circuit] = items;
  const finisher = items[items.length - 1];
  const round = circuit.round as { items: Item[]; value: number; name?: string };
  const timedChild = round.items.find((child) => child.type === 'exercise_duration') as Item;
  // Each part lasts longer than three seconds, which leaves room for the "Three, two, one" that
  // the test expects after every one of them.
  return [
    { ...first, quantity: 8 },
    { ...rest, quantity: 4 },
    { ...circuit, round: { ...round, value: 2, items: [{ ...timedChild, quantity: 4 }] } },
    { ...finisher, quantity: 4 },
  ];
}

/**
 * Throws for an item without an exercise, so it is called on the exercises and not on the rest or
 * the circuit itself.
 */
const nameOf = (item: Item) => (item.exercise as { name: string }).name;

/**
 * Returns an object that the route handler fills later: names is empty until the page has fetched
 * a workout. The handler replaces the array, so a caller must keep the object and read names from
 * it afterwards.
 */
async function shortenWorkouts(page: Page): Promise<{ names: string[] }> {
  const seen = { names: [] as string[] };
  await page.route(/\/api\/workouts\/\d+(\?.*)?$/, async (route: Route) => {
    // Only reads are rewritten. Other methods pass on unchanged to the next matching route or the
    // network.
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const workout = (await response.json()) as { workoutItems: Item[] };
    const items = shortened(workout.workoutItems);
    const round = items[2].round as { items: Item[] };
    // Positions in the shortened list: 0 is the first exercise, 2 the circuit and 3 the finisher.
    // The test unpacks the names in this same order.
    seen.names = [nameOf(items[0]), nameOf(round.items[0]), nameOf(items[3])];
    await route.fulfill({ response, json: { ...workout, workoutItems: items } });
  });
  return seen;
}

const voiceCues = (page: Page) =>
  page
    .getByTestId('SettingsScreen')
    .filter({ visible: true })
    .getByRole('switch', { name: 'Voice cues' });

/**
 * The list lives in the page and the init script starts it anew at every full load, so this gives
 * the calls made since the last one.
 */
async function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __speech: string[] }).__speech);
}

test('voice cues turned on in Settings read a short workout aloud, one line at a time', async () => {
  const context = await newPhoneContext(browser);
  await context.addInitScript(SPEECH_STAND_IN);
  const { page, errors } = await newPhonePage(context);
  const workout = await shortenWorkouts(page);

  await openSignedIn(page, ALEX, '/settings');
  // A failed wait leaves a picture behind; the error is thrown on so that the test still fails
  // with it.
  await voiceCues(page)
    .waitFor({ timeout: TIMEOUT })
    .catch(async (error: unknown) => {
      await screenshot(page, 'voice-cues-failure');
      throw error;
    });
  assert.equal(await voiceCues(page).getAttribute('aria-checked'), 'false', 'off at first');
  await voiceCues(page).click();
  assert.equal(await voiceCues(page).getAttribute('aria-checked'), 'true');
  await waitForSettled(voiceCues(page));
  await screenshot(page, 'voice-cues-setting');

  // Kept on the device: still on after a reload.
  await page.reload();
  await voiceCues(page).waitFor({ timeout: TIMEOUT });
  // Polls instead of reading once, so a switch drawn before its saved value is applied still
  // passes. The undefined fills the place of the page function's argument; without it the options
  // would be taken for that argument.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="voice-cues-switch"]')?.getAttribute('aria-checked') ===
      'true',
    undefined,
    { timeout: TIMEOUT },
  );

  // Resolves to the root of the same origin, whatever path the settings were on. Being a full
  // load, it also empties the list of spoken calls.
  await page.goto(new URL('/', page.url()).toString());
  // Matches a button whose name begins with the program's name, whatever else its label goes on to
  // say.
  await page
    .getByRole('button', { name: new RegExp(`^${PROGRAM}\\b`) })
    .first()
    .click();
  await page.getByTestId('SingleProgramScreen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Start Program' }).click();
  await dismissStartHint(page, TIMEOUT);
  await page.getByRole('button', { name: 'Program started' }).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('week-workout-list').getByRole('button').first().click();
  await page.getByTestId('SingleWorkoutScreen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Start Workout' }).click();
  // The workout plays in real time: 8 + 4 + 2 × 4 + 4 = 24 s by its quantities alone, too close to
  // the usual 30 s limit.
  await page.getByTestId('completion-sheet').waitFor({ timeout: 60_000 });

  const calls = await spoken(page);
  const [first, circuit, finisher] = workout.names;
  // The cancel calls are left out here and checked below. Each line keeps its language, so "speak
  // en-US Rest, 4 seconds" is compared as "en-US Rest, 4 seconds".
  assert.deepEqual(
    calls.filter((call) => call.startsWith('speak')).map((call) => call.replace('speak ', '')),
    [
      `en-US ${first}, 8 seconds`,
      'en-US Three, two, one',
      'en-US Rest, 4 seconds',
      'en-US Three, two, one',
      `en-US Round 1 of 2. ${circuit}, 4 seconds`,
      'en-US Three, two, one',
      `en-US Last round. ${circuit}, 4 seconds`,
      'en-US Three, two, one',
      `en-US ${finisher}, 4 seconds`,
      'en-US Three, two, one',
      'en-US Workout complete',
    ],
  );
  // Never two at once: every line first cuts short whatever is still being read.
  calls.forEach((call, index) => {
    // A line with nothing before it fails too: at index 0 the call before is undefined, not
    // "cancel".
    if (call.startsWith('speak')) assert.equal(calls[index - 1], 'cancel', `before ${call}`);
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the "Voice cues" switch in the dark theme', async () => {
  const context = await newPhoneContext(browser);
  await saveThemeBeforeStart(context, ALEX, 'dark');
  const { page } = await newPhonePage(context);
  await openSignedIn(page, ALEX, '/settings');
  await voiceCues(page).waitFor({ timeout: TIMEOUT });
  // A fresh context and a fresh seed mean the switch starts off, so one press turns it on.
  await voiceCues(page).click();
  assert.equal(await voiceCues(page).getAttribute('aria-checked'), 'true');
  await waitForSettled(voiceCues(page));
  await screenshot(page, 'voice-cues-setting-dark');
  await context.close();
});
