/*
 * Sends malformed input to one running app and checks how it refuses. One app and one signed-in
 * token are made before the first test and shared to the end, so whatever one case writes is there
 * for the next. The table-driven part crosses each listed route with odd path values and odd
 * bodies, and asks only for a JSON answer below 500. The remaining cases pin exact answers for
 * broken JSON, oversized bodies and SQL in search text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ALEX, jpegDataAddress, makeApp, type TestApp } from './helpers.ts';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await makeApp();
  token = await t.signIn(ALEX);
});
afterAll(async () => t.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Each :x is a placeholder the test fills in. A route with several, such as the grid ones, gets
 * the same value in all of them at once.
 */
const ROUTES: [Method, string][] = [
  ['POST', '/api/auth/login-v2'],
  ['POST', '/api/auth/verify-login'],
  ['PUT', '/api/auth/me'],
  ['POST', '/api/auth/refresh-token'],
  ['POST', '/api/users/add-device-token'],
  ['DELETE', '/api/users/delete-device-token/:x'],
  ['GET', '/api/programs/:x'],
  ['POST', '/api/programs/start/:x'],
  ['GET', '/api/workouts/:x'],
  ['PUT', '/api/workouts/complete/:x'],
  ['PUT', '/api/workouts/share'],
  ['POST', '/api/feedbacks'],
  ['GET', '/api/events/:x'],
  ['POST', '/api/events'],
  ['PUT', '/api/scheduled-workouts/reschedule/:x'],
  ['POST', '/api/habits'],
  ['POST', '/api/habits/:x'],
  ['DELETE', '/api/habits/:x'],
  ['GET', '/api/users/profile/:x'],
  ['POST', '/api/users/add-friend/:x'],
  ['POST', '/api/users/grid/:x/:x'],
  ['POST', '/api/users/accept-friend-request/:x'],
  ['DELETE', '/api/users/decline-friend-request/:x'],
  ['POST', '/api/users/sync-friends'],
  ['POST', '/api/users/followers-grid/:x/:x/:x'],
  ['POST', '/api/users/following-grid/:x/:x/:x'],
  ['POST', '/api/posts/mobile-grid/:x/:x'],
  ['POST', '/api/posts'],
  ['DELETE', '/api/posts/:x'],
  ['POST', '/api/post-reports'],
  ['POST', '/api/notifications'],
  ['POST', '/api/notifications/grid/:x/:x'],
  ['GET', '/api/achievements/:x'],
];

/**
 * These go into the URL as written, so they must already be percent-encoded: %20 arrives as a
 * space and %25 as a percent sign. The long run of nines is beyond what a JavaScript number holds
 * exactly, and 1e3 is 1000 to Number() but 1 to parseInt().
 */
const PARAMS = [
  '0',
  '-3',
  'abc',
  '1.5',
  '99999999999999999999999',
  '%20',
  '%25',
  '1e3',
  "1'%20OR%201=1",
];
/**
 * All of these are valid JSON once stringified, so they get past parsing and test what is done
 * with a value of the wrong shape.
 */
const BODIES: unknown[] = [
  null,
  [],
  'text',
  42,
  true,
  { deep: { deeper: [1, { x: null }] } },
  { page: -1, date: 5, name: [] },
];

describe('bad input never answers 500', () => {
  it.each(ROUTES)('%s %s', async (method, path) => {
    // These end or renew the session they are called with: they get one of their own.
    const ownSession = path.includes('refresh-token') || path.includes('delete-device-token');
    // With the shared token, later routes could be refused for their session alone; a 401 is also
    // below 500, so they would pass without their input being tried.
    const callerToken = ownSession ? await t.signIn(ALEX) : token;
    for (const param of PARAMS) {
      for (const body of BODIES) {
        const answer = await t.call({
          method,
          url: path.replaceAll(':x', param),
          token: callerToken,
          headers: { 'content-type': 'application/json' },
          payload: method === 'GET' ? undefined : JSON.stringify(body),
        });
        // One test covers 9 × 7 = 63 calls, so the message names the combination that failed.
        expect(
          answer.statusCode,
          `${method} ${path} ${param} ${JSON.stringify(body)}: ${answer.body}`,
        ).toBeLessThan(500);
        expect(answer.headers['content-type']).toMatch(/application\/json/);
      }
    }
  });

  it('answers 400 for a body that is not JSON', async () => {
    const answer = await t.call({
      method: 'POST',
      url: '/api/events',
      token,
      headers: { 'content-type': 'application/json' },
      payload: '{"name":',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBeTruthy();
  });

  it('answers 413 for a body beyond the limit, and takes a photo post of a few MB', async () => {
    const huge = await t.call({
      method: 'POST',
      url: '/api/events',
      token,
      payload: { name: 'x'.repeat(2 * 1024 * 1024) },
    });
    expect(huge.statusCode).toBe(413);
    const image = jpegDataAddress(1400, 1000, true);
    // Guards the case itself: a picture under 2 MiB would not show that posts accept more than the
    // size just refused for events.
    expect(image.length).toBeGreaterThan(2 * 1024 * 1024);
    const photo = await t.call({
      method: 'POST',
      url: '/api/posts',
      token,
      payload: { image, description: '' },
    });
    expect(photo.statusCode).toBe(200);
  });

  it('keeps the database intact after quoting tricks in search text', async () => {
    const answer = await t.call({
      method: 'POST',
      url: '/api/users/grid/1/10',
      token,
      payload: { filter: { username: "'; DROP TABLE users; --" } },
    });
    // Zero matches means the text was compared as a plain name; the full count below then shows
    // that the table and its rows survived.
    expect(answer.json().totalDocs).toBe(0);
    expect(
      (
        await t.call({
          method: 'POST',
          url: '/api/users/grid/1/10',
          token,
          payload: { filter: { username: '' } },
        })
      ).json().totalDocs,
    ).toBe(42);
  });
});
