// The workout player in Chromium at 390×844: frame times of the swipe animation under a 4× CPU
// slowdown, the JS heap after 20 and after 500 items of a long generated workout, and the drift of
// a countdown against the wall clock over a long timed exercise.
//
//   npx tsx bench/player-bench.ts [--drift-minutes 10] [--only swipe,heap,drift] [--skip-build]
//                                 [--port 4850]
//
// Builds the web app into .tmp/player-bench-dist (unless --skip-build), starts the development
// backend with test hooks on a fresh database, and answers the player's workout request with a
// generated workout, so the player is reached the way a person reaches it.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { buildWeb, repoRoot, startServer } from '../scripts/stack.mjs';

const { values } = parseArgs({
  options: {
    'drift-minutes': { type: 'string', default: '10' },
    'skip-build': { type: 'boolean', default: false },
    port: { type: 'string', default: '4850' },
    only: { type: 'string', default: 'swipe,heap,drift' },
  },
});
/**
 * A non-numeric value becomes NaN, and `driftMinutes > 0` in `main` is then false, so the drift
 * run is skipped just as it is for 0.
 */
const driftMinutes = Number(values['drift-minutes']);
const port = Number(values.port);
/**
 * Names are matched exactly, with no trimming, so the list takes bare commas without spaces.
 */
const wanted = new Set(values.only.split(','));

type Item = Record<string, unknown>;
const exercise = (id: number, type: 'exercise_reps' | 'exercise_duration', quantity: number) => ({
  id,
  type,
  quantity,
  finisher: false,
  exercise: { name: `Exercise ${id}`, video: '/media/videos/ex1.mp4', thumbnail: null },
});

/** A long workout of counted exercises: nothing moves on by itself, every step is a swipe. */
function longWorkout(id: number, items: number): Item {
  // Ids and names count from 1, which `measureHeap` relies on: after n swipes the header has to
  // show `Exercise n+1`.
  return {
    id,
    name: 'Long generated workout',
    workoutItems: Array.from({ length: items }, (_, index) =>
      exercise(index + 1, 'exercise_reps', 10),
    ),
  };
}

/** One timed exercise that lasts the whole drift measurement, then one to end on. */
function timedWorkout(id: number, seconds: number): Item {
  return {
    id,
    name: 'Countdown drift',
    workoutItems: [exercise(1, 'exercise_duration', seconds), exercise(2, 'exercise_reps', 5)],
  };
}

/**
 * Expects its input in ascending order and picks an existing value without interpolating: for 10
 * values, 0.95 gives floor(9.5) = index 9. The clamp keeps a fraction of 1 inside the array.
 */
function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

async function openPlayer(page: Page, workout: (id: number) => Item, harness: Harness) {
  // The route has to be in place before the app loads, or the real workout could be fetched first.
  // Other methods on the same address still go to the backend.
  await page.route(/\/api\/workouts\/\d+$/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    // The route pattern already requires trailing digits, so this match can't be null. The
    // generated workout carries the id that was asked for.
    const id = Number(/(\d+)$/.exec(route.request().url())![1]);
    await route.fulfill({ json: workout(id) });
  });
  await harness.openSignedIn(page, '+15550000001');
  await page.getByTestId('preference-widget').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Home Strength Basics', exact: true }).first().click();
  await page.getByTestId('SingleProgramScreen').waitFor({ timeout: 20_000 });
  await page.getByTestId('week-workout-list').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Start Workout' }).click();
  // Measuring starts only once the intro is gone and an active page exists; otherwise the first
  // swipe could land on the intro.
  await page.getByTestId('workout-intro').waitFor({ state: 'hidden', timeout: 20_000 });
  await page.getByTestId('active-page').waitFor({ timeout: 20_000 });
}

/**
 * Drags 460 px upwards in six interpolated moves with no pauses between them, so the gesture is as
 * quick as the browser takes the events.
 */
async function swipeUp(page: Page) {
  await page.mouse.move(195, 680);
  await page.mouse.down();
  await page.mouse.move(195, 220, { steps: 6 });
  await page.mouse.up();
}

/**
 * Collecting garbage first leaves only reachable objects in the figure, so readings taken at
 * different points can be compared. The metric is in bytes and is divided down to binary
 * megabytes; a missing metric reads as 0.
 */
async function heapMegabytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

/**
 * A type-only import that is erased at run time, so it doesn't load the harness before `main` has
 * set the environment.
 */
type Harness = typeof import('../e2e/harness');

async function measureSwipes(harness: Harness) {
  const browser = await harness.launchBrowser();
  const context = await harness.newPhoneContext(browser);
  const { page } = await harness.newPhonePage(context);
  // Sixty items leave room for the 20 swipes without reaching the end of the workout. The slowdown
  // is applied only afterwards, so loading and navigation run at full speed.
  await openPlayer(page, (id) => longWorkout(id, 60), harness);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const frames: number[] = [];
  // Each swipe gets a new stamp array, so the gap between two swipes is never counted as a frame.
  // Forty stamps give at most 39 intervals, and at 60 Hz they take about 667 ms, which fits in the
  // 700 ms wait below.
  for (let swipe = 0; swipe < 20; swipe += 1) {
    // Passed as text: the TypeScript loader would wrap inner functions in a helper the page lacks.
    await page.evaluate(`(() => {
      const stamps = [];
      window.__frames = stamps;
      const step = (time) => {
        stamps.push(time);
        if (stamps.length < 40) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })()`);
    // Recording is already running here, so the frames of the drag count as well as those of the
    // animation after release.
    await swipeUp(page);
    await page.waitForTimeout(700);
    const stamps = await page.evaluate(
      () => (window as unknown as { __frames: number[] }).__frames,
    );
    for (let index = 1; index < stamps.length; index += 1)
      frames.push(stamps[index] - stamps[index - 1]);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await browser.close();
  // The comparator is needed because the default sort compares as text and would put 16.7 before
  // 9.
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    // A frame that missed its display refresh (60 Hz) shows up as about twice the interval.
    missed: frames.filter((frame) => frame > 17.5).length,
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    worst: sorted[sorted.length - 1],
  };
}

