/**
 * @jest-environment node
 */
import { offlineAnswer, type AnswerSources } from '../worker/offlineAnswers';

// Workbox's development logger looks for the worker's `self`, which Node lacks; it logs nothing in
// the built worker.
jest.mock('workbox-core/_private/logger.js', () => ({
  logger: { debug() {}, log() {}, warn() {}, error() {}, groupCollapsed() {}, groupEnd() {} },
}));

const ORIGIN = 'https://app.example.test';
/**
 * The middle part carries the account id, base64url-coded as in a real bearer token, so id 7 leads
 * to the cache `quelmo-kept-7`.
 */
const tokenOf = (id: number) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify({ id })).toString('base64url')}.c2ln`;

/** The browser's caches as the worker sees them: named caches of address → answer. */
function cachesOf(named: Record<string, Record<string, string>>): CacheStorage {
  const cacheOf = (entries: Record<string, string>) =>
    ({
      // Builds a fresh `Response` per match, since a body can be read only once.
      match: async (url: string) =>
        url in entries ? new Response(entries[url], { status: 200 }) : undefined,
    }) as unknown as Cache;
  return {
    keys: async () => Object.keys(named),
    has: async (name: string) => name in named,
    // An unknown name opens as an empty cache and is not added to `named`, so `has` still answers
    // false for it.
    open: async (name: string) => cacheOf(named[name] ?? {}),
    match: async (url: string, options?: MultiCacheQueryOptions) => {
      const name = options?.cacheName;
      // Without a cache name nothing is found, where a browser would search all its caches; this
      // `match` finds an answer only when its cache is named.
      if (name === undefined || !(name in named)) return undefined;
      return cacheOf(named[name]).match(url);
    },
  } as unknown as CacheStorage;
}

const sources = (named: Record<string, Record<string, string>>): AnswerSources => ({
  caches: cachesOf(named),
  // Knows a single file and gives undefined for other addresses, kept clips and answers included.
  appFile: async (url) =>
    url === `${ORIGIN}/_expo/static/js/web/index-1.js` ? new Response('bundle') : undefined,
  appPage: async () => new Response('<html>app</html>'),
});

/**
 * One account with one answer and one clip. The ten digits of the clip make a range easy to check:
 * `bytes=2-5` counts from 0 and includes both ends, giving `2345`.
 */
const KEPT = {
  'quelmo-kept-7': {
    [`${ORIGIN}/api/workouts/34`]: '{"id":34}',
    [`${ORIGIN}/media/videos/ex1.mp4`]: '0123456789',
  },
};

const get = (url: string, headers: Record<string, string> = {}) => new Request(url, { headers });
// A Request cannot be made in the navigate mode; the worker gets such from the browser.
const pageLoad = (url: string) => ({ url, mode: 'navigate', headers: new Headers() }) as Request;

/**
 * Reduces an answer to plain values that `toEqual` can compare; undefined stays undefined, which
 * is how the cases tell that the worker gave no answer.
 */
const textOf = async (answer: Response | undefined) =>
  answer ? { status: answer.status, body: await answer.text() } : undefined;

describe('what the worker answers offline', () => {
  it.each([
    [
      'a page load, with the app page',
      pageLoad(`${ORIGIN}/programs/3`),
      { status: 200, body: '<html>app</html>' },
    ],
    [
      'an app file, from those kept at install',
      get(`${ORIGIN}/_expo/static/js/web/index-1.js`),
      { status: 200, body: 'bundle' },
    ],
    [
      "a kept answer, to its account's token",
      get(`${ORIGIN}/api/workouts/34`, { authorization: `Bearer ${tokenOf(7)}` }),
      { status: 200, body: '{"id":34}' },
    ],
    [
      "a kept answer, not to another account's token",
      get(`${ORIGIN}/api/workouts/34`, { authorization: `Bearer ${tokenOf(8)}` }),
      undefined,
    ],
    ['a kept answer, not without a token', get(`${ORIGIN}/api/workouts/34`), undefined],
    [
      'an answer never kept',
      get(`${ORIGIN}/api/workouts/35`, { authorization: `Bearer ${tokenOf(7)}` }),
      undefined,
    ],
    [
      'a kept clip, whole',
      get(`${ORIGIN}/media/videos/ex1.mp4`),
      { status: 200, body: '0123456789' },
    ],
    [
      'a kept clip, by range',
      get(`${ORIGIN}/media/videos/ex1.mp4`, { range: 'bytes=2-5' }),
      { status: 206, body: '2345' },
    ],
  ])('%s', async (_case, request, expected) => {
    // Every case reads the same kept cache, so the outcome depends on the request alone.
    expect(await textOf(await offlineAnswer(request, sources(KEPT)))).toEqual(expected);
  });
});
