// What the first bundle is made of: the JS files the web app's page loads at start (its script
// tags), split into the modules they came from by their source maps. Prints the largest modules,
// the largest packages, packages that appear in more than one copy, and the totals.
//
//   node bench/bundle-modules.mjs                 exports the web app with source maps, then reads it
//   node bench/bundle-modules.mjs <dist folder>   reads an export made with --source-maps
//   BENCH_TOP=30 node bench/bundle-modules.mjs    more rows
//   BENCH_JSON=out.json ...                        also writes the figures as JSON
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

import { deferCommonChunk } from '../scripts/deferCommonChunk.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOP = Number(process.env.BENCH_TOP ?? 15);

function exportWithSourceMaps(outDir) {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-bundle-metro-'));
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
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, TMPDIR: cacheDir } },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0) throw new Error('the export failed');
  deferCommonChunk(outDir);
}

/** The files the page loads at start, in the order of its script tags. */
function startScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** Code no source file owns: Metro's module wrappers and the glue of ES exports, mostly. */
const UNMAPPED = '(unmapped: module wrappers, export glue)';

/**
 * Bytes of generated code per source file: each mapping owns the code from its column to the
 * next mapping's (or the line's end); code before a line's first mapping is nobody's.
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const decoded = decode(map.mappings);
  const sizes = new Map();
  const add = (source, bytes) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  lines.forEach((line, index) => {
    const segments = decoded[index] ?? [];
    // The line's newline and anything before its first mapping (module wrappers) are nobody's.
    const newline = index < lines.length - 1 ? 1 : 0;
    add(UNMAPPED, Buffer.byteLength(line.slice(0, segments[0]?.[0] ?? line.length)) + newline);
    segments.forEach((segment, at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : line.length;
      const source = segment.length > 1 ? map.sources[segment[1]] : UNMAPPED;
      add(source, Buffer.byteLength(line.slice(segment[0], end)));
    });
  });
  return sizes;
}

/** `node_modules/@scope/name` or `node_modules/name` (the innermost copy), or the app's own folder. */
export function packageOf(source) {
  const parts = source.replace(/^\/+/, '').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last < 0) return parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  const name = parts[last + 1]?.startsWith('@')
    ? `${parts[last + 1]}/${parts[last + 2]}`
    : parts[last + 1];
  return parts.slice(0, last + 1).join('/') + '/' + name;
}

// The same module in another build of its package: ESM beside CommonJS, or a nested copy.
const FORMAT_DIRS = new Set([
  'es',
  'esm',
  'es6',
  'module',
  'modules',
  'lib',
  'cjs',
  'dist',
  'commonjs',
  'src',
  'build',
]);
const FORMAT_SUFFIX =
  /\.(esm|cjs|mjs|module|browser|web|native|development|production|dev|prod|min|umd)(?=\.)/g;

function moduleKey(source) {
  const pkg = packageOf(source);
  const name = pkg.split('node_modules/').pop();
  const inside = source
    .replace(/^\/+/, '')
    .slice(pkg.length + 1)
    .split('/');
  const file = inside.filter((part) => !FORMAT_DIRS.has(part)).join('/');
  const stem = file
    .replace(FORMAT_SUFFIX, '')
    .replace(/-[0-9a-f]{8}(?=\.)/, '') // the content hash of a shared chunk of a package's build
    .replace(/\.(js|mjs|cjs|ts|tsx|jsx)$/, '');
  return `${name}:${stem}`;
}

