// Time from a picture chosen in the gallery's file chooser to the New Post screen showing it, in
// Chromium (390×844) on the development backend, for PNGs of a few sizes: the browser decodes
// each, scales it to at most 1024 × 1024 and re-encodes it as a JPEG on a canvas. Prints, per
// size, the median and the slowest run and the length of the data address sent.
//
//   node bench/post-picture-pick.mjs               builds the web app, then measures
//   BENCH_RUNS=10 node bench/post-picture-pick.mjs
//   BENCH_APP_DIST=.tmp/e2e-dist-1234 node bench/post-picture-pick.mjs   reuses a build
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb, freePort, repoRoot, startServer } from '../scripts/stack.mjs';

import { signIn } from './backendSession.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ALEX = '+15550000001';
const SIZES = [
  [1024, 768],
  [3000, 2000],
  [4032, 3024],
];
const TIMEOUT_MS = 60_000;

/** An RGB PNG with a gradient and some noise, so that it compresses like a photo, not a flat fill. */
function pngBytes(width, height) {
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  const rowLength = width * 3 + 1;
  const rows = Buffer.alloc(rowLength * height);
  let seed = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const at = y * rowLength + 1 + x * 3;
      rows[at] = ((x * 255) / width + (seed & 15)) & 255;
      rows[at + 1] = ((y * 255) / height + ((seed >> 4) & 15)) & 255;
      rows[at + 2] = 140 + ((seed >> 8) & 31);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const appDist = process.env.BENCH_APP_DIST
  ? path.resolve(process.env.BENCH_APP_DIST)
  : path.join(repoRoot, '.tmp', 'bench-post-pick-dist');
if (!process.env.BENCH_APP_DIST) buildWeb(appDist);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-bench-post-pick-'));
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
  const token = await signIn(server.url, ALEX);
  const user = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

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
  await context.addInitScript(`
    localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))});
    localStorage.setItem('user', ${JSON.stringify(JSON.stringify(user))});
  `);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page
    .getByTestId('main-tab-bar')
    .getByRole('tab', { name: 'Profile', exact: true })
    .click({ timeout: TIMEOUT_MS });
  await page.getByText('My Profile', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();

  console.log(`gallery pick to the New Post screen, ${RUNS} runs a size:`);
  for (const [width, height] of SIZES) {
    const file = {
      name: `${width}x${height}.png`,
      mimeType: 'image/png',
      buffer: pngBytes(width, height),
    };
    const times = [];
    let addressLength = 0;
    for (let run = 0; run < RUNS; run += 1) {
      await page.getByRole('button', { name: 'New post' }).click({ timeout: TIMEOUT_MS });
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      const started = Date.now();
      await (await chooser).setFiles(file);
      const picture = page.getByTestId('new-post-picture');
      await picture.waitFor({ timeout: TIMEOUT_MS });
      times.push(Date.now() - started);
      addressLength = (await picture.locator('img').getAttribute('src'))?.length ?? 0;
      await page.getByRole('button', { name: 'Back' }).click();
      await picture.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    }
    const kilobytes = (addressLength / 1024).toFixed(0);
    console.log(
      `  ${file.name} (${(file.buffer.length / 1024).toFixed(0)} KB): median ${median(times)} ms, max ${Math.max(...times)} ms, data address ${kilobytes} KB`,
    );
  }
} finally {
  await browser?.close();
  server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
