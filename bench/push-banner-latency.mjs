// Time from another user's message request to its banner on the recipient's open app, in
// Chromium (390×844) on the development backend: Riley follows Alex once, then sends messages
// one by one; each time is taken in Alex's page, from just before the request to the first
// frame that holds the banner with that message. Prints the median, the 90th percentile and the
// slowest of the runs.
//
//   node bench/push-banner-latency.mjs               builds the web app, then measures
//   BENCH_RUNS=50 node bench/push-banner-latency.mjs
//   BENCH_APP_DIST=.tmp/e2e-dist-1234 node bench/push-banner-latency.mjs   reuses a build
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, freePort, repoRoot, startServer } from '../scripts/stack.mjs';

import { api, signIn } from './backendSession.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const ALEX = '+15550000001';
const RILEY = '+15550000003';
const TIMEOUT_MS = 60_000;

/**
 * Picks by nearest rank from a sorted copy, so `values` stays in run order. With 20 values, a
 * share of 0.5 gives ceil(10) - 1 = index 9, the tenth smallest, and 0.9 gives index 17. An empty
 * list yields undefined.
 */
const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

/**
 * A path in BENCH_APP_DIST is resolved against the current folder, while the default lies under
 * the repository root.
 */
const appDist = process.env.BENCH_APP_DIST
  ? path.resolve(process.env.BENCH_APP_DIST)
  : path.join(repoRoot, '.tmp', 'bench-push-dist');
if (!process.env.BENCH_APP_DIST) buildWeb(appDist);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-bench-push-'));
let server;
let browser;
try {
  server = await startServer({
    port: await freePort(),
    dataDir,
    webDir: appDist,
    quiet: true,
    env: { TEST_HOOKS: '1', JWT_SECRET: 'bench-only-secret' },
  });
  const alexToken = await signIn(server.url, ALEX);
  const rileyToken = await signIn(server.url, RILEY);
  // The token's middle part is its base64url payload. It is only decoded here, to get the user
  // object the app expects in storage and the id that Riley's requests address.
  const alexUser = JSON.parse(
    globalThis.Buffer.from(alexToken.split('.')[1], 'base64url').toString(),
  );

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.grantPermissions(['notifications'], { origin: server.url });
  // Runs before the page's own scripts, so the app starts signed in as Alex. The inner stringify
  // makes the JSON text to be stored, the outer one turns that text into a JavaScript string
  // literal: a token abc is stored as "abc", quotes included.
  await context.addInitScript(`
    localStorage.setItem('token', ${JSON.stringify(JSON.stringify(alexToken))});
    localStorage.setItem('user', ${JSON.stringify(JSON.stringify(alexUser))});
  `);
  const page = await context.newPage();
  // Registered before the navigation, since a response arriving earlier than the wait would be
  // missed. Nothing is sent until this stream has answered 200.
  const streamOpen = page.waitForResponse(
    (response) => response.url().includes('/api/push/stream/') && response.status() === 200,
    { timeout: TIMEOUT_MS },
  );
  await page.goto(`${server.url}/`);
  await streamOpen;
  await api(server.url, 'POST', `users/add-friend/${alexUser.id}`, undefined, rileyToken);
  // The follow raises a banner of its own. Closing it keeps it out of the first timed run.
  await page.getByTestId('notification-banner').waitFor({ timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Close' }).click();

  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const text = `Bench message ${run}`;
    // The function runs inside the page and can't see this script's variables, so ids, token and
    // text are passed in as arguments.
    const took = await page.evaluate(
      async ([receiverId, token, message]) => {
        const expected = `Riley: ${message}`;
        // The observer is in place before the request goes out, because the banner may appear
        // before the POST is answered. The time is read when the DOM changes, ahead of painting.
        const shown = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            const banner = document.querySelector('[data-testid="notification-banner"]');
            if (banner?.textContent?.includes(expected)) {
              observer.disconnect();
              resolve(performance.now());
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
        const sentAt = performance.now();
        const response = await fetch('/api/notifications', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ receiver_id: receiverId, message }),
        });
        // fetch also resolves on error statuses. Without this throw a refused message would leave
        // `shown` pending for good.
        if (!response.ok) throw new Error(`sending answered ${response.status}`);
        return (await shown) - sentAt;
      },
      [alexUser.id, rileyToken, text],
    );
    times.push(took);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('notification-banner').waitFor({ state: 'detached' });
  }
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`push banner latency over ${RUNS} messages:`);
  console.log(`  median ${ms(percentile(times, 0.5))}`);
  console.log(`  p90    ${ms(percentile(times, 0.9))}`);
  console.log(`  max    ${ms(Math.max(...times))}`);
} finally {
  // Either variable is still undefined if an earlier step failed. The data folder goes last, after
  // the server using it has been told to stop.
  await browser?.close();
  server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
