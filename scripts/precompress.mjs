// Writes a brotli (`.br`) and a gzip (`.gz`) twin beside each compressible file of a web build,
// at the strongest settings: the backend sends a twin in place of its original to a browser that
// takes that encoding, with no compression work per request.
//
//   node scripts/precompress.mjs <build folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.xml',
  '.wasm',
]);
// Below this size the encoding header costs about what it saves.
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

function compressFile(file) {
  const content = readFileSync(file);
  const br = zlib.brotliCompressSync(content, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  const gz = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
  // A twin that saves little is left out: the original is sent as it is then.
  const written = { br: 0, gz: 0 };
  if (br.length < content.length * 0.9) {
    writeFileSync(`${file}.br`, br);
    written.br = br.length;
  }
  if (gz.length < content.length * 0.9) {
    writeFileSync(`${file}.gz`, gz);
    written.gz = gz.length;
  }
  return { raw: content.length, ...written };
}

/** Compresses the build in `dir` (a few seconds for the app); returns the totals, in bytes. */
export function precompressWebBuild(dir) {
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    if (statSync(file).size < MIN_BYTES) continue;
    const sizes = compressFile(file);
    totals.files += 1;
    totals.raw += sizes.raw;
    totals.br += sizes.br;
    totals.gz += sizes.gz;
  }
  return totals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <build folder>');
    process.exit(2);
  }
  const totals = precompressWebBuild(path.resolve(dir));
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `Compressed ${totals.files} files of ${kb(totals.raw)}: ${kb(totals.br)} brotli, ${kb(totals.gz)} gzip`,
  );
}
