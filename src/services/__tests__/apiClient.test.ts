import MockAdapter from 'axios-mock-adapter';

import { ApiClient, ApiService, fillPath } from '../apiClient';

function setUp() {
  const api = new ApiClient('http://backend.test/api/');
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
    const response = await api.client.post('feedbacks', { rate: 5 });
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ ok: true });
  });

  it('calls the callback on a 401 and still fails the request, without repeating it', async () => {
    const { api, http, onUnauthorized } = setUp();
    http.onGet('auth/me').reply(401, { message: 'expired' });
    await expect(api.client.get('auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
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
    http.onGet('events').networkError();
    await expect(api.client.get('events')).rejects.toThrow('Network Error');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('keeps the request error when the callback itself throws', async () => {
    const { api, http } = setUp();
    api.setUnauthorizedCallback(() => {
      throw new Error('broken check');
    });
    http.onGet('auth/me').reply(401);
    await expect(api.client.get('auth/me')).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('calls the callback once for each of several 401s at once', async () => {
    const { api, http, onUnauthorized } = setUp();
    http.onAny().reply(401);
    await Promise.allSettled([api.client.get('a'), api.client.get('b'), api.client.get('c')]);
    expect(onUnauthorized).toHaveBeenCalledTimes(3);
  });

  it('treats a leading slash on a path like none', async () => {
    const { api, http } = setUp();
    http.onPost('http://backend.test/api/auth/refresh-token').reply(200, {});
    await api.client.post('/auth/refresh-token');
    await api.client.post('auth/refresh-token');
    expect(http.history.post).toHaveLength(2);
  });
});

describe('ApiService', () => {
  it('hands every service the shared client', () => {
    const api = new ApiClient('http://backend.test/api/');
    const service = new ApiService(api);
    expect(service.api).toBe(api);
    expect(service.apiClient).toBe(api.client);
  });
});

describe('fillPath', () => {
  it('replaces placeholders and escapes what could change the path', () => {
    expect(fillPath('users/grid/:page/:limit', { page: 2, limit: 10 })).toBe('users/grid/2/10');
    expect(fillPath('posts/:id', { id: '../auth/me' })).toBe('posts/..%2Fauth%2Fme');
    expect(fillPath('habits/:id', {})).toBe('habits/:id');
  });
});
