/*
 * Exercises the shared HTTP client against a mocked axios adapter: default headers, the 401
 * callback, the connection failure notifier and the time limits, then the helpers that classify
 * errors and fill paths. Most tests build a fresh client, register a reply, send a request, and
 * then inspect either the outcome or the request recorded in the mock's history. The callbacks are
 * observers throughout: whatever they do, the caller still gets the original error.
 */
import { AxiosError, CanceledError } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../answers';
import {
  ApiClient,
  ApiService,
  fillPath,
  isConnectionFailure,
  MAX_UPLOAD_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
} from '../apiClient';
import { ProfileService } from '../../profile/service';

/**
 * Each call builds its own client, so headers and callbacks set in one test cannot leak into
 * another.
 */
function setUp() {
  const api = new ApiClient('http://backend.test/api/');
  // The mock replaces only the adapter of this axios instance, so its defaults and interceptors
  // still run and the history shows requests as they would be sent.
  const http = new MockAdapter(api.client);
  const onUnauthorized = jest.fn();
  api.setUnauthorizedCallback(onUnauthorized);
  return { api, http, onUnauthorized };
}

describe('ApiClient', () => {
  it('sends no Authorization header before any session', async () => {
    const { api, http } = setUp();
    http.onGet('programs/for-home-page').reply(200, {});
    await api.client.get('programs/for-home-page');
    expect(http.history.get[0].headers?.Authorization).toBeUndefined();
  });

  it('merges, replaces and removes default headers', async () => {
    const { api, http } = setUp();
    http.onGet('auth/me').reply(200, {});
    api.attachHeaders({ Authorization: 'Bearer one', 'X-Client': 'quelmo' });
    // The second call replaces `Authorization` alone; `X-Client` from the first has to survive it.
    api.attachHeaders({ Authorization: 'Bearer two' });
    await api.client.get('auth/me');
    expect(http.history.get[0].headers).toMatchObject({
      Authorization: 'Bearer two',
      'X-Client': 'quelmo',
    });
    api.removeHeaders(['Authorization']);
    await api.client.get('auth/me');
    expect(http.history.get[1].headers?.Authorization).toBeUndefined();
    expect(http.history.get[1].headers?.['X-Client']).toBe('quelmo');
  });

  it('resolves to the whole answer unchanged', async () => {
    const { api, http } = setUp();
    http.onPost('feedbacks').reply(201, { ok: true }, { 'x-answer': '1' });
    // Services destructure `data` from this response themselves, so the client must not unwrap it
    // for them.
    const response = await api.client.post('feedbacks', { rate: 5 });
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ ok: true });
  });

  it('calls the callback on a 401 and still fails the request, without repeating it', async () => {
    const { api, http, onUnauthorized } = setUp();
    http.onGet('auth/me').reply(401, { message: 'expired' });
    await expect(api.client.get('auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // A single recorded request shows that the client did not retry after the 401.
    expect(http.history.get).toHaveLength(1);
  });

  it.each([400, 403, 500])('treats %i as a plain failure', async (status) => {
    const { api, http, onUnauthorized } = setUp();
    http.onGet('events').reply(status, { message: 'no' });
    await expect(api.client.get('events')).rejects.toMatchObject({ response: { status } });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('fails a request that gets no answer without calling the callback', async () => {
    const { api, http, onUnauthorized } = setUp();
    // The mock rejects without a `response`, so there is no status that could count as a 401.
    http.onGet('events').networkError();
    await expect(api.client.get('events')).rejects.toThrow('Network Error');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('keeps the request error when the callback itself throws', async () => {
    const { api, http } = setUp();
    // Replaces the mock callback installed by `setUp`. Its own error must not hide the 401 from
    // the caller.
    api.setUnauthorizedCallback(() => {
      throw new Error('broken check');
    });
    http.onGet('auth/me').reply(401);
    await expect(api.client.get('auth/me')).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('calls the callback once for each of several 401s at once', async () => {
    const { api, http, onUnauthorized } = setUp();
    http.onAny().reply(401);
    // All three requests reject. `Promise.all` would settle on the first rejection, and the count
    // could then be taken too early.
    await Promise.allSettled([api.client.get('a'), api.client.get('b'), api.client.get('c')]);
    // Calls are not merged, so a callback has to cope with being run several times in a row.
    expect(onUnauthorized).toHaveBeenCalledTimes(3);
  });

  it('treats a leading slash on a path like none', async () => {
    const { api, http } = setUp();
    // Registered by full address, so both spellings must resolve to it; the mock answers an
    // unmatched request with a 404, which would fail the test.
    http.onPost('http://backend.test/api/auth/refresh-token').reply(200, {});
    await api.client.post('/auth/refresh-token');
    await api.client.post('auth/refresh-token');
    expect(http.history.post).toHaveLength(2);
  });
});

describe('the connection failure notifier', () => {
  function setUpNotified() {
    const parts = setUp();
    const notify = jest.fn();
    parts.api.setConnectionFailureNotifier(notify);
    return { ...parts, notify };
  }

  // What counts is whether an answer came back: even a 500 shows that the backend was reached, so
  // only the two cases without a response give a notice.
  it.each([
    {
      failure: 'no connection',
      notices: 1,
      arrange: (http: MockAdapter) => http.onGet('me').networkError(),
    },
    {
      failure: 'the time limit',
      notices: 1,
      arrange: (http: MockAdapter) => http.onGet('me').timeout(),
    },
    {
      failure: 'a 401 answer',
      notices: 0,
      arrange: (http: MockAdapter) => http.onGet('me').reply(401),
    },
    {
      failure: 'a 404 answer',
      notices: 0,
      arrange: (http: MockAdapter) => http.onGet('me').reply(404),
    },
    {
      failure: 'a 500 answer',
      notices: 0,
      arrange: (http: MockAdapter) => http.onGet('me').reply(500),
    },
  ])('is told $notices time(s) of a request failed by $failure', async ({ arrange, notices }) => {
    const { api, http, notify } = setUpNotified();
    arrange(http);
    await expect(api.client.get('me')).rejects.toBeDefined();
    expect(notify).toHaveBeenCalledTimes(notices);
  });

  it('is not told of a request the app cancelled', async () => {
    const { api, http, notify } = setUpNotified();
    // A good reply is registered so that the abort is the only possible reason for the failure.
    http.onGet('me').reply(200, {});
    const controller = new AbortController();
    controller.abort();
    await expect(api.client.get('me', { signal: controller.signal })).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
    expect(notify).not.toHaveBeenCalled();
  });

  it('cannot change the error of the request when it throws', async () => {
    const { api, http } = setUp();
    api.setConnectionFailureNotifier(() => {
      throw new Error('no toast host');
    });
    http.onGet('me').networkError();
    await expect(api.client.get('me')).rejects.toThrow('Network Error');
  });

  it('sends every request with a time limit of 15 s', async () => {
    const { api, http } = setUp();
    http.onGet('me').reply(200, {});
    await api.client.get('me');
    // The literal pins the constant itself, while the next check shows that the limit really
    // reaches the request.
    expect(REQUEST_TIMEOUT_MS).toBe(15_000);
    expect(http.history.get[0].timeout).toBe(15_000);
  });
});

describe('time limit of uploads', () => {
  const MIB = 1024 * 1024;
  // A 5 MiB JPEG as Base64 in JSON is about 6.7 MiB of text.
  const base64Picture = (pictureBytes: number) =>
    `data:image/jpeg;base64,${'A'.repeat(Math.ceil(pictureBytes / 3) * 4)}`;

  it('gives a new post with a 5 MiB picture minutes, not 15 s', async () => {
    const api = new ApiClient('http://backend.test/api/');
    const http = new MockAdapter(api.client);
    http.onPost('posts').reply(201, { id: 1, image: 'p.jpg', text: 'hi' });
    // Only the recorded time limit matters here, so a failure to read the mocked answer is
    // swallowed. The request is in the history by then.
    await new ProfileService(api)
      .createPost({ image: base64Picture(5 * MIB), description: 'hi' })
      .catch(() => undefined);
    // A missing limit becomes 0 and fails the lower bound below.
    const timeout = http.history.post[0].timeout ?? 0;
    // The picture is 5,242,880 bytes, which makes 6,990,508 Base64 characters, about 6.67 MiB. At
    // the 30 s per MiB seen in the 1 MiB case below, that adds about 200 s to the base 15 s, well
    // above this bound.
    expect(timeout).toBeGreaterThanOrEqual(180_000);
    expect(timeout).toBeLessThanOrEqual(MAX_UPLOAD_TIMEOUT_MS);
  });

  it.each([
    { name: 'a plain read', send: (api: ApiClient) => api.client.get('me'), expected: 15_000 },
    {
      name: 'a small update',
      send: (api: ApiClient) =>
        api.client.put('auth/me', { first_name: 'Alex', goals: [{ id: 4 }] }),
      expected: 15_000,
    },
    {
      name: 'a profile photo of 1 MiB of Base64',
      // The JSON around the value takes the body slightly past 1 MiB, yet the limit must be
      // exactly 15,000 + 30,000 = 45,000 ms.
      send: (api: ApiClient) => api.client.put('auth/me', { photo: 'A'.repeat(MIB) }),
      expected: REQUEST_TIMEOUT_MS + 30_000,
    },
    {
      name: 'a body far past any picture',
      // At 30 s per MiB, 40 MiB would come to 1,215 s, so the cap has to apply.
      send: (api: ApiClient) => api.client.post('posts', { image: 'A'.repeat(40 * MIB) }),
      expected: MAX_UPLOAD_TIMEOUT_MS,
    },
    {
      name: 'a caller that asked for no limit',
      // In axios a timeout of 0 means no limit, so an explicit 0 must not be mistaken for an unset
      // value and replaced.
      send: (api: ApiClient) => api.client.post('posts', { image: 'A' }, { timeout: 0 }),
      expected: 0,
    },
  ])('$name gets a limit of $expected ms', async ({ send, expected }) => {
    const api = new ApiClient('http://backend.test/api/');
    const http = new MockAdapter(api.client);
    http.onAny().reply(200, {});
    await send(api);
    // Each case sends one request, so joining the three histories finds it at index 0 whatever its
    // method.
    const sent = [...http.history.get, ...http.history.put, ...http.history.post];
    expect(sent[0].timeout).toBe(expected);
  });
});

describe('isConnectionFailure', () => {
  // Passed as the fourth argument of `AxiosError`, the request, which marks the error as coming
  // from a request that went out.
  const sent = { readyState: 4 };
  // Builds the fifth argument, the response. Its presence turns the 503 case into an answered
  // request and not a connection failure.
  const answer = (status: number) => ({
    status,
    data: {},
    statusText: '',
    headers: {},
    config: {},
  });
  // The message text does not decide: a plain `Error('Network Error')` is false, while an axios
  // error with that message and a request is true. Undefined is accepted and gives false.
  it.each([
    {
      name: 'the browser’s network error',
      error: new AxiosError('Network Error', 'ERR_NETWORK', undefined, sent),
      expected: true,
    },
    {
      name: 'a time limit reached',
      error: new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', undefined, sent),
      expected: true,
    },
    {
      name: 'a time limit reported as such',
      error: new AxiosError('timeout', 'ETIMEDOUT', undefined, sent),
      expected: true,
    },
    {
      name: 'a 503 answer',
      error: new AxiosError('503', 'ERR_BAD_RESPONSE', undefined, sent, answer(503) as never),
      expected: false,
    },
    { name: 'a cancelled request', error: new CanceledError(), expected: false },
    {
      name: 'a request the client refused to send',
      error: new AxiosError('bad', 'ERR_INVALID_URL'),
      expected: false,
    },
    { name: 'a malformed answer', error: new MalformedAnswerError('auth/me', []), expected: false },
    { name: 'a plain error', error: new Error('Network Error'), expected: false },
    { name: 'nothing', error: undefined, expected: false },
  ])('$name: $expected', ({ error, expected }) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });
});

describe('ApiService', () => {
  it('hands every service the shared client', () => {
    const api = new ApiClient('http://backend.test/api/');
    const service = new ApiService(api);
    expect(service.api).toBe(api);
    // `toBe` compares identity. A copy would miss headers attached to the shared client later.
    expect(service.apiClient).toBe(api.client);
  });
});

describe('fillPath', () => {
  it('replaces placeholders and escapes what could change the path', () => {
    expect(fillPath('users/grid/:page/:limit', { page: 2, limit: 10 })).toBe('users/grid/2/10');
    // The slashes become `%2F`, so the id remains one path segment and cannot climb to another
    // endpoint.
    expect(fillPath('posts/:id', { id: '../auth/me' })).toBe('posts/..%2Fauth%2Fme');
    // A placeholder without a value is left in the path and raises no error.
    expect(fillPath('habits/:id', {})).toBe('habits/:id');
  });
});
