// How the backend sends the web app to a browser: bundles compressed and kept for good, the page
// revalidated. A second visit asks only for the page (answered 304) and takes every bundle from
// the browser's cache.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Response } from 'playwright-core';

import { launchBrowser, newPhoneContext, newPhonePage, openSignedIn, screenshot } from '../harness';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

interface Sent {
  path: string;
  status: number;
  headers: Record<string, string>;
}

test('bundles arrive compressed and immutable, and a second visit takes them from the cache', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  const sent: Sent[] = [];
  page.on('response', async (response: Response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/api/') || pathname.startsWith('/media/')) return;
    sent.push({
      path: pathname,
      status: response.status(),
      headers: await response.allHeaders(),
    });
  });

  await openSignedIn(page, ALEX);
  const firstCard = page.getByTestId('program-row-New Programs').getByRole('button').first();
  await firstCard.waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');

  const scripts = sent.filter((response) => response.path.endsWith('.js'));
  assert.ok(scripts.length >= 2, `scripts fetched: ${scripts.map((s) => s.path).join(', ')}`);
  for (const script of scripts) {
    assert.equal(script.status, 200, script.path);
    assert.equal(script.headers['content-encoding'], 'br', script.path);
    assert.equal(
      script.headers['cache-control'],
      'public, max-age=31536000, immutable',
      script.path,
    );
  }
  const pageAnswer = sent.find((response) => response.path === '/');
  assert.ok(pageAnswer, 'the page was fetched');
  assert.equal(pageAnswer.headers['cache-control'], 'no-cache');
  assert.ok(pageAnswer.headers.etag, 'the page has an etag');

  // The second visit: the page is revalidated (a 304 on the wire, which the browser reports as
  // the cached 200), the bundles come from the cache without a word to the server.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const servedFromCache = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => servedFromCache.add(requestId));
  const scriptsSeen = new Map<string, string>();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const { pathname } = new URL(response.url);
    if (pathname.endsWith('.js')) scriptsSeen.set(requestId, pathname);
  });
  const pageRequests = new Set<string>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (new URL(request.url).pathname === '/') pageRequests.add(requestId);
  });
  const pageStatuses: number[] = [];
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
    if (pageRequests.has(requestId)) pageStatuses.push(statusCode);
  });
  // A visit, not a reload (a reload may ask again for what the cache holds).
  const address = page.url();
  await page.goto('about:blank');
  await page.goto(address, { waitUntil: 'load' });
  await firstCard.waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');

  assert.ok(scriptsSeen.size >= 2, 'the second visit ran the bundles');
  const fromNetwork = [...scriptsSeen]
    .filter(([requestId]) => !servedFromCache.has(requestId))
    .map(([, pathname]) => pathname);
  assert.deepEqual(fromNetwork, [], 'no bundle came over the network on the second visit');
  assert.deepEqual(pageStatuses, [304], 'the page was revalidated');
  await screenshot(page, 'serving-second-visit');
  assert.deepEqual(errors, []);
  await context.close();
});
