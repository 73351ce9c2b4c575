// Taps on the home screen during a cold load: a returning, signed-in user taps the first card of
// the first program row at fixed times after navigation (Chromium 390×844, 4× CPU slowdown, on
// loopback and over the emulated slow line). For each time it prints whether the tap was
// answered (that card's program page opened), lost (still home, nothing opened), or opened
// something else; where the tap landed in the page when the page got to it (the nearest
// element with a test id, and whether the painted copy of the home screen was up); how long
// the page took to get to it; and when the program page showed. The goal: none is lost. A tap
// before the page's first paint (nothing on the screen yet) is shown apart, as `unpainted`.
//
//   node bench/home-taps.mjs                      builds the app unless .tmp/bench-app-dist has one
//   BENCH_TAP_STEP_MS=100 BENCH_TAP_LAST_MS=4000 node bench/home-taps.mjs
//   BENCH_TAP_REPEATS=3 ...                       several loads per time
//   BENCH_APP_DIST=<folder> ...                   a build of one's own
//   BENCH_NETWORKS=loopback ...                   one network only
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ensureInstalled, repoRoot } from '../scripts/stack.mjs';

import {
  build,
  HOME_ROWS_READY,
  launchBrowser,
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
import { printTaps } from './printTaps.mjs';

const STEP_MS = Number(process.env.BENCH_TAP_STEP_MS ?? 250);
const LAST_MS = Number(process.env.BENCH_TAP_LAST_MS ?? 4000);
const REPEATS = Math.max(1, Number(process.env.BENCH_TAP_REPEATS ?? 1));
const PORT = Number(process.env.BENCH_APP_PORT ?? 4610);
/** How long a tap the page kept may take, after the live rows, to open its page. */
const SETTLE_MS = 2500;
/** A finger's press: down, then up this much later. */
const PRESS_MS = 60;
const LOAD_TIMEOUT_MS = 60_000;
const PROGRAM_PAGE = 'SingleProgramScreen';

const appDist = path.resolve(
  process.env.BENCH_APP_DIST ?? path.join(repoRoot, '.tmp', 'bench-app-dist'),
);

/**
 * Records, in the page, each press and click as the page handles it: when it happened (the
 * event's own time), when the page got to it, what it landed on and whether the painted copy
 * was up then; and when the program page first showed. Times are ms since navigation start.
 */
const tapRecorder = `
  (() => {
    window.__taps = [];
    const record = (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const owner = target && target.closest('[data-testid]');
      window.__taps.push({
        type: event.type,
        at: event.timeStamp,
        handledAt: performance.now(),
        landedOn: owner ? owner.getAttribute('data-testid') : target ? target.tagName.toLowerCase() : 'document',
        copyUp: document.getElementById('home-shell-host') !== null,
      });
    };
    for (const type of ['pointerdown', 'click']) {
      window.addEventListener(type, record, { capture: true, passive: true });
    }
    const seen = () => {
      if (window.__programShownAt === undefined &&
          document.querySelector('[data-testid="${PROGRAM_PAGE}"]')) {
        window.__programShownAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();
`;

/** The first card of the first program row, where a finger would tap it, on the live screen. */
async function firstCard(browser, side) {
  const { context, page } = await openPage(browser, side.scripts, NETWORKS.loopback);
  try {
    await page.goto(side.url, { waitUntil: 'commit' });
    await waitForReady(page);
    return await page.evaluate(() => {
      const card = document.querySelector(
        '[data-testid^="program-row-"] [data-testid^="program-card-"]',
      );
      const box = card.getBoundingClientRect();
      return {
        id: card.getAttribute('data-testid').replace('program-card-', ''),
        // The picture's middle: the card's top third.
        x: box.left + box.width / 2,
        y: box.top + Math.min(box.height / 3, 56),
      };
    });
  } finally {
    await context.close();
  }
}

const sleepUntil = (wallMs) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, wallMs - Date.now())));

