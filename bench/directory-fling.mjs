// Finger flings down the friends directory, frame by frame, in Chromium at 390×844 under a 4×
// CPU slowdown, with 120 extra users in the directory (three pages of 50). A finger flings the
// list up (a quick 120 ms drag, then the release) again and again until the last user's row is
// drawn; the list asks for the next page on the way. Every animation frame records its own time,
// and the page records when each page was asked for (the list turns `aria-busy`) and when it
// arrived (it stops being busy). Printed, for each page that arrived during the flings: the
// frames from the ask to 1 s after the arrival, how many took over 50 ms, the worst and the p95;
// and the same for the fling frames outside those windows, as the floor to compare against.
//
//   node bench/directory-fling.mjs                  builds the web app, then measures
//   BENCH_SKIP_BUILD=1 node bench/directory-fling.mjs   reuses the last build in .tmp/
//   BENCH_APP_DIST=<folder> node bench/directory-fling.mjs   measures another build
//   BENCH_ROUNDS=5 ...                              more runs to the end (each opens the tab anew)
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, freePort, repoRoot, startServer } from '../scripts/stack.mjs';

import { api, signIn } from './backendSession.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const EXTRA_USERS = 120;
const LONG_FRAME_MS = 50;
const FLING_MS = 120;
const FLING_FROM_Y = 600;
const FLING_TO_Y = 150;
// Above the floating "Sync Contacts" button, which takes no scroll.
const CENTRE_X = 195;
/** How long after a page's arrival its rows may still be drawn in. */
const AFTER_ARRIVAL_MS = 1000;
/** Time for the fling's momentum to run out before the next one. */
const BETWEEN_FLINGS_MS = 600;
const MAX_FLINGS = 80;
const ALEX = '+15550000001';
const DIRECTORY = '[data-testid="FriendsScreen"] [data-testid="friends-directory"]';

const appDist = path.resolve(
  process.env.BENCH_APP_DIST ?? path.join(repoRoot, '.tmp', 'directory-fling-dist'),
);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function signInPage(page, baseUrl) {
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
  return token;
}

/** The last user of the directory, whose row being drawn means the list reached its end. */
async function lastUserName(baseUrl, token) {
  const first = await api(baseUrl, 'POST', 'users/grid/1/50', { filter: { username: '' } }, token);
  const lastPage = Math.ceil(first.totalDocs / 50);
  const { docs } = await api(
    baseUrl,
    'POST',
    `users/grid/${lastPage}/50`,
    { filter: { username: '' } },
    token,
  );
  const last = docs.at(-1);
  return { name: `${last.first_name} ${last.last_name}`, total: first.totalDocs, lastPage };
}

