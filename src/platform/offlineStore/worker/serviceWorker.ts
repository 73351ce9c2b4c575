// The web app's service worker, built into `sw.js` at the root of the web export (see
// scripts/serviceWorker.mjs, which fills in the list of the app's files). While the browser is
// online it answers nothing: every request goes to the network as if it were not there, so a new
// build is always fetched and revalidated. Offline, it answers from what it keeps.
import { PrecacheController, type PrecacheEntry } from 'workbox-precaching';

import { APP_CACHE_NAME } from '../cacheNames';
import { offlineAnswer } from './offlineAnswers';

interface WorkerEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends WorkerEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  navigator: { onLine: boolean };
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/** The export's files, written in by the build. */
declare const APP_FILES: PrecacheEntry[];

const worker = self as unknown as WorkerScope;
const APP_PAGE = '/index.html';

const appFiles = new PrecacheController({ cacheName: APP_CACHE_NAME });
appFiles.addToCacheList(APP_FILES);

worker.addEventListener('install', (event) => {
  // A new build's worker takes over at once: it answers only offline, from its own build's files.
  event.waitUntil(appFiles.install(event as never).then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(appFiles.activate(event as never));
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || worker.navigator.onLine) return;
  event.respondWith(
    offlineAnswer(request, {
      caches: worker.caches,
      appFile: (url) => appFiles.matchPrecache(url),
      appPage: () => appFiles.matchPrecache(APP_PAGE),
    }).then((answer) => answer ?? Response.error()),
  );
});
