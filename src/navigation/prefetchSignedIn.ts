// A phone carries every screen in its one bundle: there is nothing to fetch ahead
// (prefetchSignedIn.web.ts does it in the browser).

export function prefetchSignedInScreensOnce(): void {}
