// Where a page load's main-thread time goes, by package: a CDP CPU profile of the load, each
// sample given to the source file of the function it was in (through the build's source maps),
// and the files grouped by package (the app's own by folder).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

const SAMPLING_INTERVAL_US = 200;

/** V8's own entries: they have no script behind them. */
const VM_ENTRIES = new Set(['(program)', '(garbage collector)', '(idle)', '(root)']);

/** Libraries that are one lever together, by the package name their files come from. */
const GROUPS = [
  [/^(react-dom|scheduler)$/, 'react-dom (with scheduler)'],
  [/^react$/, 'react'],
  [
    /^(react-native-web|styleq|inline-style-prefixer|css-in-js-utils|hyphenate-style-name|fbjs|@react-native\/normalize-colors|postcss-value-parser|nullthrows|memoize-one)$/,
    'react-native-web (with its helpers)',
  ],
  [
    /^@react-navigation\/|^(use-latest-callback|nanoid|color|color-\w+|query-string)$/,
    'React Navigation',
  ],
  [/^react-native-(screens|safe-area-context)$/, 'react-native-screens, safe-area-context'],
  [/^axios$/, 'axios'],
  [/^(redux-saga|@redux-saga\/.+)$/, 'redux-saga'],
  [/^(@reduxjs\/toolkit|immer|redux|reselect|react-redux|redux-thunk)$/, 'RTK/immer/redux'],
  [/^zod$/, 'zod'],
  [/^@expo\/cli$|^metro-runtime$|^__prelude__$|^\u0000polyfill/, 'module loading (Metro require)'],
  [/^(expo|expo-.+|@expo\/.+)$/, 'expo modules'],
];

/** The package a source file belongs to, or `app: <folder>` for the app's own. */
export function ownerOfSource(source) {
  const clean = source.replace(/^\/+/, '').replace(/^(\.\.\/)+/, '');
  const inPackages = clean.lastIndexOf('node_modules/');
  if (inPackages < 0) {
    if (clean.startsWith('\u0000') || clean === '__prelude__') return groupOf(clean);
    const parts = clean.split('/');
    return parts.length > 2 ? `app: ${parts[0]}/${parts[1]}` : `app: ${parts[0]}`;
  }
  const parts = clean.slice(inPackages + 'node_modules/'.length).split('/');
  return groupOf(parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
}

const groupOf = (name) => GROUPS.find(([pattern]) => pattern.test(name))?.[1] ?? name;

/** Looks up the source file of a generated position, from a build's source map. */
function sourceLookup(code, map) {
  const lines = decode(map.mappings);
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found = null;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    // A module's factory starts in Metro's wrapper, which maps to nothing: its body follows.
    if (!found || found.length < 2) found = segments.find((s) => s[0] >= column && s.length > 1);
    return found ? map.sources[found[1]] : null;
  };
}

/** Source lookups for every JS file of a build whose map is in `mapsDir`, by its URL path. */
export function sourceMapsOf(distDir, mapsDir, files) {
  const lookups = new Map();
  for (const sitePath of files.keys()) {
    const mapPath = path.join(mapsDir, `${path.basename(sitePath)}.map`);
    if (!existsSync(mapPath)) continue;
    const code = readFileSync(path.join(distDir, sitePath), 'utf8');
    lookups.set(sitePath, sourceLookup(code, JSON.parse(readFileSync(mapPath, 'utf8'))));
  }
  return lookups;
}

export async function startProfiling(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
  await cdp.send('Profiler.start');
}

/** Stops the profiler; gives the profile and the profile's clock at `untilMs` of the page's. */
export async function stopProfiling(cdp, page, untilMs) {
  const pageNow = await page.evaluate(() => performance.now());
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return { profile, cutAt: profile.endTime - (pageNow - untilMs) * 1000 };
}

/**
 * Main-thread ms by owner up to `cutAt`: a sample counts until the next one. Built-ins (no
 * script) count for the script that called them; V8's own entries stand for themselves.
 */
export function timeByOwner(profile, cutAt, lookups) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  const owners = new Map();
  const ownerOf = (id) => {
    if (owners.has(id)) return owners.get(id);
    const { callFrame } = nodes.get(id);
    let owner;
    if (VM_ENTRIES.has(callFrame.functionName)) owner = callFrame.functionName;
    else if (!callFrame.url) {
      owner = parents.has(id) ? ownerOf(parents.get(id)) : '(built-ins)';
      if (VM_ENTRIES.has(owner)) owner = '(built-ins)';
    } else {
      const sitePath = new URL(callFrame.url).pathname;
      const lookup = lookups.get(sitePath);
      const source = lookup?.(callFrame.lineNumber, callFrame.columnNumber);
      if (source) owner = ownerOfSource(source);
      else if (lookup) owner = '(bundle code with no source)';
      else owner = sitePath.endsWith('.js') ? sitePath : `the page's inline scripts`;
    }
    owners.set(id, owner);
    return owner;
  };
  const totals = new Map();
  let at = profile.startTime;
  for (let index = 0; index < profile.samples.length; index += 1) {
    at += profile.timeDeltas[index];
    if (at > cutAt) break;
    const next = profile.timeDeltas[index + 1] ?? 0;
    const owner = ownerOf(profile.samples[index]);
    totals.set(owner, (totals.get(owner) ?? 0) + next / 1000);
  }
  return totals;
}

/** Mean ms per load by owner, over several profiles' totals. */
export function meanByOwner(totalsList) {
  const sums = new Map();
  for (const totals of totalsList) {
    for (const [owner, value] of totals) sums.set(owner, (sums.get(owner) ?? 0) + value);
  }
  return new Map([...sums].map(([owner, sum]) => [owner, sum / totalsList.length]));
}

/** Prints the owners by time, busy ones as a share of the busy total (idle left out). */
export function printByOwner(title, byOwner, top = 25) {
  const busy = [...byOwner].filter(([owner]) => owner !== '(idle)');
  const busyTotal = busy.reduce((sum, [, value]) => sum + value, 0);
  console.log(
    `\n${title}: ${busyTotal.toFixed(0)} ms busy, ${(byOwner.get('(idle)') ?? 0).toFixed(0)} ms idle`,
  );
  const ranked = busy.sort((a, b) => b[1] - a[1]);
  for (const [owner, value] of ranked.slice(0, top)) {
    console.log(
      `  ${value.toFixed(0).padStart(6)} ms ${((value / busyTotal) * 100).toFixed(1).padStart(5)} %  ${owner}`,
    );
  }
  const rest = ranked.slice(top).reduce((sum, [, value]) => sum + value, 0);
  if (rest > 0)
    console.log(`  ${rest.toFixed(0).padStart(6)} ms          ${ranked.length - top} more`);
}
