import {
  AxiosHeaders,
  CanceledError,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** Where on `window` the web page's start-up script leaves the requests it has begun. */
export const PAGE_STARTUP_REQUESTS_KEY = '__startupRequests';

/** What the page's script got back for one request: no answer at all gives null. */
export interface PageAnswer {
  status: number;
  body: string;
}

/** The requests the page began, each under the path the app asks it by ("auth/me"). */
export interface PageStartupRequests {
  /** The backend address they went to: the app's own base address, or they are not used. */
  baseUrl: string;
  /** The bearer header they carried: only requests of that very session may take them. */
  authorization: string;
  answers: Map<string, Promise<PageAnswer | null>>;
}

/** The page's requests as its script left them (and no longer on `window`); null if none. */
export function takePageStartupRequests(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): PageStartupRequests | null {
  const left = scope[PAGE_STARTUP_REQUESTS_KEY] as Record<string, unknown> | undefined;
  delete scope[PAGE_STARTUP_REQUESTS_KEY];
  if (!left || typeof left !== 'object') return null;
  const { baseUrl, authorization, answers } = left;
  if (typeof baseUrl !== 'string' || typeof authorization !== 'string') return null;
  if (!answers || typeof answers !== 'object') return null;
  const taken = new Map<string, Promise<PageAnswer | null>>();
  for (const [path, answer] of Object.entries(answers as Record<string, unknown>)) {
    if (answer instanceof Promise)
      taken.set(
        path,
        answer.then(readAnswer, () => null),
      );
  }
  return { baseUrl, authorization, answers: taken };
}

function readAnswer(value: unknown): PageAnswer | null {
  if (!value || typeof value !== 'object') return null;
  const { status, body } = value as Record<string, unknown>;
  return typeof status === 'number' && typeof body === 'string' ? { status, body } : null;
}

/** Waits for `answer`, or fails as a cancelled request once `signal` aborts. */
function unlessCancelled<T>(answer: Promise<T>, signal: InternalAxiosRequestConfig['signal']) {
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(new CanceledError());
    if (signal?.aborted) return cancel();
    signal?.addEventListener?.('abort', cancel);
    answer.then(resolve, reject);
  });
}

/**
 * Lets the first request of each kind take the answer the page's start-up script fetched for it,
 * instead of asking again. An answer is taken only by a GET of the same path to the same backend
 * with the same bearer header, before any write and before the session changes; it is taken once,
 * and only a success is: a refusal (401 among them) or no answer sends the request afresh, so it
 * meets the usual renewal and failure handling. Either way the answer goes through the client's
 * own response handling and the service's schema, like any other.
 */
export function acceptPageStartupRequests(
  client: AxiosInstance,
  page: PageStartupRequests | null,
  onSessionChange: (listener: () => void) => () => void,
): () => void {
  if (!page) return () => undefined;
  let held: PageStartupRequests | null = page;
  const discard = () => {
    held = null;
  };
  const stopFollowing = onSessionChange(discard);
  if (page.baseUrl !== client.defaults.baseURL) discard();

  const interceptor = client.interceptors.request.use((request) => {
    if (!held) return request;
    // A write may change what the answers said (a saved time zone changes "today").
    if ((request.method ?? 'get').toLowerCase() !== 'get') {
      discard();
      return request;
    }
    const path = request.url ?? '';
    const answer = held.answers.get(path);
    if (!answer || request.params) return request;
    held.answers.delete(path);
    if (AxiosHeaders.from(request.headers).get('Authorization') !== held.authorization) {
      return request;
    }
    const network: AxiosAdapter = getAdapter(request.adapter ?? client.defaults.adapter);
    request.adapter = async (config) => {
      const got = await unlessCancelled(answer, config.signal);
      if (!got || got.status < 200 || got.status >= 300) return network(config);
      const response: AxiosResponse = {
        data: got.body,
        status: got.status,
        statusText: '',
        headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
        config,
        request: null,
      };
      return response;
    };
    return request;
  });

  return () => {
    discard();
    stopFollowing();
    client.interceptors.request.eject(interceptor);
  };
}
