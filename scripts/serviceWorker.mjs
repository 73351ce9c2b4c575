// Builds the web app's service worker into `sw.js` at the root of a web export, with the list of
// the export's files it keeps at install (Workbox's precache manifest: content-hashed files by
// name, the others with a hash of their content), so that a reload with no connection opens the
// app. Run on the finished export, before its files are compressed.
//
//   node scripts/serviceWorker.mjs <build folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORKER_SOURCE = path.join(root, 'src/platform/offlineStore/worker/serviceWorker.ts');
export const WORKER_FILE = 'sw.js';
// Compressed twins are sent in place of their originals; maps are for people, not for offline use.
const SKIPPED = /\.(br|gz|map)$/;
// The same rule as the backend's for files it lets browsers keep for good.
const isContentHashed = (urlPath) =>
  urlPath.startsWith('/_expo/static/') ||
  /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath));

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Every file of the export the app may load, as Workbox's precache entries. */
export function precacheManifest(outDir) {
  const entries = [];
  for (const file of filesUnder(outDir)) {
    const urlPath = `/${path.relative(outDir, file).split(path.sep).join('/')}`;
    if (SKIPPED.test(urlPath) || urlPath === `/${WORKER_FILE}`) continue;
    const revision = isContentHashed(urlPath)
      ? null
      : createHash('md5').update(readFileSync(file)).digest('hex');
    entries.push({ url: urlPath, revision });
  }
  return entries.sort((a, b) => a.url.localeCompare(b.url));
}

export function buildServiceWorker(outDir) {
  buildSync({
    entryPoints: [WORKER_SOURCE],
    outfile: path.join(outDir, WORKER_FILE),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    // Workbox logs its steps in development builds only.
    define: {
      'process.env.NODE_ENV': '"production"',
      APP_FILES: JSON.stringify(precacheManifest(outDir)),
    },
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/serviceWorker.mjs <build folder>');
    process.exit(1);
  }
  buildServiceWorker(path.resolve(dir));
}
