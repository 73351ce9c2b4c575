/*
 * Drives a SessionService over an ApiClient whose requests a mock adapter answers, with test
 * storage and a clock fixed at NOW. The tests follow the token from storage or sign-in into the
 * bearer header, through the renewal that a 401 can start, to sign-out. They judge by the stored
 * token and user, the headers sent and the number of refresh calls. Several hold an answer back
 * and release it later, because the order in which answers, renewals and sign-out meet is what
 * they test.
 */
import MockAdapter from 'axios-mock-adapter';
import { isCancel } from 'axios';

import { MalformedAnswerError } from '../answers';
import { ApiClient } from '../apiClient';
import { SessionService } from '../session';
import { createTestStorage, flushPromises, makeJwt } from '../testSupport/fixtures';

/**
 * Counted in seconds, like the exp of a JWT. Against this clock expiredToken ended a minute ago
 * (1,699,999,940), validToken has one hour left and freshToken two, so the three differ in text
 * although they name the same user.
 */
const NOW = 1_700_000_000;
const expiredToken = makeJwt({ id: 7, exp: NOW - 60 });
const validToken = makeJwt({ id: 7, exp: NOW + 3600 });
const freshToken = makeJwt({ id: 7, exp: NOW + 7200 });

async function setUp(stored: { token?: string; user?: object } = {}) {
  const { storage } = createTestStorage();
  // Stored before the session is built, because the session looks for a token and a user while it
  // starts.
  if (stored.token) await storage.setItem('token', stored.token);
  if (stored.user) await storage.setItem('user', stored.user);
  const api = new ApiClient('http://backend.test/api/');
  const http = new MockAdapter(api.client);
  const session = new SessionService(api, storage, () => NOW);
  // Without this wait a test could send its first request before the stored session is restored,
  // and so without its bearer header.
  await session.ready;
  return { api, http, session, storage };
}

/**
 * Compares only the end of the address, so a leading slash or a base address in front makes no
 * difference to the count.
 */
const refreshCalls = (http: MockAdapter) =>
  http.history.post.filter((request) => request.url?.endsWith('auth/refresh-token'));

describe('session set-up', () => {
  it('restores a stored session: bearer header and token check installed', async () => {
    const { http, api } = await setUp({ token: validToken, user: { id: 7 } });
    http.onGet('auth/me').reply(200, { id: 7 });
    await api.client.get('auth/me');
    expect(http.history.get[0].headers?.Authorization).toBe(`Bearer ${validToken}`);
  });

  it.each([
    ['only a token', { token: validToken }],
    ['only a user', { user: { id: 7 } }],
  ])('changes nothing when %s is stored', async (_case, stored) => {
    const { http, api } = await setUp(stored);
    http.onGet('auth/me').reply(200, {});
    await api.client.get('auth/me');
    // Token and user are restored together or not at all: a token without its user must not sign
    // requests either.
    expect(http.history.get[0].headers?.Authorization).toBeUndefined();
  });
});

