/*
 * Checks how requests that the page's script began before the app was running are handed to the
 * app's client. setUp signs a session in and then connects the page's answers to its client; an
 * empty GET history shows that an answer came from the page, an entry in it that the backend was
 * asked. The tests cover when an answer may be used, when it has to be dropped, and how the object
 * on the page is read and removed.
 */
import MockAdapter from 'axios-mock-adapter';
import { isCancel } from 'axios';

import { MalformedAnswerError } from '../answers';
import { ApiClient, isConnectionFailure } from '../apiClient';
import { SessionService } from '../session';
import {
  acceptPageStartupRequests,
  PAGE_STARTUP_REQUESTS_KEY,
  takePageStartupRequests,
  type PageAnswer,
} from '../startupAnswers';
import { createTestStorage, flushPromises, makeJwt } from '../testSupport/fixtures';

const NOW = 1_700_000_000;
const BASE = 'http://backend.test/api/';
const token = makeJwt({ id: 7, exp: NOW + 3600 });
const expiredToken = makeJwt({ id: 7, exp: NOW - 60 });
const freshToken = makeJwt({ id: 7, exp: NOW + 7200 });
const otherAccountToken = makeJwt({ id: 8, exp: NOW + 3600 });
const USER = { id: 7, username: 'alex' };

/** What the page's script leaves on `window`, its answers given by the test. */
function pageLeft(answers: Record<string, Promise<PageAnswer | null>>, sentToken = token) {
  const scope: Record<string, unknown> = {
    [PAGE_STARTUP_REQUESTS_KEY]: { baseUrl: BASE, authorization: `Bearer ${sentToken}`, answers },
  };
  return takePageStartupRequests(scope);
}

/**
 * The page passes on the status and the body as unparsed text, so the JSON still has to be read on
 * the app's side.
 */
const answered = (status: number, body: unknown): Promise<PageAnswer> =>
  Promise.resolve({ status, body: JSON.stringify(body) });

async function setUp(
  answers: Record<string, Promise<PageAnswer | null>>,
  { stored = token, sentToken = token, baseUrl = BASE } = {},
) {
  const { storage } = createTestStorage();
  await storage.setItem('token', stored);
  await storage.setItem('user', { id: 7 });
  const api = new ApiClient(baseUrl);
  const http = new MockAdapter(api.client);
  const session = new SessionService(api, storage, () => NOW);
  await session.ready;
  // Connected only once the session is ready, so the account signed in is known when the page's
  // bearer header is judged. The session listener lets the hand-over learn of a renewed token or a
  // sign-out.
  const stop = acceptPageStartupRequests(api.client, pageLeft(answers, sentToken), (listener) =>
    session.onSessionChange(listener),
  );
  return { api, http, session, storage, stop };
}

