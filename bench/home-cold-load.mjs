// Cold load to the home screen's rows painted in Chromium (390×844, 4× CPU slowdown), next to
// Expo's blank app built with the same toolchain and served by the same backend, in one run.
// Prints, for both and as a ratio to the blank app:
//   - the time to the first frame painted after the rows (and the featured picture, decoded) are
//     in the page, signed in, on loopback and over an emulated slow line (150 ms round trip,
//     1.6 Mbit/s down), median of the runs;
//   - the JavaScript fetched before that frame, every chunk counted (lazy ones too), as gzip of
//     the files and as bytes on the wire;
//   - when the page painted the stored copy of the home screen (the `home-snapshot-painted` mark,
//     set by the page's own start-up script before the bundle has run) next to when the live
//     rows were painted, and how long the painted copy stood there not yet answering taps;
//   - main-thread busy time per second on the idle screen afterwards (the CDP Performance
//     domain's TaskDuration: the time the renderer's main thread spent running tasks), and the
//     animation frame callbacks run per second.
//
//   node bench/home-cold-load.mjs            builds both apps, then measures
//   BENCH_RUNS=9 node bench/home-cold-load.mjs
//   BENCH_SKIP_BUILD=1 node bench/home-cold-load.mjs   reuses the last builds in .tmp/
//   BENCH_APP_DIST=<folder> BENCH_BLANK_DIST=<folder> ...   builds of one's own (runs side by side)
//   BENCH_NETWORKS=loopback node bench/home-cold-load.mjs   one network only
//   BENCH_FRESH_STORAGE=1 ...   start with only the session stored, not what an earlier visit kept
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { precompressWebBuild } from '../scripts/precompress.mjs';
import { ensureInstalled, repoRoot, startServer } from '../scripts/stack.mjs';

import { signIn } from './backendSession.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const IDLE_RUNS = 3;
const IDLE_SETTLE_MS = 2000;
const IDLE_WINDOW_MS = 5000;
const CPU_SLOWDOWN = 4;
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4610);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 4611);
const ALEX = '+15550000001';
const TIMEOUT_MS = 120_000;

/** DevTools' "Slow 4G" line: 150 ms added to each request, 1.6 Mbit/s down, 750 kbit/s up. */
const NETWORKS = {
  loopback: { label: 'loopback', conditions: null },
  slow: {
    label: '150 ms RTT, 1.6 Mbit/s',
    conditions: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
};
const networkNames = (process.env.BENCH_NETWORKS ?? 'loopback,slow')
  .split(',')
  .filter((name) => name in NETWORKS);

const appDist = path.resolve(
  process.env.BENCH_APP_DIST ?? path.join(repoRoot, '.tmp', 'bench-app-dist'),
);
const blankDir = path.join(repoRoot, 'bench', 'blank-app');
const blankDist = path.resolve(
  process.env.BENCH_BLANK_DIST ?? path.join(repoRoot, '.tmp', 'bench-blank-dist'),
);

/**
 * Both builds: same Expo CLI, same Metro, each with a cleared cache of its own, and the same
 * compressed twins the backend sends in place of the files.
 */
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
  precompressWebBuild(outDir);
}

/** Gzip and raw sizes of every JS file of a build, by its path on the site. */
function jsFiles(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = new Map();
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const content = readFileSync(path.join(jsDir, name));
    files.set(`/_expo/static/js/web/${name}`, {
      raw: content.length,
      gzip: gzipSync(content, { level: 9 }).length,
    });
  }
  return files;
}

/** Sizes of all JS files, and of those the page names in its script tags. */
function bundleSizes(distDir, files) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sizes = { raw: 0, gzip: 0, startRaw: 0, startGzip: 0 };
  for (const [sitePath, { raw, gzip }] of files) {
    sizes.raw += raw;
    sizes.gzip += gzip;
    if (html.includes(`${sitePath}"`)) {
      sizes.startRaw += raw;
      sizes.startGzip += gzip;
    }
  }
  return sizes;
}

/**
 * Records, in the page, when the ready test first holds (`__insertedAt`) and when the frame that
 * shows it has been painted (`__readyAt`): a message posted from that frame's animation callback
 * is handled after the frame is drawn. It also counts animation frame callbacks, for the idle
 * figure. Times are ms since navigation start.
 */
