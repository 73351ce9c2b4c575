// What the home screen benchmarks share: the builds (each app exported the same way), the
// browser and its emulated phone and lines, the ready test of the home rows, and the backends.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { deferCommonChunk } from '../scripts/deferCommonChunk.mjs';
import { precompressWebBuild } from '../scripts/precompress.mjs';
import { repoRoot, startServer } from '../scripts/stack.mjs';

import { signIn } from './backendSession.mjs';

export const CPU_SLOWDOWN = 4;
export const TIMEOUT_MS = 120_000;
export const ALEX = '+15550000001';

/** DevTools' "Slow 4G" line: 150 ms added to each request, 1.6 Mbit/s down, 750 kbit/s up. */
export const NETWORKS = {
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
export const networkNames = (process.env.BENCH_NETWORKS ?? 'loopback,slow')
  .split(',')
  .filter((name) => name in NETWORKS);

/** Where a build keeps its source maps: beside its folder, so that the backend does not serve them. */
export const mapsDirOf = (distDir) => `${distDir}-maps`;

/**
 * Every build: same Expo CLI, same Metro, each with a cleared cache of its own, source maps moved
 * out of the site (the files keep only their one-line pointer), and the same compressed twins
 * the backend sends in place of the files.
 */
export function build(projectDir, outDir) {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-bench-metro-'));
  const result = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, stdio: 'inherit', env: { ...process.env, TMPDIR: cacheDir } },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`building ${projectDir} failed`);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const mapsDir = mapsDirOf(outDir);
  rmSync(mapsDir, { recursive: true, force: true });
  mkdirSync(mapsDir, { recursive: true });
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.map'))) {
    renameSync(path.join(jsDir, name), path.join(mapsDir, name));
  }
  deferCommonChunk(outDir);
  precompressWebBuild(outDir);
}

/** Gzip and raw sizes of every JS file of a build, by its path on the site. */
export function jsFiles(distDir) {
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
export function bundleSizes(distDir, files) {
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
export const readyRecorder = (readyTest) => `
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
/**
 * The live home rows: two rows with cards and the featured picture shown. The page's painted
 * copy lives in a closed shadow root, which these queries do not see.
 */
export const HOME_ROWS_READY = `Array.from(document.querySelectorAll('[data-testid^="program-row-"]')).filter((row) => row.querySelector('[data-testid^="program-card-"]')).length >= 2 && ${FEATURED_PICTURE_SHOWN}`;
export const BLANK_READY = `document.querySelector('[data-testid="blank-app-ready"]') !== null`;

/** Sets each entry in the page's localStorage before its own scripts run. */
export const storageScript = (entries) =>
  `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);`;

export function launchBrowser() {
  return chromium.launch({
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
}

/** A fresh phone-sized context (empty HTTP cache, its own storage), throttled, on `network`. */
export async function openPage(browser, initScripts, network) {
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

export async function waitForReady(page, timeout = TIMEOUT_MS) {
  await page.waitForFunction(() => window.__readyAt !== undefined, null, {
    timeout,
    polling: 100,
  });
}

/** A backend of its own for one build, on a fresh copy of the seeded data. */
export async function startBackend(port, webDir) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-bench-'));
  const server = await startServer({
    port,
    dataDir,
    webDir,
    quiet: true,
    env: { TEST_HOOKS: '1', JWT_SECRET: 'bench-only-secret' },
  });
  return {
    url: server.url,
    stop() {
      server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** What the app stores for a signed-in user: its token and user, as JSON, and the theme. */
export async function signedInStorage(serverUrl, phoneNumber = ALEX) {
  const token = await signIn(serverUrl, phoneNumber);
  const user = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
  return { token: JSON.stringify(token), user: JSON.stringify(user), theme: '"light"' };
}

/**
 * One unmeasured load of the app: it leaves what a returning user's phone keeps (signed in,
 * with whatever the app stored). The measured loads start from that storage, with an empty
 * HTTP cache.
 */
export async function returningUserStorage(browser, url, sessionOnly) {
  const { context, page } = await openPage(
    browser,
    [storageScript(sessionOnly), readyRecorder(HOME_ROWS_READY)],
    NETWORKS.loopback,
  );
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await waitForReady(page);
    await page.waitForTimeout(1500);
    if (process.env.BENCH_FRESH_STORAGE) return sessionOnly;
    // The copy of the screen is kept a moment after a fresh answer; a build without it goes on.
    await page
      .waitForFunction(() => localStorage.getItem('homeShell') !== null, null, { timeout: 10_000 })
      .catch(() => console.log('(no stored copy of the home screen was kept)'));
    const storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    if (storage.homeShell) console.log(`stored home screen copy: ${kb(storage.homeShell.length)}`);
    return storage;
  } finally {
    await context.close();
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${value.toFixed(0)} ms`;