describe('sign-in and sign-out', () => {
  it('creates the session from the verification answer', async () => {
    const { http, session, api } = await setUp();
    http.onPost('auth/verify-login').reply(200, { token: validToken });
    http.onGet('auth/me').reply(200, {});
    await session.verifyLogin({ token: '12345', phoneNumber: '+15551234567', deviceToken: null });
    expect(JSON.parse(http.history.post[0].data)).toEqual({
      token: '12345',
      phoneNumber: '+15551234567',
      deviceToken: null,
    });
    // The answer holds nothing but a token, so the cached user is the token's decoded payload, exp
    // included.
    expect(await session.getUser()).toEqual({ id: 7, exp: NOW + 3600 });
    expect(await session.getAccessToken()).toBe(validToken);
    await api.client.get('auth/me');
    expect(http.history.get[0].headers?.Authorization).toBe(`Bearer ${validToken}`);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token as a number', { token: 12345 }],
    ['a null body', null],
  ])('creates no session from a verification answer with %s', async (_case, answer) => {
    const { http, session } = await setUp();
    http.onPost('auth/verify-login').reply(200, answer);
    const verifying = session.verifyLogin({
      token: '12345',
      phoneNumber: '+15551234567',
      deviceToken: null,
    });
    await expect(verifying).rejects.toBeInstanceOf(MalformedAnswerError);
    // The failure must leave no half session behind: neither the user nor the unusable token may
    // have been stored before the answer was checked.
    expect(await session.getUser()).toBeNull();
    expect(await session.getAccessToken()).toBeUndefined();
  });

  it('after logout sends no bearer header and has no cached user', async () => {
    const { http, session, api, storage } = await setUp({ token: validToken, user: { id: 7 } });
    // fcmToken, homeSnapshot and homeShell must go with the session, while lastNotification has to
    // outlast it, so sign-out cannot simply empty the whole storage.
    await storage.setItem('fcmToken', 'device-1');
    await storage.setItem('lastNotification', 41);
    await storage.setItem('homeSnapshot', { userId: 7, user: { id: 7 }, home: {} });
    await storage.setItem('homeShell', { userId: '7', theme: 'light', html: '<div></div>' });
    http.onGet('auth/me').reply(200, {});
    expect(await session.logout()).toEqual({ ok: true });
    await api.client.get('auth/me');
    expect(http.history.get[0].headers?.Authorization).toBeUndefined();
    expect(await session.getUser()).toBeNull();
    expect(await storage.getItem('fcmToken')).toBeNull();
    expect(await storage.getItem('homeSnapshot')).toBeNull();
    expect(await storage.getItem('homeShell')).toBeNull();
    expect(await storage.getItem('lastNotification')).toBe(41);
  });

  it('gives no token at all, never an empty text, when none is stored', async () => {
    const { session, storage } = await setUp();
    expect(await session.getAccessToken()).toBeUndefined();
    // An empty text in storage counts as no token, so callers need to test for undefined only and
    // no header "Bearer " without a token is built from it.
    await storage.setItem('token', '');
    expect(await session.getAccessToken()).toBeUndefined();
  });

  it('merges a record over the cached user, keeping every other field', async () => {
    const { session } = await setUp({ user: { id: 7, username: 'ana', tutorial: true } });
    await session.updateUserInStorage({ theme: 'dark' });
    expect(await session.getUser()).toEqual({
      id: 7,
      username: 'ana',
      tutorial: true,
      theme: 'dark',
    });
  });

  it('addresses the device token endpoints', async () => {
    const { http, session } = await setUp();
    // The two endpoints take the token in different places: adding sends it in the body, deleting
    // puts it into the path.
    http.onPost('users/add-device-token').reply(200, {});
    http.onDelete('users/delete-device-token/device-1').reply(200, {});
    await session.setFcmToken('device-1');
    await session.deleteFcmToken('device-1');
    expect(JSON.parse(http.history.post[0].data)).toEqual({ deviceToken: 'device-1' });
    expect(http.history.delete).toHaveLength(1);
  });
});

describe('the signed-in user', () => {
  // What "auth/me" answers for an account that has just been created.
  const newAccount = {
    id: 7,
    username: null,
    first_name: null,
    last_name: null,
    photo: null,
    public: false,
    theme: null,
    tutorial: false,
    userGoals: [],
    myPreference: null,
    startedProgram: null,
    enrolledPrograms: [],
    phone_number: '+15551234567',
  };

  it('reads a new account, whose names, photo, theme and preferences are still null', async () => {
    const { http, session } = await setUp({ token: validToken, user: { id: 7 } });
    http.onGet('auth/me').reply(200, newAccount);
    // These nulls have to pass the schema, or someone who has just signed up could not load their
    // own profile.
    await expect(session.getAuthUser()).resolves.toEqual(newAccount);
  });

  // The last four rows change one field of a valid account, so the failure can come only from that
  // field. The first two are no object at all.
  it.each([
    ['a null body', null],
    ['a text', 'Service temporarily unavailable'],
    ['no id', { ...newAccount, id: undefined }],
    ['the fitness level as a number', { ...newAccount, myPreference: { fitness_level: 2 } }],
    ['a null among enrolledPrograms', { ...newAccount, enrolledPrograms: [null] }],
    ['userGoals as a text', { ...newAccount, userGoals: 'none' }],
  ])('fails on an answer with %s, fetched or saved', async (_case, answer) => {
    const { http, session } = await setUp({ token: validToken, user: { id: 7 } });
    // Saving answers with the profile too, so the PUT goes through the same check as the GET and a
    // bad answer to either must fail with the same error.
    http.onGet('auth/me').reply(200, answer).onPut('auth/me').reply(200, answer);
    await expect(session.getAuthUser()).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(session.updateUser({ theme: 'dark' })).rejects.toMatchObject({
      name: 'MalformedAnswerError',
      path: 'auth/me',
    });
  });
});