const readyRecorder = (readyTest) => `
  (() => {
    window.__frameCallbacks = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        window.__frameCallbacks += 1;
        callback(time);
      });
    let seen = false;
    const check = () => {
      if (seen || !(${readyTest})) return;
      seen = true;
      window.__insertedAt = performance.now();
      request(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__readyAt = performance.now();
        };
        channel.port2.postMessage(null);
      });
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
    // A picture that finishes loading changes no element by itself.
    document.addEventListener('load', check, true);
  })();
`;

const FEATURED_PICTURE_SHOWN = `(() => {
  const card = document.querySelector('[data-testid="featured-card"]');
  const picture = card && card.querySelector('img');
  return Boolean(picture && picture.complete && picture.naturalWidth > 0 &&
    !card.querySelector('[data-testid="remote-image-spinner"]'));
})()`;
const HOME_ROWS_READY = `Array.from(document.querySelectorAll('[data-testid^="program-row-"]')).filter((row) => row.querySelector('[data-testid^="program-card-"]')).length >= 2 && ${FEATURED_PICTURE_SHOWN}`;
const BLANK_READY = `document.querySelector('[data-testid="blank-app-ready"]') !== null`;

/** The JS files the page fetched up to `until` (ms since navigation start). */
const scriptsFetchedBefore = (until) =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until)
    .map((entry) => ({ path: new URL(entry.name).pathname, transferSize: entry.transferSize }));

async function openPage(browser, initScripts, network) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network.conditions) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function waitForReady(page) {
  await page.waitForFunction(() => window.__readyAt !== undefined, null, {
    timeout: TIMEOUT_MS,
    polling: 100,
  });
}

