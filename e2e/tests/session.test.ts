// A signed-in session whose access token runs out while the app is open: the app renews it at the
// first refused requests, and the backend honours only the newest token of the session.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import {
  baseUrl,
  followBackendRequests,
  launchBrowser,
  newPhoneContext,
  newPhonePage,
  screenshot,
  within,
} from '../harness';

const ALEX = '+15550000001';
const TIMEOUT = 30_000;
const TOKEN_SECONDS = 8;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function shortSession(phoneNumber: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/__test__/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, ttlSeconds: TOKEN_SECONDS }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { token: string }).token;
}

const payloadOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
    exp: number;
    sid: string;
    jti: string;
  };

const meWith = async (token: string) =>
  (await fetch(`${baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } })).status;

interface Answer {
  route: string;
  status: number;
  bearer: string;
  body: Promise<string>;
}

/** Every backend answer the page gets, with the token its request carried. */
function recordAnswers(page: Page): Answer[] {
  const answers: Answer[] = [];
  page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url());
    const at = pathname.indexOf('/api/');
    if (at < 0) return;
    const request = response.request();
    answers.push({
      route: `${request.method()} ${pathname.slice(at + '/api/'.length)}`,
      status: response.status(),
      bearer: (request.headers().authorization ?? '').replace(/^Bearer /, ''),
      body: response.text().catch(() => ''),
    });
  });
  return answers;
}

async function homeRows(page: Page) {
  await page
    .getByTestId('program-row-New Programs')
    .getByRole('button')
    .first()
    .waitFor({ timeout: TIMEOUT });
}

/** Waits until the backend refuses `token`: its time is up. */
async function runOut(token: string) {
  const deadline = Date.now() + (TOKEN_SECONDS + 5) * 1000;
  while ((await meWith(token)) !== 401) {
    assert.ok(Date.now() < deadline, 'the short token ran out');
    // Asked again shortly: the backend's clock ends the token, out of the page's reach.
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The next answer of the home page data that came with a token other than `old`. */
const homeAnsweredWithout = (page: Page, old: string) =>
  page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/programs/for-home-page') &&
      response.status() === 200 &&
      response.request().headers().authorization !== `Bearer ${old}`,
    { timeout: TIMEOUT },
  );

async function seeAllAndBack(page: Page) {
  await page.getByRole('button', { name: 'See all New Programs' }).click();
  await page.getByTestId('SeeAllProgramsScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('SeeAllProgramsScreen').getByRole('button', { name: 'Back' }).click();
}

test('an expired token is renewed once at the refused requests, and the home screen loads again with the new one', async () => {
  const context = await newPhoneContext(browser);
  const { page, errors } = await newPhonePage(context);
  const requests = followBackendRequests(page);
  const expiring = await shortSession(ALEX);
  await page.goto(`${baseUrl}/api/health`);
  await page.evaluate(
    ([token, user]) => {
      localStorage.clear();
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('user', JSON.stringify(user));
    },
    [expiring, payloadOf(expiring)] as const,
  );
  await page.goto(baseUrl);
  await homeRows(page);
  await requests.quiet();

  // Let the token run out, then come back to the home screen: its requests are refused at once,
  // and the home page data comes again with the renewed token.
  await runOut(expiring);
  const answers = recordAnswers(page);
  const renewedHome = homeAnsweredWithout(page, expiring);
  await seeAllAndBack(page);
  await renewedHome;
  await within(requests.quiet(), TIMEOUT, 'the refused requests were answered');

  const refreshes = answers.filter((answer) => answer.route === 'POST auth/refresh-token');
  assert.ok(refreshes.length >= 1, 'the app asked for a new token');
  assert.ok(refreshes.every((answer) => answer.bearer === expiring));
  // Simultaneous refreshes of one token: the first wins, the others are refused.
  assert.deepEqual(refreshes.map((answer) => answer.status).sort(), [
    200,
    ...Array(refreshes.length - 1).fill(401),
  ]);
  const winner = refreshes.find((answer) => answer.status === 200)!;
  const renewed = (JSON.parse(await winner.body) as { accessToken: string }).accessToken;
  assert.equal(payloadOf(renewed).sid, payloadOf(expiring).sid);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'));
  assert.equal(stored, renewed);

  // The next appearance goes through with the renewed token only.
  answers.length = 0;
  const homeAgain = homeAnsweredWithout(page, expiring);
  await seeAllAndBack(page);
  await homeRows(page);
  await homeAgain;
  await within(requests.quiet(), TIMEOUT, 'the appearance was answered');
  const backend = answers.filter((answer) => answer.bearer);
  assert.ok(backend.some((answer) => answer.route === 'GET programs/for-home-page'));
  for (const answer of backend) {
    assert.equal(answer.bearer, renewed, answer.route);
    assert.ok(answer.status < 400, `${answer.route} answered ${answer.status}`);
  }
  await screenshot(page, 'session-renewed');

  // The replaced token is retired; the session lives on in the new one.
  assert.equal(await meWith(expiring), 401);
  assert.equal(await meWith(renewed), 200);
  assert.deepEqual(errors, []);
  await context.close();
});
