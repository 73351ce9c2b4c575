// CPU profiles of cold loads on loopback, from navigation to the ready frame, by package.
import {
  meanByOwner,
  sourceMapsOf,
  startProfiling,
  stopProfiling,
  timeByOwner,
} from './cpuProfileByPackage.mjs';
import { mapsDirOf, NETWORKS, openPage, waitForReady } from './homeLoadKit.mjs';

/** Mean main-thread ms per load by package, over `runs` profiled loads of `side`. */
export async function profileLoads(browser, side, distDir, runs) {
  const lookups = sourceMapsOf(distDir, mapsDirOf(distDir), side.files);
  const totals = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page, cdp } = await openPage(browser, side.scripts, NETWORKS.loopback);
    try {
      await startProfiling(cdp);
      await page.goto(side.url, { waitUntil: 'commit' });
      await waitForReady(page);
      const readyAt = await page.evaluate(() => window.__readyAt);
      const { profile, cutAt } = await stopProfiling(cdp, page, readyAt);
      const byOwner = timeByOwner(profile, cutAt, lookups);
      if (![...byOwner.keys()].some((owner) => owner.startsWith('app:'))) {
        throw new Error('the profile holds none of the app’s own code: was it taken in the page?');
      }
      totals.push(byOwner);
    } finally {
      await context.close();
    }
  }
  return meanByOwner(totals);
}