/** One cold load with one tap `tapAfterMs` after navigation; what became of it. */
async function tappedLoad(browser, side, network, card, tapAfterMs) {
  const { context, page, cdp } = await openPage(browser, side.scripts, network);
  try {
    const navigatedAt = Date.now();
    const navigation = page.goto(side.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await sleepUntil(navigatedAt + tapAfterMs);
    const tappedAt = Date.now();
    // Not awaited one by one: a busy page acknowledges a touch late, a finger lifts regardless.
    const down = cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: card.x, y: card.y }],
    });
    await sleepUntil(tappedAt + PRESS_MS);
    const up = cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await Promise.all([navigation, down, up]);
    await page
      .waitForFunction(
        () => window.__readyAt !== undefined || window.__programShownAt !== undefined,
        null,
        { timeout: LOAD_TIMEOUT_MS, polling: 100 },
      )
      .catch(() => {});
    await page
      .waitForFunction(() => window.__programShownAt !== undefined, null, {
        timeout: SETTLE_MS,
        polling: 100,
      })
      .catch(() => {});
    const seen = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      readyAt: window.__readyAt ?? null,
      programShownAt: window.__programShownAt ?? null,
      firstPaintAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      taps: window.__taps,
    }));
    const pathname = new URL(page.url()).pathname;
    const tapMs = tappedAt - seen.timeOrigin;
    // Before the page's first paint there is nothing on the screen to tap.
    const beforePaint = seen.firstPaintAt === null || tapMs < seen.firstPaintAt;
    const outcome =
      pathname === `/programs/${card.id}` && seen.programShownAt !== null
        ? 'answered'
        : pathname !== '/'
          ? `opened ${pathname}`
          : beforePaint
            ? 'unpainted'
            : 'lost';
    const press = seen.taps.find((tap) => tap.type === 'pointerdown');
    return {
      plannedMs: tapAfterMs,
      tapMs,
      firstPaintAt: seen.firstPaintAt,
      outcome,
      landedOn: press ? press.landedOn : null,
      copyUp: press ? press.copyUp : null,
      handledAfterMs: press ? press.handledAt - press.at : null,
      clicked: seen.taps.some((tap) => tap.type === 'click'),
      programShownAt: seen.programShownAt,
      readyAt: seen.readyAt,
    };
  } finally {
    await context.close();
  }
}

ensureInstalled();
if (!existsSync(path.join(appDist, 'index.html'))) build(repoRoot, appDist);
const backend = await startBackend(PORT, appDist);
let browser;
try {
  browser = await launchBrowser();
  const sessionOnly = await signedInStorage(backend.url);
  const url = `${backend.url}/`;
  const storage = await returningUserStorage(browser, url, sessionOnly);
  const side = {
    url,
    scripts: [storageScript(storage), readyRecorder(HOME_ROWS_READY), tapRecorder],
  };
  const card = await firstCard(browser, side);
  console.log(`tapping program card ${card.id} at (${card.x.toFixed(0)}, ${card.y.toFixed(0)})`);

  const times = [];
  for (let at = 0; at <= LAST_MS; at += STEP_MS) times.push(at);
  const taps = Object.fromEntries(networkNames.map((name) => [name, []]));
  for (let repeat = 0; repeat < REPEATS; repeat += 1) {
    for (const at of times) {
      for (const name of networkNames) {
        taps[name].push(await tappedLoad(browser, side, NETWORKS[name], card, at));
      }
    }
  }
  const results = { date: new Date().toISOString(), card, stepMs: STEP_MS, repeats: REPEATS, taps };
  printTaps(
    results,
    networkNames.map((name) => NETWORKS[name].label),
  );

  const resultsDir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(path.join(resultsDir, 'home-taps.json'), `${JSON.stringify(results, null, 2)}\n`);
} finally {
  await browser?.close();
  backend.stop();
}