async function measureHeap(harness: Harness) {
  const browser = await harness.launchBrowser();
  const context = await harness.newPhoneContext(browser);
  const { page } = await harness.newPhonePage(context);
  // With 520 items, 20 are still ahead after the 500th swipe, so the last reading isn't taken at
  // the end of the workout.
  await openPlayer(page, (id) => longWorkout(id, 520), harness);
  const figures: Record<number, number> = {};
  for (let item = 1; item <= 500; item += 1) {
    await swipeUp(page);
    // Waiting for the next header proves that the swipe moved exactly one item on; a swipe that
    // doesn't register fails here after 10 s instead of skewing the item count.
    await page.waitForFunction(
      (expected) =>
        document
          .querySelector('[data-testid="item-header"]')
          ?.textContent?.includes(`Exercise ${expected}`),
      item + 1,
      { timeout: 10_000 },
    );
    if (item === 20 || item === 260 || item === 500) figures[item] = await heapMegabytes(page);
  }
  const pages = await page.locator('[data-testid="active-page"]').count();
  await browser.close();
  return {
    after20: figures[20],
    after260: figures[260],
    after500: figures[500],
    activePages: pages,
  };
}

/**
 * Times the countdown between two changes of its text, so the partly elapsed second at the start
 * is left out. `toSeconds` folds the parts by 60: `9:57` becomes 9 × 60 + 57 = 597.
 */
async function measureDrift(harness: Harness, minutes: number) {
  const seconds = Math.round(minutes * 60);
  const browser = await harness.launchBrowser();
  const context = await harness.newPhoneContext(browser);
  const { page } = await harness.newPhonePage(context);
  await openPlayer(page, (id) => timedWorkout(id, seconds), harness);
  // The countdown started under the intro; time each shown value from the first one seen here.
  const result = (await page.evaluate(`new Promise((resolve) => {
    const total = ${seconds};
    const read = () =>
      document.querySelector('[data-testid="item-header-countdown"]')?.textContent ?? '';
    const toSeconds = (text) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
    let previous = read();
    let first = null;
    const observer = new MutationObserver(() => {
      const text = read();
      if (text === previous) return;
      previous = text;
      const now = performance.now();
      const value = toSeconds(text);
      first = first ?? { at: now, value };
      // The last second ends the item and the next one takes the header.
      if (value <= 1 || !Number.isFinite(value) || value > total) {
        observer.disconnect();
        resolve({ first: first.at, firstValue: first.value, last: now, lastValue: value });
      }
    });
    observer.observe(document.body, { subtree: true, characterData: true, childList: true });
  })`)) as { first: number; firstValue: number; last: number; lastValue: number };
  await browser.close();
  // From 597 down to 1, the clock should have advanced 596,000 ms; if 596,040 ms passed, the drift
  // is 40 ms. A positive result means the countdown runs slow.
  const expectedMs = (result.firstValue - result.lastValue) * 1000;
  return {
    seconds,
    measuredSeconds: result.firstValue - result.lastValue,
    driftMs: result.last - result.first - expectedMs,
  };
}

async function main() {
  const webDir = path.join(repoRoot, '.tmp', 'player-bench-dist');
  if (!values['skip-build']) buildWeb(webDir);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-player-bench-'));
  const server = await startServer({
    port,
    dataDir,
    webDir,
    env: { TEST_HOOKS: '1' },
    quiet: true,
  });
  process.env.E2E_BASE_URL = server.url;
  // Imported here rather than at the top so that `E2E_BASE_URL` is already set when the harness
  // module is evaluated.
  const harness: Harness = await import('../e2e/harness');
  try {
    if (wanted.has('swipe')) {
      const swipes = await measureSwipes(harness);
      console.log(
        `swipe animation, 4x CPU slowdown: ${swipes.frames} frames (${swipes.missed} missed a refresh), median ${swipes.median.toFixed(1)} ms, p95 ${swipes.p95.toFixed(1)} ms, worst ${swipes.worst.toFixed(1)} ms (goal p95 < 16.7 ms)`,
      );
    }
    if (wanted.has('heap')) {
      const heap = await measureHeap(harness);
      console.log(
        `JS heap: ${heap.after20.toFixed(2)} MB after 20 items, ${heap.after260.toFixed(2)} MB after 260, ${heap.after500.toFixed(2)} MB after 500 items (${(heap.after500 - heap.after20).toFixed(2)} MB difference; ${heap.activePages} active page)`,
      );
    }
    // The measurements run one after another, each in its own browser but against the same server
    // and database.
    if (wanted.has('drift') && driftMinutes > 0) {
      const drift = await measureDrift(harness, driftMinutes);
      console.log(
        `countdown drift over a ${drift.seconds} s exercise (${drift.measuredSeconds} s timed): ${drift.driftMs.toFixed(1)} ms against the wall clock (goal < 1000 ms)`,
      );
    }
  } finally {
    // Runs even when a measurement throws, and stops the server before deleting the data folder it
    // was given.
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Setting the exit code instead of exiting at once lets pending output finish before the process
// ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
