import { logError } from '../../services/logger';
import { KEPT_CACHE_PREFIX, WORKER_PATH, keptCacheName } from './cacheNames';
import type { OfflineStorePort } from './types';

const cacheStorage = (): CacheStorage | null => (typeof caches === 'undefined' ? null : caches);

async function openKept(account: string): Promise<Cache> {
  const storage = cacheStorage();
  if (!storage) throw new Error('This browser keeps nothing for offline use.');
  return storage.open(keptCacheName(account));
}

/** The body's size, from the answer's length when it tells it. */
async function sizeOf(response: Response): Promise<number> {
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > 0) return length;
  return (await response.clone().blob()).size;
}

let workerAsked = false;

/**
 * The Cache API: one cache per account, read by the service worker (built into `sw.js`), which
 * answers from it and from the app's own files when the browser is offline.
 */
export const offlineStore: OfflineStorePort = {
  async keepAnswer(account, url, body) {
    const cache = await openKept(account);
    const response = new Response(body, {
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    await cache.put(url, response);
    return new Blob([body]).size;
  },
  async keepFile(account, url) {
    const cache = await openKept(account);
    // The whole file (never a range of it), asked at low priority behind what the screen needs.
    const response = await fetch(url, { priority: 'low' } as RequestInit);
    if (!response.ok) throw new Error(`Keeping ${url} answered ${response.status}`);
    const size = await sizeOf(response);
    await cache.put(url, response);
    return size;
  },
  async readAnswer(account, url) {
    const storage = cacheStorage();
    if (!storage) return null;
    const cache = await storage.open(keptCacheName(account));
    const response = await cache.match(url);
    return response ? response.text() : null;
  },
  keptFileUri: () => null,
  async drop(account, urls) {
    const storage = cacheStorage();
    const name = keptCacheName(account);
    // Opening a cache makes it: one that is gone (signed out) stays gone.
    if (!storage || !(await storage.has(name))) return;
    const cache = await storage.open(name);
    await Promise.all(urls.map((url) => cache.delete(url)));
    if ((await cache.keys()).length === 0) await storage.delete(name);
  },
  async dropAll() {
    const storage = cacheStorage();
    if (!storage) return;
    const names = await storage.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(KEPT_CACHE_PREFIX))
        .map((name) => storage.delete(name)),
    );
  },
  serveOffline() {
    // The development server builds no worker.
    if (workerAsked || __DEV__) return;
    workerAsked = true;
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;
    container
      .register(WORKER_PATH, { scope: '/' })
      .catch((error: unknown) => logError('Registering the offline worker failed', error));
  },
};
