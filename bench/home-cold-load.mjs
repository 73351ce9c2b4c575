// Cold load to the home screen's rows painted in Chromium (390×844, 4× CPU slowdown), next to
// two apps built with the same toolchain, each served by a backend of its own, in one
// interleaved run:
//   - Expo's blank app (bench/blank-app), the floor;
//   - a lean peer (bench/lean-peer-app): bottom tabs, a Redux Toolkit store and a home tab that
//     fetches the same rows from the same backend and draws them; the anchor.
// Prints, for each and as ratios to the peer and to the blank app:
//   - the time to the first frame painted after the live rows (and the featured picture,
//     decoded) are in the page, signed in, on loopback and over an emulated slow line (150 ms
//     round trip, 1.6 Mbit/s down), median of the runs;
//   - the JavaScript fetched before that frame, every chunk counted (lazy ones too), as gzip of
//     the files and as bytes on the wire;
//   - when the page painted the stored copy of the home screen (the `home-snapshot-painted` mark,
//     set by the page's own start-up script before the bundle has run) next to when the live
//     rows were painted, and how long the painted copy stood there not yet answering taps;
//   - main-thread busy time per second on the idle screen afterwards (the CDP Performance
//     domain's TaskDuration), and the animation frame callbacks run per second;
//   - where the main thread's time goes in the loopback cold load, by package, from CPU
//     profiles of the app and of the peer.
//
//   node bench/home-cold-load.mjs            builds the three apps, then measures
//   BENCH_RUNS=9 node bench/home-cold-load.mjs
//   BENCH_SKIP_BUILD=1 node bench/home-cold-load.mjs   reuses the last builds in .tmp/
//   BENCH_APP_DIST=<folder> BENCH_PEER_DIST=<folder> BENCH_BLANK_DIST=<folder> ...   own builds
//   BENCH_NETWORKS=loopback node bench/home-cold-load.mjs   one network only
//   BENCH_FRESH_STORAGE=1 ...   start with only the session stored, not what an earlier visit kept
//   BENCH_PROFILE_RUNS=0 ...    no CPU profiles (default 3 loads of each, averaged)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ensureInstalled, repoRoot } from '../scripts/stack.mjs';

import { signIn } from './backendSession.mjs';
import { profileLoads } from './coldLoadProfile.mjs';
import {
  ALEX,
  BLANK_READY,
  build,
  bundleSizes,
  HOME_ROWS_READY,
  jsFiles,
  launchBrowser,
  mapsDirOf,
  median,
  NETWORKS,
  networkNames,
  openPage,
  readyRecorder,
  returningUserStorage,
  signedInStorage,
  startBackend,
  storageScript,
  waitForReady,
} from './homeLoadKit.mjs';
import { printComparison } from './printColdLoad.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const PROFILE_RUNS = Number(process.env.BENCH_PROFILE_RUNS ?? 3);
const IDLE_RUNS = 3;
const IDLE_SETTLE_MS = 2000;
const IDLE_WINDOW_MS = 5000;
const PORTS = {
  app: Number(process.env.BENCH_APP_PORT ?? 4610),
  blank: Number(process.env.BENCH_BLANK_PORT ?? 4611),
  peer: Number(process.env.BENCH_PEER_PORT ?? 4612),
};
/** The peer keeps its token where its own code reads it (bench/lean-peer-app/src/api.ts). */
const PEER_TOKEN_KEY = 'session-token';

const dist = (variable, folder) =>
  path.resolve(process.env[variable] ?? path.join(repoRoot, '.tmp', folder));
const projects = {
  app: { dir: repoRoot, dist: dist('BENCH_APP_DIST', 'bench-app-dist') },
  peer: {
    dir: path.join(repoRoot, 'bench', 'lean-peer-app'),
    dist: dist('BENCH_PEER_DIST', 'bench-peer-dist'),
  },
  blank: {
    dir: path.join(repoRoot, 'bench', 'blank-app'),
    dist: dist('BENCH_BLANK_DIST', 'bench-blank-dist'),
  },
};

/** The JS files the page fetched up to `until` (ms since navigation start). */
const scriptsFetchedBefore = (until) =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until)
    .map((entry) => ({ path: new URL(entry.name).pathname, transferSize: entry.transferSize }));

