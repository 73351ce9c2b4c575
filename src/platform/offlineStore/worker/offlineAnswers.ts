import { createPartialResponse } from 'workbox-range-requests';

import { accountOfBearer } from '../accountOfBearer';
import { KEPT_CACHE_PREFIX, keptCacheName } from '../cacheNames';

/** The part of the worker's caches an answer is looked up in. */
export interface AnswerSources {
  caches: CacheStorage;
  /** The app's own file under this address, from the files the worker keeps at install. */
  appFile(url: string): Promise<Response | undefined>;
  /** The page the app opens on, for any of its addresses. */
  appPage(): Promise<Response | undefined>;
}

const API_SEGMENT = '/api/';

/** A kept file in whatever account's cache holds it (sign-out empties them all). */
async function keptFile(sources: AnswerSources, url: string): Promise<Response | undefined> {
  const names = (await sources.caches.keys()).filter((name) => name.startsWith(KEPT_CACHE_PREFIX));
  for (const name of names) {
    const found = await (await sources.caches.open(name)).match(url, { ignoreVary: true });
    if (found) return found;
  }
  return undefined;
}

/**
 * What a GET is answered with when the browser is offline: the app's page for a navigation, the
 * app's own files, and the kept answers and files. A backend answer is read only from the cache
 * of the account whose token the request carries, never another's. A clip asked for by range
 * gets that range. Undefined when nothing is kept for it.
 */
export async function offlineAnswer(
  request: Request,
  sources: AnswerSources,
): Promise<Response | undefined> {
  if (request.mode === 'navigate') return sources.appPage();
  const url = new URL(request.url);
  let found: Response | undefined;
  if (url.pathname.includes(API_SEGMENT)) {
    const account = accountOfBearer(request.headers.get('authorization'));
    if (!account) return undefined;
    // Looked up by name: opening the cache of an account that kept nothing would make one.
    found = await sources.caches.match(request.url, {
      cacheName: keptCacheName(account),
      ignoreVary: true,
    });
  } else {
    found = (await sources.appFile(request.url)) ?? (await keptFile(sources, request.url));
  }
  if (found && request.headers.has('range')) return createPartialResponse(request, found);
  return found;
}