describe('taking over the requests the page began', () => {
  it('answers the first request of each kind from the page, through the schema', async () => {
    const { http, session, api } = await setUp({
      'auth/me': answered(200, USER),
      'programs/for-home-page': answered(200, { newPrograms: [] }),
    });
    await expect(session.getAuthUser()).resolves.toMatchObject(USER);
    await expect(api.client.get('programs/for-home-page')).resolves.toMatchObject({
      data: { newPrograms: [] },
    });
    expect(http.history.get).toHaveLength(0);

    // Taken once: the next request of the kind asks the backend.
    http.onGet('auth/me').reply(200, { ...USER, username: 'alex2' });
    await expect(session.getAuthUser()).resolves.toMatchObject({ username: 'alex2' });
    expect(http.history.get).toHaveLength(1);
  });

  it('does not trust a malformed answer from the page', async () => {
    const { http, session } = await setUp({ 'auth/me': answered(200, ['not', 'a', 'user']) });
    await expect(session.getAuthUser()).rejects.toBeInstanceOf(MalformedAnswerError);
    // The bad answer fails the call, just as one from the backend would; it is not quietly fetched
    // again.
    expect(http.history.get).toHaveLength(0);
  });

  it('sends a request refused by the page’s 401 afresh, so it meets the usual renewal', async () => {
    const { http, session } = await setUp(
      { 'auth/me': answered(401, { message: 'expired' }) },
      { stored: expiredToken, sentToken: expiredToken },
    );
    http
      .onGet('auth/me')
      .reply((config) =>
        config.headers?.Authorization === `Bearer ${freshToken}` ? [200, USER] : [401, {}],
      );
    http.onPost('/auth/refresh-token').reply(200, { accessToken: freshToken });

    await expect(session.getAuthUser()).resolves.toMatchObject(USER);
    expect(
      http.history.post.filter((request) => request.url?.endsWith('refresh-token')),
    ).toHaveLength(1);
    // The page's own 401 does not appear here. The first entry is the app's fresh request with the
    // expired token, the second its repeat after the one renewal.
    expect(http.history.get.map((request) => request.headers?.Authorization)).toEqual([
      `Bearer ${expiredToken}`,
      `Bearer ${freshToken}`,
    ]);
  });

  it.each([
    ['the page got no answer (the network went)', null],
    ['the backend failed', { status: 503, body: '' }],
  ])('asks the backend itself when %s', async (_case, answer) => {
    const { http, session } = await setUp({ 'auth/me': Promise.resolve(answer) });
    // With the backend out of reach, a connection failure and one GET in the history show that the
    // app asked for itself and did not pass on the page's null or 503.
    http.onGet('auth/me').networkError();
    const failure: unknown = await session.getAuthUser().catch((error: unknown) => error);
    expect(isConnectionFailure(failure)).toBe(true);
    expect(http.history.get).toHaveLength(1);
  });

  // The first row stores the very same token text again, and that alone is enough to make the
  // page's answers stale.
  it.each([
    [
      'the token was renewed in between',
      async ({ session }: Awaited<ReturnType<typeof setUp>>) => session.setTokenInStorage(token),
    ],
    [
      'a write went first (a saved time zone changes the home page)',
      async ({ http, session }: Awaited<ReturnType<typeof setUp>>) => {
        // The write goes to "auth/me", yet it also rules out the page's answer for
        // "programs/for-home-page".
        http.onPut('auth/me').reply(200, USER);
        await session.updateUser({ time_zone: 'Europe/Warsaw' });
      },
    ],
  ])('asks the backend itself when %s', async (_case, between) => {
    // The page holds [1] and the backend will answer [], so the body alone tells which of them was
    // used.
    const context = await setUp({ 'programs/for-home-page': answered(200, { newPrograms: [1] }) });
    await between(context);
    context.http.onGet('programs/for-home-page').reply(200, { newPrograms: [] });
    await expect(context.api.client.get('programs/for-home-page')).resolves.toMatchObject({
      data: { newPrograms: [] },
    });
  });

  it.each([
    ['another account is signed in than the page asked for', { stored: otherAccountToken }],
    ['the page asked another backend', { baseUrl: 'http://elsewhere.test/api/' }],
  ])('never hands the page’s answers over when %s', async (_case, options) => {
    const { http, api } = await setUp({ 'auth/me': answered(200, USER) }, options);
    // The page's answer has id 7 and the backend's id 8, so reading 8 proves that the page's was
    // not used.
    http.onGet('auth/me').reply(200, { id: 8 });
    await expect(api.client.get('auth/me')).resolves.toMatchObject({ data: { id: 8 } });
  });

  it('drops the page’s answers at sign-out, and cancels a request still waiting for one', async () => {
    let answerPage: (answer: PageAnswer) => void = () => undefined;
    const { http, session, api } = await setUp({
      'auth/me': new Promise((resolve) => (answerPage = resolve)),
      'programs/for-home-page': answered(200, { newPrograms: [] }),
    });
    const waiting = session.getAuthUser().catch((error: unknown) => error);
    await flushPromises();
    await session.destroySession();
    // The page's answer arrives after the session has ended, and the waiting caller must see a
    // cancellation instead of the old user.
    answerPage({ status: 200, body: JSON.stringify(USER) });
    expect(isCancel(await waiting)).toBe(true);

    // This answer from the page was never asked for before sign-out. Had it been kept, the request
    // would succeed with 200 instead of meeting this 401.
    http.onGet('programs/for-home-page').reply(401);
    await expect(api.client.get('programs/for-home-page')).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});

describe('reading what the page left', () => {
  it.each([
    ['nothing', undefined],
    ['no bearer header', { baseUrl: BASE, answers: {} }],
    ['no answers', { baseUrl: BASE, authorization: 'Bearer x' }],
  ])('gives nothing for %s, and leaves nothing on the page', (_case, left) => {
    const scope: Record<string, unknown> = { [PAGE_STARTUP_REQUESTS_KEY]: left };
    expect(takePageStartupRequests(scope)).toBeNull();
    // Tested with `in`, because the first row stores undefined under the key and reading the value
    // could not tell a removed key from that one.
    expect(PAGE_STARTUP_REQUESTS_KEY in scope).toBe(false);
  });
});
