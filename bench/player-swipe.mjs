// One person-paced swipe in the workout player, frame by frame, in Chromium at 390×844 under a 4×
// CPU slowdown: a finger drags the page up for about 300 ms and lifts; every animation frame
// records the page column's vertical translation and its own time. Printed:
//   - the idle requestAnimationFrame floor of the same page, measured just before the swipes;
//   - per swipe, the movement of each frame while the pages settle after the release, and the
//     frame times of the settle against that floor;
//   - whether any settle frame moves more than twice one of its neighbours (pass/fail).
// Frames moving less than half a point (one device pixel at the phone's 2× scale) are too small
// to see and are left out of the neighbour check; they are still printed.
//
//   node bench/player-swipe.mjs                  builds the web app, then measures
//   BENCH_SKIP_BUILD=1 node bench/player-swipe.mjs   reuses the last build in .tmp/
//   BENCH_APP_DIST=<folder> node bench/player-swipe.mjs   measures another build
//   BENCH_SWIPES=5 BENCH_INPUT=mouse ...          more swipes; mouse instead of touch
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, freePort, repoRoot, startServer } from '../scripts/stack.mjs';

import { signIn } from './backendSession.mjs';

const CPU_SLOWDOWN = 4;
const SWIPES = Math.max(1, Number(process.env.BENCH_SWIPES ?? 3));
const INPUT = process.env.BENCH_INPUT === 'mouse' ? 'mouse' : 'touch';
const DRAG_MS = 300;
const DRAG_FROM_Y = 680;
const DRAG_TO_Y = 220;
const CENTRE_X = 195;
const IDLE_WINDOW_MS = 2000;
const SETTLE_WINDOW_MS = 1500;
const VISIBLE_MOVE = 0.5;
const ALEX = '+15550000001';
const PROGRAM = 'Home Strength Basics';

const appDist = path.resolve(
  process.env.BENCH_APP_DIST ?? path.join(repoRoot, '.tmp', 'player-swipe-dist'),
);

/** Counted exercises only: nothing moves on by itself, every step is a swipe. */
function longWorkout(id) {
  return {
    id,
    name: 'Swipe bench',
    workoutItems: Array.from({ length: 30 }, (_, index) => ({
      id: index + 1,
      type: 'exercise_reps',
      quantity: 10,
      finisher: false,
      exercise: { name: `Exercise ${index + 1}`, video: '/media/videos/ex1.mp4', thumbnail: null },
    })),
  };
}

async function openPlayer(page, baseUrl) {
  await page.route(/\/api\/workouts\/\d+$/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const id = Number(/(\d+)$/.exec(route.request().url())[1]);
    await route.fulfill({ json: longWorkout(id) });
  });
  const token = await signIn(baseUrl, ALEX);
  const user = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
  await page.goto(`${baseUrl}/api/health`);
  await page.evaluate(
    ([storedToken, storedUser]) => {
      localStorage.clear();
      localStorage.setItem('token', JSON.stringify(storedToken));
      localStorage.setItem('user', JSON.stringify(storedUser));
    },
    [token, user],
  );
  await page.goto(baseUrl);
  await page.getByTestId('preference-widget').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: PROGRAM, exact: true }).first().click();
  await page.getByTestId('SingleProgramScreen').waitFor({ timeout: 30_000 });
  await page.getByTestId('week-workout-list').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Start Workout' }).click();
  await page.getByTestId('workout-intro').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.getByTestId('active-page').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
}

// Runs in the page: one animation frame callback per frame, recording the frame's time and the
// column's translation, until `stop` is called.
const RECORDER = `(() => {
  const column = document.querySelector('[data-testid="pager-column"]');
  const frames = [];
  let running = true;
  const translation = () => {
    const matrix = getComputedStyle(column).transform;
    if (!matrix || matrix === 'none') return 0;
    const values = matrix.slice(matrix.indexOf('(') + 1, -1).split(',').map(Number);
    return values.length === 16 ? values[13] : values[5];
  };
  const step = (time) => {
    frames.push({ time, y: translation(), mark: window.__swipeMark ?? null });
    if (running) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__swipeRecorder = { frames, stop: () => { running = false; return frames; } };
})()`;

const mark = (page, name) => page.evaluate(`window.__swipeMark = ${JSON.stringify(name)}`);