/** Packages present in more than one copy: at two paths, or as two builds of one module. */
export function duplicates(sizes) {
  const byKey = new Map();
  for (const [source, bytes] of sizes) {
    if (!source.includes('node_modules/')) continue;
    const key = moduleKey(source);
    byKey.set(key, [...(byKey.get(key) ?? []), { source, bytes }]);
  }
  const copies = new Map();
  for (const [key, sources] of byKey) {
    if (sources.length < 2) continue;
    const name = key.split(':')[0];
    const entry = copies.get(name) ?? { bytes: 0, sources: [] };
    entry.bytes += sources.slice(1).reduce((sum, { bytes }) => sum + bytes, 0);
    entry.sources.push(...sources.map(({ source }) => source));
    copies.set(name, entry);
  }
  const byPath = new Map();
  for (const source of sizes.keys()) {
    if (!source.includes('node_modules/')) continue;
    const pkg = packageOf(source);
    const name = pkg.split('node_modules/').pop();
    byPath.set(name, new Set([...(byPath.get(name) ?? []), pkg]));
  }
  for (const [name, paths] of byPath) {
    if (paths.size > 1 && !copies.has(name)) copies.set(name, { bytes: 0, sources: [...paths] });
  }
  return copies;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function main() {
  let distDir = process.argv[2];
  if (!distDir) {
    distDir = path.join(repoRoot, '.tmp', 'bundle-modules-dist');
    exportWithSourceMaps(distDir);
  }
  const files = startScripts(distDir);
  const sizes = new Map();
  let total = 0;
  let totalGzip = 0;
  console.log(`\nFirst bundle of ${path.relative(process.cwd(), distDir) || '.'}:`);
  for (const file of files) {
    const jsPath = path.join(distDir, file);
    const mapPath = `${jsPath}.map`;
    if (!existsSync(mapPath))
      throw new Error(`${file} has no source map: export with --source-maps`);
    const code = readFileSync(jsPath, 'utf8');
    const bytes = Buffer.byteLength(code);
    const gzip = gzipSync(code, { level: 9 }).length;
    total += bytes;
    totalGzip += gzip;
    console.log(
      `  ${path.basename(file).padEnd(60)} ${kb(bytes).padStart(10)} ${kb(gzip).padStart(10)} gzip`,
    );
    for (const [source, size] of bytesBySource(code, JSON.parse(readFileSync(mapPath, 'utf8')))) {
      sizes.set(source, (sizes.get(source) ?? 0) + size);
    }
  }
  console.log(
    `  ${'total'.padEnd(60)} ${kb(total).padStart(10)} ${kb(totalGzip).padStart(10)} gzip, ${sizes.size} modules`,
  );

  const ranked = [...sizes].sort((a, b) => b[1] - a[1]);
  console.log(`\nThe ${TOP} largest modules (minified bytes):`);
  for (const [source, bytes] of ranked.slice(0, TOP)) {
    console.log(
      `  ${kb(bytes).padStart(9)} ${((bytes / total) * 100).toFixed(1).padStart(5)} %  ${source}`,
    );
  }

  const packages = new Map();
  for (const [source, bytes] of sizes) {
    const pkg = packageOf(source);
    packages.set(pkg, (packages.get(pkg) ?? 0) + bytes);
  }
  const rankedPackages = [...packages].sort((a, b) => b[1] - a[1]);
  console.log(`\nThe ${TOP} largest packages and folders:`);
  for (const [pkg, bytes] of rankedPackages.slice(0, TOP)) {
    console.log(
      `  ${kb(bytes).padStart(9)} ${((bytes / total) * 100).toFixed(1).padStart(5)} %  ${pkg}`,
    );
  }

  const copies = duplicates(sizes);
  console.log(copies.size ? '\nIn more than one copy:' : '\nNo package is in more than one copy.');
  for (const [name, { bytes, sources }] of copies) {
    console.log(`  ${name}: ${kb(bytes)} more than one copy would take`);
    for (const source of sources.slice(0, 6)) console.log(`      ${source}`);
    if (sources.length > 6) console.log(`      ... ${sources.length - 6} more`);
  }

  if (process.env.BENCH_JSON) {
    mkdirSync(path.dirname(path.resolve(process.env.BENCH_JSON)), { recursive: true });
    writeFileSync(
      process.env.BENCH_JSON,
      `${JSON.stringify(
        {
          files,
          total,
          totalGzip,
          modules: ranked.slice(0, TOP).map(([source, bytes]) => ({ source, bytes })),
          packages: rankedPackages.slice(0, TOP).map(([pkg, bytes]) => ({ package: pkg, bytes })),
          duplicates: Object.fromEntries(copies),
        },
        null,
        2,
      )}\n`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
