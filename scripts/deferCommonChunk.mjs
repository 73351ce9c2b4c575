// Expo's web export puts every module that two lazily loaded screens share into one `__common`
// chunk and gives the page a script tag for it, so it is fetched and parsed at start although
// the first screens run none of it. This takes that tag out of the page and names the chunk in a
// meta tag instead; the app loads it beside the first lazy bundle it asks for
// (src/app/commonChunkOnDemand.web.ts).
//
//   node scripts/deferCommonChunk.mjs <build folder>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMMON_CHUNK_META = 'quelmo-common-chunk';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites the page's markup; a page without the common chunk's tag is returned unchanged. */
export function deferCommonChunkInPage(html) {
  const match = COMMON_SCRIPT.exec(html);
  if (!match) return html;
  const meta = `<meta name="${COMMON_CHUNK_META}" content="${match[1]}">`;
  return html.replace(match[0], '').replace('</head>', `${meta}</head>`);
}

export function deferCommonChunk(buildDir) {
  const page = path.join(buildDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const rewritten = deferCommonChunkInPage(html);
  if (rewritten !== html) writeFileSync(page, rewritten);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/deferCommonChunk.mjs <build folder>');
    process.exit(2);
  }
  deferCommonChunk(dir);
}