/** One cold load: the painted time, and what JS was fetched before it. */
async function coldLoad(browser, url, initScripts, network, files) {
  const { context, page } = await openPage(browser, initScripts, network);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitForReady(page);
    const { readyAt, insertedAt, snapshotAt, firstPaintAt } = await page.evaluate(() => ({
      readyAt: window.__readyAt,
      insertedAt: window.__insertedAt,
      snapshotAt: performance.getEntriesByName('home-snapshot-painted')[0]?.startTime ?? null,
      firstPaintAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    const scripts = await page.evaluate(scriptsFetchedBefore, readyAt);
    const unknown = scripts.filter((script) => !files.has(script.path));
    if (unknown.length) throw new Error(`fetched JS not in the build: ${unknown[0].path}`);
    return {
      readyAt,
      insertedAt,
      snapshotAt,
      firstPaintAt,
      scripts: scripts.length,
      jsGzip: scripts.reduce((sum, script) => sum + files.get(script.path).gzip, 0),
      jsRaw: scripts.reduce((sum, script) => sum + files.get(script.path).raw, 0),
      jsTransferred: scripts.reduce((sum, script) => sum + script.transferSize, 0),
    };
  } finally {
    await context.close();
  }
}

/** Main-thread busy ms per second, and frame callbacks per second, on the idle screen. */
async function idleLoad(browser, url, initScripts) {
  const { context, page, cdp } = await openPage(browser, initScripts, NETWORKS.loopback);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitForReady(page);
    await page.waitForTimeout(IDLE_SETTLE_MS);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const sample = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      const frames = await page.evaluate(() => window.__frameCallbacks);
      return { at: value('Timestamp'), busy: value('TaskDuration'), frames };
    };
    const start = await sample();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const end = await sample();
    const seconds = end.at - start.at;
    return {
      busyMsPerSecond: ((end.busy - start.busy) * 1000) / seconds,
      frameCallbacksPerSecond: (end.frames - start.frames) / seconds,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

ensureInstalled();
if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(appDist, 'index.html'))) {
  build(repoRoot, appDist);
  build(blankDir, blankDist);
}
const appFiles = jsFiles(appDist);
const blankFiles = jsFiles(blankDist);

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
  const sessionOnly = {
    token: JSON.stringify(token),
    user: JSON.stringify(user),
    theme: '"light"',
  };
  const storageScript = (entries) =>
    `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);`;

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
  // The app's load also leaves what a returning user's phone keeps: the measured loads start
  // from that storage (signed in, with whatever the app stored), with an empty HTTP cache.
  let storage = sessionOnly;
  {
    const { context, page } = await openPage(
      browser,
      [storageScript(sessionOnly), readyRecorder(HOME_ROWS_READY)],
      NETWORKS.loopback,
    );
    await page.goto(`${appServer.url}/`, { waitUntil: 'commit' });
    await waitForReady(page);
    await page.waitForTimeout(1500);
    if (!process.env.BENCH_FRESH_STORAGE) {
      // The copy of the screen is kept a moment after a fresh answer; a build without it goes on.
      await page
        .waitForFunction(() => localStorage.getItem('homeShell') !== null, null, {
          timeout: 10_000,
        })
        .catch(() => console.log('(no stored copy of the home screen was kept)'));
      storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
      if (storage.homeShell)
        console.log(`stored home screen copy: ${kb(storage.homeShell.length)}`);
    }
    await context.close();
  }
  await coldLoad(
    browser,
    `${blankServer.url}/`,
    [readyRecorder(BLANK_READY)],
    NETWORKS.loopback,
    blankFiles,
  );

  const sides = {
    app: {
      url: `${appServer.url}/`,
      scripts: [storageScript(storage), readyRecorder(HOME_ROWS_READY)],
      files: appFiles,
    },
    blank: { url: `${blankServer.url}/`, scripts: [readyRecorder(BLANK_READY)], files: blankFiles },
  };

  const loads = {};
  for (const name of networkNames) {
    const network = NETWORKS[name];
    loads[name] = { app: [], blank: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate the order so that neither side always runs first.
      for (const which of run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app']) {
        const side = sides[which];
        loads[name][which].push(
          await coldLoad(browser, side.url, side.scripts, network, side.files),
        );
      }
    }
  }
  const idle = { app: [], blank: [] };
  for (let run = 0; run < IDLE_RUNS; run += 1) {
    for (const which of ['app', 'blank']) {
      idle[which].push(await idleLoad(browser, sides[which].url, sides[which].scripts));
    }
  }

  const painted = (runs) => runs.filter((run) => run.snapshotAt !== null);
  const summary = (runs) => ({
    paintedMs: median(runs.map((run) => run.readyAt)),
    // Loads where the page painted its stored copy (all of them, with a copy kept).
    snapshotLoads: painted(runs).length,
    firstPaintMs: median(runs.map((run) => run.firstPaintAt ?? Number.NaN)),
    snapshotMs: painted(runs).length ? median(painted(runs).map((run) => run.snapshotAt)) : null,
    untappableMs: painted(runs).length
      ? median(painted(runs).map((run) => run.readyAt - run.snapshotAt))
      : null,
    insertedMs: median(runs.map((run) => run.insertedAt)),
    jsGzipBeforeRows: median(runs.map((run) => run.jsGzip)),
    jsRawBeforeRows: median(runs.map((run) => run.jsRaw)),
    jsTransferredBeforeRows: median(runs.map((run) => run.jsTransferred)),
    scriptsBeforeRows: median(runs.map((run) => run.scripts)),
    runs,
  });
  const networks = {};
  for (const name of networkNames) {
    const app = summary(loads[name].app);
    const blank = summary(loads[name].blank);
    networks[name] = {
      label: NETWORKS[name].label,
      conditions: NETWORKS[name].conditions,
      app,
      blank,
      paintedRatio: app.paintedMs / blank.paintedMs,
      snapshotRatio: app.snapshotMs === null ? null : app.snapshotMs / blank.paintedMs,
    };
  }
  const idleSummary = (runs) => ({
    busyMsPerSecond: median(runs.map((run) => run.busyMsPerSecond)),
    frameCallbacksPerSecond: median(runs.map((run) => run.frameCallbacksPerSecond)),
    runs,
  });
  const results = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    storage: process.env.BENCH_FRESH_STORAGE ? 'session only' : 'kept from an earlier visit',
    networks,
    bundles: { app: bundleSizes(appDist, appFiles), blank: bundleSizes(blankDist, blankFiles) },
    idle: { app: idleSummary(idle.app), blank: idleSummary(idle.blank) },
  };
  // The most JS any line fetched before the rows: a faster line fetches lazy chunks sooner.
  results.jsGzipRatio = Math.max(
    ...Object.values(networks).map(
      ({ app, blank }) => app.jsGzipBeforeRows / blank.jsGzipBeforeRows,
    ),
  );

  const row = (label, app, blank, ratio, goal) =>
    console.log(
      `${label.padEnd(50)} ${app.padStart(10)} ${blank.padStart(10)} ${ratio.padStart(7)}  ${goal}`,
    );
  console.log(
    `\nChromium 390x844, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold loads, storage ${results.storage}`,
  );
  row('', 'Quelmo', 'blank', 'ratio', 'goal');
  for (const { label, app, blank, paintedRatio } of Object.values(networks)) {
    row(
      `rows painted, ${label}`,
      ms(app.paintedMs),
      ms(blank.paintedMs),
      paintedRatio.toFixed(2),
      '<= 1.5',
    );
    row(
      `  (rows in the page, ${label})`,
      ms(app.insertedMs),
      ms(blank.insertedMs),
      (app.insertedMs / blank.insertedMs).toFixed(2),
      '',
    );
  }
  for (const { label, app, blank, snapshotRatio } of Object.values(networks)) {
    const none = 'none';
    row(
      `stored screen painted, ${label} (${app.snapshotLoads}/${app.runs.length})`,
      app.snapshotMs === null ? none : ms(app.snapshotMs),
      ms(blank.paintedMs),
      snapshotRatio === null ? '' : snapshotRatio.toFixed(2),
      '<= 1.5',
    );
    // The mark waits for the copy's picture, whose load event waits behind the bundle's
    // evaluation; the page's first contentful paint is the copy itself, drawn before that.
    row(
      `  (first contentful paint, ${label})`,
      ms(app.firstPaintMs),
      ms(blank.firstPaintMs),
      (app.firstPaintMs / blank.firstPaintMs).toFixed(2),
      '',
    );
    row(
      `  (stored screen not answering taps, ${label})`,
      app.untappableMs === null ? none : ms(app.untappableMs),
      '',
      '',
      '',
    );
  }
  for (const { label, app, blank } of Object.values(networks)) {
    row(
      `JS before the rows, gzip, ${label}`,
      kb(app.jsGzipBeforeRows),
      kb(blank.jsGzipBeforeRows),
      (app.jsGzipBeforeRows / blank.jsGzipBeforeRows).toFixed(2),
      '<= 2.0',
    );
    row(
      `  (${app.scriptsBeforeRows} and ${blank.scriptsBeforeRows} files; raw)`,
      kb(app.jsRawBeforeRows),
      kb(blank.jsRawBeforeRows),
      (app.jsRawBeforeRows / blank.jsRawBeforeRows).toFixed(2),
      '',
    );
    row(
      '  (bytes on the wire, as served)',
      kb(app.jsTransferredBeforeRows),
      kb(blank.jsTransferredBeforeRows),
      (app.jsTransferredBeforeRows / blank.jsTransferredBeforeRows).toFixed(2),
      '',
    );
  }
  row(
    'idle main thread busy, ms per s (TaskDuration)',
    results.idle.app.busyMsPerSecond.toFixed(1),
    results.idle.blank.busyMsPerSecond.toFixed(1),
    '',
    '~ 0',
  );
  row(
    'idle animation frame callbacks per s',
    results.idle.app.frameCallbacksPerSecond.toFixed(1),
    results.idle.blank.frameCallbacksPerSecond.toFixed(1),
    '',
    '0',
  );
  for (const { label, app, blank } of Object.values(networks)) {
    console.log(
      `  Runs (ms), ${label}, Quelmo: ${app.runs.map((r) => r.readyAt.toFixed(0)).join(', ')}`,
    );
    console.log(
      `  Runs (ms), ${label}, Quelmo stored screen: ${app.runs.map((r) => (r.snapshotAt === null ? '-' : r.snapshotAt.toFixed(0))).join(', ')}`,
    );
    console.log(
      `  Runs (ms), ${label}, blank:  ${blank.runs.map((r) => r.readyAt.toFixed(0)).join(', ')}`,
    );
  }

  const resultsDir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'home-cold-load.json'),
    `${JSON.stringify(results, null, 2)}\n`,
  );
} finally {
  await browser?.close();
  for (const server of servers) server.stop();
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
}