describe('token check', () => {
  it('refreshes an expired token once and sends the refused request again with the new one', async () => {
    const { http, api, session } = await setUp({ token: expiredToken, user: { id: 7 } });
    // Used up by the first request. The lasting handler registered for the same path below then
    // answers the repeat and the later call.
    http.onGet('programs/for-home-page').replyOnce(401);
    http.onPost('/auth/refresh-token').reply(200, { accessToken: freshToken });
    http.onGet('programs/for-home-page').reply(200, { rows: 1 });

    const answer = await api.client.get('programs/for-home-page');

    expect(answer.data).toEqual({ rows: 1 });
    expect(refreshCalls(http)).toHaveLength(1);
    // The renewal itself is asked for with the expired token, the only one the session holds at
    // that moment.
    expect(refreshCalls(http)[0].headers?.Authorization).toBe(`Bearer ${expiredToken}`);
    expect(await session.getAccessToken()).toBe(freshToken);
    expect(http.history.get.map((request) => request.headers?.Authorization)).toEqual([
      `Bearer ${expiredToken}`,
      `Bearer ${freshToken}`,
    ]);
    // A new request carries the fresh token from the start, so the default header was replaced and
    // not just the header of the repeated request.
    await api.client.get('programs/for-home-page');
    expect(http.history.get[2].headers?.Authorization).toBe(`Bearer ${freshToken}`);
  });

  it('renews once for several requests refused at the same time, and sends each again once', async () => {
    const { http, api } = await setUp({ token: expiredToken, user: { id: 7 } });
    const refused = new Set<string>();
    // Refuses each address once, and only when it is asked with the expired token. The repeat gets
    // 200 with its own url in the body, so every answer can be matched to its request.
    const answerOnceRefused = (url: string) => (config: { headers?: Record<string, unknown> }) => {
      if (config.headers?.Authorization === `Bearer ${expiredToken}` && !refused.has(url)) {
        refused.add(url);
        return [401, {}];
      }
      return [200, { url }];
    };
    for (const url of ['auth/me', 'programs/for-home-page', 'habits']) {
      http.onGet(url).reply(answerOnceRefused(url) as never);
    }
    // Holds the renewal open until the test answers it, which keeps it pending while the three
    // refusals come in. The placeholder is replaced once the refresh request reaches the adapter.
    let answerRefresh: (value: [number, unknown]) => void = () => undefined;
    http
      .onPost('/auth/refresh-token')
      .reply(() => new Promise((resolve) => (answerRefresh = resolve)));

    const answers = Promise.all(
      ['auth/me', 'programs/for-home-page', 'habits'].map((url) => api.client.get(url)),
    );
    // Lets all three 401 answers arrive before the renewal ends. A refusal that arrives after it
    // is a different case, covered by the next test.
    await flushPromises(10);
    answerRefresh([200, { accessToken: freshToken }]);

    expect((await answers).map((answer) => answer.data.url)).toEqual([
      'auth/me',
      'programs/for-home-page',
      'habits',
    ]);
    expect(refreshCalls(http)).toHaveLength(1);
    // Three refused requests and three repeats: 3 + 3 = 6.
    expect(http.history.get).toHaveLength(6);
  });

  it('sends a request refused after another one renewed the token again with the new token, without renewing', async () => {
    const { http, api, storage } = await setUp({ token: expiredToken, user: { id: 7 } });
    // Plays the part of another request that has just renewed the token: storage and the default
    // header both hold the fresh one by now.
    await storage.setItem('token', freshToken);
    api.attachHeaders({ Authorization: `Bearer ${freshToken}` });
    http.onGet('habits').replyOnce(401).onGet('habits').reply(200, { ok: true });
    // A header given with the request wins over the default one, so this request leaves with the
    // old token, like one sent before the renewal. The token check has to notice that the refused
    // token is no longer the current one.
    const sent = api.client.get('habits', { headers: { Authorization: `Bearer ${expiredToken}` } });
    await expect(sent).resolves.toMatchObject({ data: { ok: true } });
    expect(refreshCalls(http)).toHaveLength(0);
    expect(http.history.get[1].headers?.Authorization).toBe(`Bearer ${freshToken}`);
  });

  it('sends a request again only once: a second 401 fails it', async () => {
    const { http, api } = await setUp({ token: expiredToken, user: { id: 7 } });
    // Refuses every time, so a repeat that could itself be repeated would go on without end. The
    // expected course is request, 401, renewal, repeat, 401, failure: one refresh call and two
    // GETs.
    http.onGet('auth/me').reply(401);
    http.onPost('/auth/refresh-token').reply(200, { accessToken: freshToken });
    await expect(api.client.get('auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshCalls(http)).toHaveLength(1);
    expect(http.history.get).toHaveLength(2);
  });

  it.each([
    ['gets no answer', (http: MockAdapter) => http.onPost('/auth/refresh-token').networkError()],
    ['times out', (http: MockAdapter) => http.onPost('/auth/refresh-token').timeout()],
    ['fails at the backend', (http: MockAdapter) => http.onPost('/auth/refresh-token').reply(503)],
  ])(
    'fails the refused request with the renewal’s own failure when the renewal %s',
    async (_case, arrange) => {
      const { http, api, session } = await setUp({ token: expiredToken, user: { id: 7 } });
      http.onGet('auth/me').reply(401);
      arrange(http);
      const failure = await api.client.get('auth/me').catch((error: unknown) => error);
      // The caller must see why the renewal failed, not the 401 that led to it. A lost connection
      // or a 503 says nothing about whether the session is still good, whereas a 401 would look
      // like a refusal.
      expect((failure as { response?: { status: number } }).response?.status).not.toBe(401);
      expect((failure as { config?: { url?: string } }).config?.url).toBe('/auth/refresh-token');
      // The token stays stored, since a renewal that did not get through is no reason to end the
      // session.
      expect(await session.getAccessToken()).toBe(expiredToken);
    },
  );

  it('starts no refresh on a 401 while the token is still valid', async () => {
    const { http, api } = await setUp({ token: validToken, user: { id: 7 } });
    // The token has 3600 seconds left, so this 401 cannot come from its expiry, and it goes to the
    // caller as it is.
    http.onGet('auth/me').reply(401);
    await expect(api.client.get('auth/me')).rejects.toBeTruthy();
    // A renewal started in the background would show only after waiting promises have run, so the
    // count of zero means little before this.
    await flushPromises();
    expect(refreshCalls(http)).toHaveLength(0);
  });

  it('does not loop when the backend refuses the refresh with 401', async () => {
    const { http, api, session } = await setUp({ token: expiredToken, user: { id: 7 } });
    const refreshFailed = jest.fn();
    session.setHandleRefreshTokenFailedCallback(refreshFailed);
    http.onGet('auth/me').reply(401);
    // The refresh goes through the same client as other requests, so its own 401 meets the same
    // token check. It must not start a second refresh there, and the failure callback must hear of
    // it once.
    http.onPost('/auth/refresh-token').reply(401);

    await expect(api.client.get('auth/me')).rejects.toBeTruthy();
    // Gives a loop enough turns to show up as further refresh calls before they are counted.
    await flushPromises(30);

    expect(refreshCalls(http)).toHaveLength(1);
    expect(refreshFailed).toHaveBeenCalledTimes(1);
    expect(await session.getAccessToken()).toBe(expiredToken);
  });

  it.each([
    ['holds none', {}],
    ['holds an empty one', { accessToken: '' }],
    ['holds a number', { accessToken: 42 }],
    ['is null', null],
  ])('keeps the old token when the refresh answer %s', async (_case, answer) => {
    const { http, session } = await setUp({ token: expiredToken, user: { id: 7 } });
    const refreshFailed = jest.fn();
    session.setHandleRefreshTokenFailedCallback(refreshFailed);
    http.onPost('/auth/refresh-token').reply(200, answer);
    // Called directly, with no refused request before it: the expired token is reason enough to
    // ask for a renewal. An answer without a usable token counts as a failed renewal even though
    // its status is 200, so the callback runs and the stored token is not overwritten.
    await session.checkTokenStatus();
    expect(await session.getAccessToken()).toBe(expiredToken);
    expect(refreshFailed).toHaveBeenCalledTimes(1);
  });

  it('ends silently when the stored token cannot be decoded', async () => {
    const { http, session } = await setUp({ token: 'not-a-jwt', user: { id: 7 } });
    // A text that is no JWT has no expiry to compare with the clock. The check resolves to false
    // instead of rejecting, so callers need no catch for it.
    await expect(session.checkTokenStatus()).resolves.toBe(false);
    expect(refreshCalls(http)).toHaveLength(0);
  });
});

describe('session changes', () => {
  it('tells its listeners of sign-in, a refreshed token and sign-out, as each is stored', async () => {
    const { http, session } = await setUp();
    const seen: (string | undefined)[] = [];
    // Reads the token when told of a change, so the list shows what storage held at each call.
    // Were listeners told before the token is written, the first entry could be undefined instead
    // of expiredToken.
    session.onSessionChange(() => {
      void session.getAccessToken().then((token) => seen.push(token));
    });
    // Signing in with an already expired token gives checkTokenStatus a reason to renew it
    // straight away.
    http.onPost('auth/verify-login').reply(200, { token: expiredToken });
    http.onPost('/auth/refresh-token').reply(200, { accessToken: freshToken });

    await session.verifyLogin({ token: '12345', phoneNumber: '+15551234567', deviceToken: null });
    await session.checkTokenStatus();
    await session.logout();
    await flushPromises();

    expect(seen).toEqual([expiredToken, freshToken, undefined]);
  });

  it('signs out whole when a listener fails, and stops telling one that left', async () => {
    const { session, storage } = await setUp({ token: validToken, user: { id: 7 } });
    const left = jest.fn();
    // Registered to throw during sign-out, where its error must neither reject logout nor keep the
    // token and user in storage.
    session.onSessionChange(() => {
      throw new Error('listener broke');
    });
    // onSessionChange returns the function that removes the listener, and the second pair of
    // parentheses calls it at once.
    session.onSessionChange(left)();

    await expect(session.logout()).resolves.toEqual({ ok: true });

    expect(await storage.getItem('token')).toBeNull();
    expect(await session.getUser()).toBeNull();
    expect(left).not.toHaveBeenCalled();
  });
});

describe('sign-out is final', () => {
  // Leaves the refresh unanswered until the returned function is called. That function looks up
  // `answer` at call time; returning `answer` itself would hand out the placeholder, because the
  // real resolver exists only once the refresh request has come in. Calling it before then does
  // nothing.
  function holdRefresh(http: MockAdapter) {
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.onPost('/auth/refresh-token').reply(() => new Promise((resolve) => (answer = resolve)));
    return (value: [number, unknown]) => answer(value);
  }

  it('a refresh on its way at sign-out stores no token, sets no header and tells no listener', async () => {
    const { http, api, session, storage } = await setUp({ token: expiredToken, user: { id: 7 } });
    const changes = jest.fn();
    session.onSessionChange(changes);
    const answerRefresh = holdRefresh(http);
    http.onGet('auth/me').reply(401);

    const refused = api.client.get('auth/me').catch((error: unknown) => error);
    // Lets the 401 arrive and the refresh start, so that sign-out falls in the middle of the
    // renewal.
    await flushPromises();
    await session.logout();
    // Sign-out itself tells the listener. Forgetting that call leaves only one caused by the late
    // refresh answer to be counted.
    changes.mockClear();
    answerRefresh([200, { accessToken: freshToken }]);
    await refused;
    await flushPromises();

    expect(await storage.getItem('token')).toBeNull();
    expect(api.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
    // The refused request is not sent again, as there is no session left to send it for.
    expect(http.history.get).toHaveLength(1);
    expect(session.signedInUserId()).toBeNull();
  });

  it('cancels every request on its way: none of their answers arrives after sign-out', async () => {
    const { http, api, session } = await setUp({ token: validToken, user: { id: 7 } });
    let answerHome: (value: [number, unknown]) => void = () => undefined;
    http
      .onGet('programs/for-home-page')
      .reply(() => new Promise((resolve) => (answerHome = resolve)));
    // Turns the outcome into one word, which tells a cancelled request from one that failed for
    // another reason. Handling the rejection here also means it is caught even if it comes while
    // logout is still running.
    const home = api.client.get('programs/for-home-page').then(
      () => 'answered',
      (error: unknown) => (isCancel(error) ? 'cancelled' : 'failed'),
    );
    await flushPromises();

    await session.logout();
    // The backend does answer in the end, but the old account's rows must not reach the caller any
    // more.
    answerHome([200, { rows: 'of the old account' }]);

    expect(await home).toBe('cancelled');
    // The next session's requests go out as usual.
    http.onGet('auth/me').reply(200, { id: 8 });
    await expect(api.client.get('auth/me')).resolves.toMatchObject({ data: { id: 8 } });
  });

  it('writes no cached user after sign-out', async () => {
    const { session, storage } = await setUp({ token: validToken, user: { id: 7 } });
    await session.logout();
    // Stands for a profile answer that arrives too late. Writing it would put the old account's
    // user back on the device after sign-out had removed it.
    await session.updateUserInStorage({ id: 7, username: 'late answer' });
    expect(await storage.getItem('user')).toBeNull();
  });

  it('names the signed-in user from the token, and nobody once signed out', async () => {
    const { http, session } = await setUp();
    expect(session.signedInUserId()).toBeNull();
    http.onPost('auth/verify-login').reply(200, { token: makeJwt({ id: 12, exp: NOW + 60 }) });
    await session.verifyLogin({ token: '12345', phoneNumber: '+15551234567', deviceToken: null });
    // The id is a number in the token and a text here: 12 becomes "12".
    expect(session.signedInUserId()).toBe('12');
    await session.logout();
    expect(session.signedInUserId()).toBeNull();
  });
});