async function openDirectory(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Friends', exact: true }).click({ timeout: 60_000 });
  await page.locator(`${DIRECTORY} [role="button"]`).first().waitFor({ timeout: 60_000 });
  await page.locator(`${DIRECTORY}[aria-busy="false"]`).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

// Runs in the page: the time of every animation frame, and of each change of the list's
// `aria-busy`, until `stop` is called.
const RECORDER = `(() => {
  const list = document.querySelector(${JSON.stringify(DIRECTORY)});
  const frames = [];
  const pages = [];
  let running = true;
  const observer = new MutationObserver(() => {
    const busy = list.getAttribute('aria-busy') === 'true';
    const open = pages.at(-1);
    if (busy && (!open || open.arrived !== null)) pages.push({ asked: performance.now(), arrived: null });
    else if (!busy && open && open.arrived === null) open.arrived = performance.now();
  });
  observer.observe(list, { attributes: true, attributeFilter: ['aria-busy'] });
  const step = (time) => {
    frames.push(time);
    if (running) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__flingRecorder = {
    stop: () => {
      running = false;
      observer.disconnect();
      return { frames, pages };
    },
  };
})()`;

/** A quick finger drag up the list and a release, the way a person flicks through a list. */
async function fling(session) {
  const point = (y) => ({ x: CENTRE_X, y });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(FLING_FROM_Y)],
  });
  const start = Date.now();
  // The finger's place follows the wall clock, however long each event takes to deliver.
  for (;;) {
    const progress = Math.min(1, (Date.now() - start) / FLING_MS);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(FLING_FROM_Y + (FLING_TO_Y - FLING_FROM_Y) * progress)],
    });
    if (progress >= 1) break;
    await sleep(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const lastRowName = (page) =>
  page.evaluate((selector) => {
    const rows = document.querySelectorAll(`${selector} [role="button"]`);
    return rows[rows.length - 1]?.getAttribute('aria-label') ?? null;
  }, DIRECTORY);

/** Flings until the last user's row is drawn and no page is on its way. */
async function flingToEnd(page, session, lastName) {
  for (let flings = 1; flings <= MAX_FLINGS; flings += 1) {
    await fling(session);
    await page.waitForTimeout(BETWEEN_FLINGS_MS);
    const busy = await page.locator(`${DIRECTORY}[aria-busy="true"]`).count();
    if (!busy && (await lastRowName(page)) === lastName) return flings;
  }
  throw new Error(`the list did not reach "${lastName}" in ${MAX_FLINGS} flings`);
}

function quantile(values, fraction) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/** Each frame's duration, keyed by the time it ended. */
function frameTimes(frames) {
  return frames.slice(1).map((end, index) => ({ end, duration: end - frames[index] }));
}

function figures(durations) {
  return {
    frames: durations.length,
    long: durations.filter((duration) => duration > LONG_FRAME_MS).length,
    worst: durations.length ? Math.max(...durations) : Number.NaN,
    p95: quantile(durations, 0.95),
  };
}

const line = ({ frames, long, worst, p95 }) =>
  `${String(long).padStart(2)} over ${LONG_FRAME_MS} ms, worst ${worst.toFixed(1).padStart(5)} ms, p95 ${p95.toFixed(1).padStart(4)} ms (${frames} frames)`;

async function measureRound(page, session, lastName) {
  await page.evaluate(RECORDER);
  await page.waitForTimeout(200);
  const flings = await flingToEnd(page, session, lastName);
  const { frames, pages } = await page.evaluate('window.__flingRecorder.stop()');
  const times = frameTimes(frames);
  const windows = pages
    .filter((entry) => entry.arrived !== null)
    .map((entry) => ({ from: entry.asked, to: entry.arrived + AFTER_ARRIVAL_MS, entry }));
  const inWindow = (end, window) => end > window.from && end <= window.to;
  const perPage = windows.map((window) => ({
    waitedMs: window.entry.arrived - window.entry.asked,
    ...figures(times.filter(({ end }) => inWindow(end, window)).map(({ duration }) => duration)),
  }));
  const outside = figures(
    times
      .filter(({ end }) => !windows.some((window) => inWindow(end, window)))
      .map(({ duration }) => duration),
  );
  return { flings, perPage, outside };
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_APP_DIST) buildWeb(appDist);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-directory-fling-'));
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
    await api(server.url, 'POST', '__test__/reset', { directoryUsers: EXTRA_USERS });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const token = await signInPage(page, server.url);
    const { name: lastName, total, lastPage } = await lastUserName(server.url, token);
    const session = await context.newCDPSession(page);
    console.log(
      `directory of ${total} users in ${lastPage} pages of 50; ${CPU_SLOWDOWN}x CPU slowdown; flings of ${FLING_FROM_Y - FLING_TO_Y} points in ${FLING_MS} ms, ${BETWEEN_FLINGS_MS} ms apart`,
    );
    console.log(
      `per page: the frames from its ask to ${AFTER_ARRIVAL_MS} ms after its arrival (frame time = time between animation frames)`,
    );

    const all = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Loading the app is not measured: only the flings run slowed down.
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openDirectory(page, server.url);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const { flings, perPage, outside } = await measureRound(page, session, lastName);
      console.log(`\nround ${round}: the end after ${flings} flings`);
      perPage.forEach((entry, index) => {
        all.push(entry);
        console.log(
          `  page ${index + 2} (answered in ${entry.waitedMs.toFixed(0)} ms): ${line(entry)}`,
        );
      });
      console.log(`  fling frames outside those: ${line(outside)}`);
    }
    const longCounts = all.map((entry) => entry.long);
    console.log(
      `\nover ${all.length} page arrivals: frames over ${LONG_FRAME_MS} ms per arrival ${longCounts.join(', ')} (most ${Math.max(...longCounts)}); worst frame ${Math.max(...all.map((entry) => entry.worst)).toFixed(1)} ms; p95 per arrival ${all.map((entry) => entry.p95.toFixed(1)).join(', ')} ms`,
    );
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
