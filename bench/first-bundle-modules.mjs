// The largest modules of the JS that the web app loads at start (the script tags of its
// index.html), attributed byte by byte through the export's source maps.
//
//   npx expo export --platform web --source-maps --output-dir DIR
//   node bench/first-bundle-modules.mjs DIR [count]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

const [distDir, countText = '15'] = process.argv.slice(2);
if (!distDir) {
  console.error('usage: node bench/first-bundle-modules.mjs DIST_DIR [count]');
  process.exit(1);
}

const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((match) => match[1]);

/** Bytes of generated code per source file of one bundle. */
function attribute(jsFile) {
  const code = readFileSync(jsFile, 'utf8');
  const lines = code.split('\n');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')));
  const sizes = new Map();
  let previous;
  const add = (source, bytes) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  map.eachMapping((mapping) => {
    if (previous && previous.generatedLine === mapping.generatedLine) {
      add(previous.source, mapping.generatedColumn - previous.generatedColumn);
    } else if (previous) {
      add(previous.source, lines[previous.generatedLine - 1].length - previous.generatedColumn);
    }
    previous = { ...mapping, source: mapping.source ?? '(unmapped)' };
  });
  if (previous) {
    add(previous.source, lines[previous.generatedLine - 1].length - previous.generatedColumn);
  }
  return { sizes, total: code.length };
}

/** `node_modules/pkg/...` → the package; our own files keep their path. */
function moduleName(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src\/)/, '$1');
  return source.slice(at + 'node_modules/'.length);
}

const bySource = new Map();
const byPackage = new Map();
let total = 0;
for (const script of scripts) {
  const file = path.join(distDir, script.replace(/^\//, ''));
  if (!existsSync(`${file}.map`)) {
    console.error(`no source map beside ${script}: export with --source-maps`);
    process.exit(1);
  }
  const { sizes, total: bundleBytes } = attribute(file);
  total += bundleBytes;
  for (const [source, bytes] of sizes) {
    const name = moduleName(source);
    bySource.set(name, (bySource.get(name) ?? 0) + bytes);
    const inPackage = name.match(/^((?:@[^/]+\/)?[^/]+)\//);
    const group = source.includes('node_modules/') && inPackage ? inPackage[1] : '(app)';
    byPackage.set(group, (byPackage.get(group) ?? 0) + bytes);
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const top = (table, count) => [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
const count = Number(countText);

console.log(`JS loaded at start: ${scripts.length} files, ${kb(total).trim()} raw`);
console.log(`\nThe ${count} largest modules:`);
for (const [name, bytes] of top(bySource, count)) console.log(`${kb(bytes)}  ${name}`);
console.log(`\nThe ${count} largest packages:`);
for (const [name, bytes] of top(byPackage, count)) console.log(`${kb(bytes)}  ${name}`);
