// Cold load to the home screen's rows in Chromium (390×844, 4× CPU slowdown), next to Expo's
// blank app built with the same toolchain in the same run. Prints both times (median of the
// runs), their ratio and the gzip size of each JS bundle.
//
//   node bench/home-cold-load.mjs            builds both apps, then measures
//   BENCH_RUNS=9 node bench/home-cold-load.mjs
//   BENCH_SKIP_BUILD=1 node bench/home-cold-load.mjs   reuses the last builds in .tmp/
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ensureInstalled, repoRoot, startServer } from '../scripts/stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4610);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 4611);
const ALEX = '+15550000001';
const TIMEOUT_MS = 120_000;

const appDist = path.resolve(
  process.env.BENCH_APP_DIST ?? path.join(repoRoot, '.tmp', 'bench-app-dist'),
);
const blankDir = path.join(repoRoot, 'bench', 'blank-app');
const blankDist = path.join(repoRoot, '.tmp', 'bench-blank-dist');

/** Both builds: same Expo CLI, same Metro, each with a cleared cache of its own. */
function build(projectDir, outDir) {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-bench-metro-'));
  const result = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, stdio: 'inherit', env: { ...process.env, TMPDIR: cacheDir } },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`building ${projectDir} failed`);
}

/** Gzip and raw sizes of all JS files, and of those the page loads at start (its script tags). */
function bundleSizes(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sizes = { raw: 0, gzip: 0, startRaw: 0, startGzip: 0 };
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const content = readFileSync(path.join(jsDir, name));
    const gzip = gzipSync(content, { level: 9 }).length;
    sizes.raw += content.length;
    sizes.gzip += gzip;
    if (html.includes(`/${name}"`)) {
      sizes.startRaw += content.length;
      sizes.startGzip += gzip;
    }
  }
  return sizes;
}

async function api(baseUrl, method, route, body) {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

async function signIn(baseUrl, phoneNumber) {
  const { token: recaptchaToken } = await api(baseUrl, 'POST', '__test__/captcha-token');
  await api(baseUrl, 'POST', 'auth/login-v2', { phoneNumber, recaptchaToken });
  const { code } = await api(
    baseUrl,
    'GET',
    `__test__/last-code/${encodeURIComponent(phoneNumber)}`,
  );
  const { token } = await api(baseUrl, 'POST', 'auth/verify-login', {
    token: code,
    phoneNumber,
    deviceToken: null,
  });
  return token;
}

// Records, in the page, the moment the ready mark first appears (ms since navigation start).
const readyRecorder = (selectorTest) => `
  new MutationObserver((_, observer) => {
    if (${selectorTest}) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const HOME_ROWS_READY = `document.querySelectorAll('[data-testid^="program-row-"] [data-testid^="program-card-"]').length > 0 && Array.from(document.querySelectorAll('[data-testid^="program-row-"]')).filter((row) => row.querySelector('[data-testid^="program-card-"]')).length >= 2`;
const BLANK_READY = `document.querySelector('[data-testid="blank-app-ready"]') !== null`;

async function coldLoad(browser, url, initScripts) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__readyAt !== undefined, null, {
    timeout: TIMEOUT_MS,
    polling: 250,
  });
  const readyAt = await page.evaluate(() => window.__readyAt);
  await context.close();
  return readyAt;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

ensureInstalled();
if (!process.env.BENCH_SKIP_BUILD) {
  build(repoRoot, appDist);
  build(blankDir, blankDist);
}

const dataDirs = [0, 1].map(() => mkdtempSync(path.join(os.tmpdir(), 'quelmo-bench-')));
const env = { TEST_HOOKS: '1', JWT_SECRET: 'bench-only-secret' };
const servers = [];
let browser;
try {
  servers.push(
    await startServer({ port: APP_PORT, dataDir: dataDirs[0], webDir: appDist, quiet: true, env }),
  );
  servers.push(
    await startServer({
      port: BLANK_PORT,
      dataDir: dataDirs[1],
      webDir: blankDist,
      quiet: true,
      env,
    }),
  );
  const [appServer, blankServer] = servers;
  const token = await signIn(appServer.url, ALEX);
  const user = JSON.parse(globalThis.Buffer.from(token.split('.')[1], 'base64url').toString());
  const session = `
    localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))});
    localStorage.setItem('user', ${JSON.stringify(JSON.stringify(user))});
    localStorage.setItem('theme', '"light"');
  `;

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });

  // One unmeasured load of each warms the servers (their files, the database), not the browser.
  await coldLoad(browser, `${appServer.url}/`, [session, readyRecorder(HOME_ROWS_READY)]);
  await coldLoad(browser, `${blankServer.url}/`, [readyRecorder(BLANK_READY)]);

  const appTimes = [];
  const blankTimes = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate the order so that neither side always runs first.
    const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      if (which === 'app') {
        appTimes.push(
          await coldLoad(browser, `${appServer.url}/`, [session, readyRecorder(HOME_ROWS_READY)]),
        );
      } else {
        blankTimes.push(
          await coldLoad(browser, `${blankServer.url}/`, [readyRecorder(BLANK_READY)]),
        );
      }
    }
  }

  const app = { median: median(appTimes), runs: appTimes, bundle: bundleSizes(appDist) };
  const blank = { median: median(blankTimes), runs: blankTimes, bundle: bundleSizes(blankDist) };
  const ratio = app.median / blank.median;

  console.log(
    `\nCold load in Chromium 390x844, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs`,
  );
  console.log(`  Quelmo, signed in, to the home rows: ${app.median.toFixed(0)} ms`);
  console.log(`  Blank Expo app, to its text:         ${blank.median.toFixed(0)} ms`);
  console.log(`  Ratio:                                ${ratio.toFixed(2)} (goal: under 1.5)`);
  for (const [label, { bundle }] of [
    ['Quelmo', app],
    ['blank ', blank],
  ]) {
    console.log(
      `  JS, ${label}: at start ${kb(bundle.startGzip)} gzip (${kb(bundle.startRaw)} raw); ` +
        `all files ${kb(bundle.gzip)} gzip (${kb(bundle.raw)} raw)`,
    );
  }
  console.log(`  Runs (ms), Quelmo: ${appTimes.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`  Runs (ms), blank:  ${blankTimes.map((t) => t.toFixed(0)).join(', ')}`);

  const resultsDir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'home-cold-load.json'),
    `${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, app, blank, ratio }, null, 2)}\n`,
  );
} finally {
  await browser?.close();
  for (const server of servers) server.stop();
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
}