/** Seconds the renderer's main thread has spent running tasks so far (CDP's TaskDuration). */
async function taskSeconds(session) {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Runs `work` and answers the share of its wall time the main thread was busy. */
async function busyShare(session, work) {
  const [busyBefore, start] = [await taskSeconds(session), performance.now()];
  const result = await work();
  const [busyAfter, end] = [await taskSeconds(session), performance.now()];
  const seconds = (end - start) / 1000;
  return { result, seconds, busy: (busyAfter - busyBefore) / seconds };
}

async function idleFloor(page, session) {
  await page.evaluate(RECORDER);
  const { busy } = await busyShare(session, () => page.waitForTimeout(IDLE_WINDOW_MS));
  const frames = await page.evaluate('window.__swipeRecorder.stop()');
  return { floor: intervals(frames.map((frame) => frame.time)), busy };
}

function intervals(times) {
  const result = [];
  for (let index = 1; index < times.length; index += 1)
    result.push(times[index] - times[index - 1]);
  return result;
}

function quantile(values, fraction) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger (or the mouse) that goes down, travels up at an even pace for DRAG_MS, and lifts. */
async function personPacedSwipe(page, session) {
  const point = (y) => ({ x: CENTRE_X, y });
  const down = () =>
    INPUT === 'touch'
      ? session.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [point(DRAG_FROM_Y)],
        })
      : page.mouse.move(CENTRE_X, DRAG_FROM_Y).then(() => page.mouse.down());
  const move = (y) =>
    INPUT === 'touch'
      ? session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(y)] })
      : page.mouse.move(CENTRE_X, y);
  const up = () =>
    INPUT === 'touch'
      ? session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      : page.mouse.up();

  await mark(page, 'drag');
  await down();
  const start = Date.now();
  // The finger's place follows the wall clock, however long each event takes to deliver.
  for (;;) {
    const elapsed = Date.now() - start;
    const progress = Math.min(1, elapsed / DRAG_MS);
    await move(DRAG_FROM_Y + (DRAG_TO_Y - DRAG_FROM_Y) * progress);
    if (progress >= 1) break;
    await sleep(16);
  }
  await up();
  await mark(page, 'settle');
}

async function measureSwipe(page, session) {
  await page.evaluate(RECORDER);
  await page.waitForTimeout(200);
  await personPacedSwipe(page, session);
  await page.waitForTimeout(SETTLE_WINDOW_MS);
  const frames = await page.evaluate('window.__swipeRecorder.stop()');
  await page.evaluate('window.__swipeMark = null');

  const moves = frames.map((frame, index) => ({
    ...frame,
    interval: index === 0 ? Number.NaN : frame.time - frames[index - 1].time,
    move: index === 0 ? 0 : Math.abs(frame.y - frames[index - 1].y),
  }));
  const drag = moves.filter((frame) => frame.mark === 'drag' && frame.move > 0);
  const afterRelease = moves.filter((frame) => frame.mark === 'settle');
  const firstMoving = afterRelease.findIndex((frame) => frame.move > 0);
  const lastMoving = afterRelease.findLastIndex((frame) => frame.move > 0);
  const settle = firstMoving < 0 ? [] : afterRelease.slice(firstMoving, lastMoving + 1);
  const visible = settle.filter((frame) => frame.move >= VISIBLE_MOVE);
  const breaches = [];
  for (let index = 1; index < visible.length; index += 1) {
    const [a, b] = [visible[index - 1].move, visible[index].move];
    if (Math.max(a, b) > 2 * Math.min(a, b)) breaches.push(`${a.toFixed(1)} → ${b.toFixed(1)}`);
  }
  return { drag, settle, visible, breaches, stillFrames: Math.max(0, firstMoving) };
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_APP_DIST) buildWeb(appDist);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-player-swipe-'));
  const server = await startServer({
    port: await freePort(),
    dataDir,
    webDir: appDist,
    env: { TEST_HOOKS: '1' },
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await openPlayer(page, server.url);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await session.send('Performance.enable');
    const { floor, busy: idleBusy } = await idleFloor(page, session);
    const floorMedian = quantile(floor, 0.5);
    console.log(
      `idle requestAnimationFrame floor (${CPU_SLOWDOWN}x CPU slowdown): median ${floorMedian.toFixed(1)} ms, p95 ${quantile(floor, 0.95).toFixed(1)} ms over ${floor.length} frames; main thread busy ${(idleBusy * 100).toFixed(0)} %`,
    );
    console.log(
      `input: ${INPUT}, ${DRAG_MS} ms drag of ${DRAG_FROM_Y - DRAG_TO_Y} points, then release`,
    );

    let failures = 0;
    for (let swipe = 1; swipe <= SWIPES; swipe += 1) {
      const { result, busy, seconds } = await busyShare(session, () => measureSwipe(page, session));
      const frameTimes = result.settle.map((frame) => frame.interval);
      const ok = result.breaches.length === 0 && result.visible.length > 1;
      if (!ok) failures += 1;
      console.log(`\nswipe ${swipe}:`);
      console.log(
        `  last drag frames (points): ${result.drag
          .slice(-4)
          .map((frame) => frame.move.toFixed(1))
          .join(', ')}`,
      );
      console.log(
        `  settle, ${result.settle.length} frames after ${result.stillFrames} still ones, movement per frame (points): ${result.settle
          .map((frame) => frame.move.toFixed(1))
          .join(', ')}`,
      );
      console.log(
        `  settle frame times (ms): ${frameTimes.map((time) => time.toFixed(1)).join(', ')}`,
      );
      console.log(
        `  settle frame times: median ${quantile(frameTimes, 0.5).toFixed(1)} ms, p95 ${quantile(frameTimes, 0.95).toFixed(1)} ms, worst ${Math.max(...frameTimes).toFixed(1)} ms (idle floor ${floorMedian.toFixed(1)} ms); main thread busy ${(busy * 100).toFixed(0)} % over the ${seconds.toFixed(1)} s around the swipe`,
      );
      console.log(
        `  no frame moves more than twice its neighbour: ${ok ? 'pass' : 'FAIL'}${
          result.breaches.length ? ` (${result.breaches.join('; ')})` : ''
        }`,
      );
      await page.waitForTimeout(500);
    }
    console.log(`\n${SWIPES - failures} of ${SWIPES} swipes pass the neighbour check`);
  } finally {
    await browser.close();
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
