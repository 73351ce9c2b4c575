/** The browser cache holding one account's kept answers and files; the worker reads it too. */
export const KEPT_CACHE_PREFIX = 'quelmo-kept-';
export const keptCacheName = (account: string) => `${KEPT_CACHE_PREFIX}${account}`;
/** The browser cache holding the app's own files, for a start with no connection. */
export const APP_CACHE_NAME = 'quelmo-app';
/** Where the built worker lies, at the root so that it may answer for every path of the app. */
export const WORKER_PATH = '/sw.js';