/** One cold load: the painted time, and what JS was fetched before it. */
async function coldLoad(browser, side, network) {
  const { context, page } = await openPage(browser, side.scripts, network);
  try {
    await page.goto(side.url, { waitUntil: 'commit' });
    await waitForReady(page);
    const { readyAt, insertedAt, snapshotAt, firstPaintAt } = await page.evaluate(() => ({
      readyAt: window.__readyAt,
      insertedAt: window.__insertedAt,
      snapshotAt: performance.getEntriesByName('home-snapshot-painted')[0]?.startTime ?? null,
      firstPaintAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    const scripts = await page.evaluate(scriptsFetchedBefore, readyAt);
    const unknown = scripts.filter((script) => !side.files.has(script.path));
    if (unknown.length) throw new Error(`fetched JS not in the build: ${unknown[0].path}`);
    const sum = (size) => scripts.reduce((total, script) => total + size(script), 0);
    return {
      readyAt,
      insertedAt,
      snapshotAt,
      firstPaintAt,
      scripts: scripts.length,
      jsGzip: sum((script) => side.files.get(script.path).gzip),
      jsRaw: sum((script) => side.files.get(script.path).raw),
      jsTransferred: sum((script) => script.transferSize),
    };
  } finally {
    await context.close();
  }
}

/** Main-thread busy ms per second, and frame callbacks per second, on the idle screen. */
async function idleLoad(browser, side) {
  const { context, page, cdp } = await openPage(browser, side.scripts, NETWORKS.loopback);
  try {
    await page.goto(side.url, { waitUntil: 'commit' });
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

const summary = (runs) => {
  const painted = runs.filter((run) => run.snapshotAt !== null);
  const of = (pick, from = runs) => median(from.map(pick));
  return {
    paintedMs: of((run) => run.readyAt),
    // Loads where the page painted its stored copy (all of them, with a copy kept).
    snapshotLoads: painted.length,
    firstPaintMs: of((run) => run.firstPaintAt ?? Number.NaN),
    snapshotMs: painted.length ? of((run) => run.snapshotAt, painted) : null,
    untappableMs: painted.length ? of((run) => run.readyAt - run.snapshotAt, painted) : null,
    insertedMs: of((run) => run.insertedAt),
    jsGzipBeforeRows: of((run) => run.jsGzip),
    jsRawBeforeRows: of((run) => run.jsRaw),
    jsTransferredBeforeRows: of((run) => run.jsTransferred),
    scriptsBeforeRows: of((run) => run.scripts),
    runs,
  };
};

ensureInstalled();
for (const project of Object.values(projects)) {
  const built = existsSync(path.join(project.dist, 'index.html'));
  if (!process.env.BENCH_SKIP_BUILD || !built || !existsSync(mapsDirOf(project.dist))) {
    build(project.dir, project.dist);
  }
}
const sideNames = ['app', 'peer', 'blank'];
const backends = {};
let browser;
try {
  for (const name of sideNames)
    backends[name] = await startBackend(PORTS[name], projects[name].dist);
  const sessionOnly = await signedInStorage(backends.app.url);
  const peerToken = await signIn(backends.peer.url, ALEX);

  browser = await launchBrowser();
  const storage = await returningUserStorage(browser, `${backends.app.url}/`, sessionOnly);
  const sides = {
    app: { scripts: [storageScript(storage), readyRecorder(HOME_ROWS_READY)] },
    peer: {
      scripts: [storageScript({ [PEER_TOKEN_KEY]: peerToken }), readyRecorder(HOME_ROWS_READY)],
    },
    blank: { scripts: [readyRecorder(BLANK_READY)] },
  };
  for (const name of sideNames) {
    Object.assign(sides[name], {
      url: `${backends[name].url}/`,
      files: jsFiles(projects[name].dist),
    });
  }
  // One unmeasured load of the others warms their servers (files, database), not the browser.
  for (const name of ['peer', 'blank']) await coldLoad(browser, sides[name], NETWORKS.loopback);

  const loads = {};
  for (const network of networkNames) {
    loads[network] = { app: [], peer: [], blank: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // Rotate the order so that no side always runs first or last.
      const order = sideNames.map((_, at) => sideNames[(at + run) % sideNames.length]);
      for (const name of order) {
        loads[network][name].push(await coldLoad(browser, sides[name], NETWORKS[network]));
      }
    }
  }
  const idle = { app: [], peer: [], blank: [] };
  for (let run = 0; run < IDLE_RUNS; run += 1) {
    for (const name of sideNames) idle[name].push(await idleLoad(browser, sides[name]));
  }
  const profiles =
    PROFILE_RUNS > 0
      ? {
          app: await profileLoads(browser, sides.app, projects.app.dist, PROFILE_RUNS),
          peer: await profileLoads(browser, sides.peer, projects.peer.dist, PROFILE_RUNS),
        }
      : null;

  const networks = {};
  for (const network of networkNames) {
    const [app, peer, blank] = sideNames.map((name) => summary(loads[network][name]));
    networks[network] = {
      label: NETWORKS[network].label,
      conditions: NETWORKS[network].conditions,
      app,
      peer,
      blank,
      paintedToPeer: app.paintedMs / peer.paintedMs,
      paintedToBlank: app.paintedMs / blank.paintedMs,
      peerToBlank: peer.paintedMs / blank.paintedMs,
    };
  }
  const idleSummary = (runs) => ({
    busyMsPerSecond: median(runs.map((run) => run.busyMsPerSecond)),
    frameCallbacksPerSecond: median(runs.map((run) => run.frameCallbacksPerSecond)),
    runs,
  });
  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    storage: process.env.BENCH_FRESH_STORAGE ? 'session only' : 'kept from an earlier visit',
    networks,
    bundles: Object.fromEntries(
      sideNames.map((name) => [name, bundleSizes(projects[name].dist, sides[name].files)]),
    ),
    idle: Object.fromEntries(sideNames.map((name) => [name, idleSummary(idle[name])])),
    profiles: profiles && {
      app: Object.fromEntries(profiles.app),
      peer: Object.fromEntries(profiles.peer),
    },
  };
  printComparison(results, profiles);

  const resultsDir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'home-cold-load.json'),
    `${JSON.stringify(results, null, 2)}\n`,
  );
} finally {
  await browser?.close();
  for (const backend of Object.values(backends)) backend.stop();
}
