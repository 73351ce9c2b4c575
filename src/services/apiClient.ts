import axios, {
  AxiosHeaders,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config as appConfig } from './config';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A 401 answer to this request must not start another token check (the refresh itself). */
    skipUnauthorizedCallback?: boolean;
    /** Set on the one repeat of a request refused for an expired token, once it was renewed. */
    isRepeatAfterRenewal?: boolean;
    /** The session scope the request was sent in (see `ApiClient.endSessionScope`). */
    sessionScope?: number;
    /** No connection notice when it gets no answer: a retry in the background, not a person's. */
    quietWhenUnanswered?: boolean;
  }
}

/**
 * Told of a 401 with the bearer header the refused request carried. Answers true when a newer
 * token is now in place, so the request may go once more with it; anything else leaves it failed.
 */
export type UnauthorizedCallback = (sentAuthorization: string | undefined) => unknown;

type HeaderMap = Record<string, string>;

/** Long enough for a slow network, short enough that a stalled request cannot hold the loader. */
export const REQUEST_TIMEOUT_MS = 15_000;

const MIB = 1024 * 1024;
/** Extra time per MiB of request body: about 35 KB/s, a slow phone line's upload speed. */
export const UPLOAD_MS_PER_MIB = 30_000;
/** However large the body, a stalled upload lets go of the loader after this long. */
export const MAX_UPLOAD_TIMEOUT_MS = 240_000;

/**
 * The characters of a JSON body's texts, without serialising it: a picture sent as Base64 is
 * one long text, and its length is what the line has to carry.
 */
export function bodyLength(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (Array.isArray(data)) return data.reduce((sum: number, item) => sum + bodyLength(item), 0);
  if (data && typeof data === 'object') {
    let sum = 0;
    for (const value of Object.values(data)) sum += bodyLength(value);
    return sum;
  }
  return 0;
}

/** The time limit of a request carrying `length` bytes: 15 s plus the upload's own allowance. */
export function timeoutForBody(length: number): number {
  const allowance = Math.floor((length / MIB) * UPLOAD_MS_PER_MIB);
  return Math.min(REQUEST_TIMEOUT_MS + allowance, MAX_UPLOAD_TIMEOUT_MS);
}

// Failures the client raises before anything is sent: a fault of the request, not of the network.
const SETUP_FAILURE_CODES = new Set([
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
]);

/**
 * Whether a request failed for lack of a connection or by its time limit (ECONNABORTED,
 * ETIMEDOUT, ERR_NETWORK): no answer came at all. An answer of any status, and a request the app
 * cancelled itself, are not.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (isCancel(error)) return false;
  const httpError = error as AxiosError | null | undefined;
  if (!httpError || typeof httpError !== 'object' || httpError.isAxiosError !== true) return false;
  if (httpError.response) return false;
  return !(httpError.code && SETUP_FAILURE_CODES.has(httpError.code));
}

/** The one HTTP client of the app: base address, shared headers and the 401 hook. */
export class ApiClient {
  readonly client: AxiosInstance;

  private unauthorizedCallback: UnauthorizedCallback = () => undefined;

  /** Bumped at each sign-out: a request of an earlier scope is never repeated. */
  private scope = 0;

  private scopeAborter = new AbortController();

  private connectionFailureNotifier: () => void = () => undefined;

  constructor(baseURL: string = appConfig.API_BASE_URL) {
    // eslint-disable-next-line import/no-named-as-default-member
    this.client = axios.create({
      baseURL,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
    });
    // A picture upload (a new post, a profile photo) gets the time its size needs; the 15 s
    // limit would cut it off on a slow line that works and raise the connection notice.
    this.client.interceptors.request.use((request) => {
      // Every request belongs to the session it was sent in: a sign-out cancels it. A repeat
      // keeps the scope it was first sent in.
      request.sessionScope ??= this.scope;
      if (!request.signal) request.signal = this.scopeAborter.signal;
      // A limit of 0 (none) chosen by the caller stays.
      if (request.data !== undefined && request.timeout) {
        request.timeout = Math.max(request.timeout, timeoutForBody(bodyLength(request.data)));
      }
      return request;
    });
    this.client.interceptors.response.use(
      (response) => this.handleSuccessResponse(response),
      (error: unknown) => this.handleErrorResponse(error),
    );
  }

  attachHeaders(headers: HeaderMap): void {
    Object.assign(this.client.defaults.headers.common, headers);
  }

  removeHeaders(names: readonly string[]): void {
    for (const name of names) delete this.client.defaults.headers.common[name];
  }

  setUnauthorizedCallback(callback: UnauthorizedCallback): void {
    this.unauthorizedCallback = callback;
  }

  /** The scope of the session now running; it changes at each sign-out. */
  get sessionScope(): number {
    return this.scope;
  }

  /**
   * Ends the scope of the session: every request still on its way is cancelled (its answer can
   * no longer change anything), and none of them is repeated after a token renewal.
   */
  endSessionScope(): void {
    this.scope += 1;
    const aborter = this.scopeAborter;
    this.scopeAborter = new AbortController();
    aborter.abort();
  }

  /** Told of every request that got no answer at all (the app shows its connection notice). */
  setConnectionFailureNotifier(notifier: () => void): void {
    this.connectionFailureNotifier = notifier;
  }

  handleSuccessResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    return response;
  }

  /**
   * On a 401, runs the token check; when it renewed the token (or another request's check had),
   * the request goes once more with the new token. Tells the notifier of a request that got no
   * answer. Otherwise the request fails as it came.
   */
  async handleErrorResponse(error: unknown): Promise<AxiosResponse> {
    const httpError = error as AxiosError;
    const requestConfig = httpError?.config as InternalAxiosRequestConfig | undefined;
    if (
      httpError?.response?.status === 401 &&
      requestConfig &&
      !requestConfig.skipUnauthorizedCallback &&
      !requestConfig.isRepeatAfterRenewal
    ) {
      let renewed: unknown = false;
      try {
        renewed = await this.unauthorizedCallback(authorizationOf(requestConfig));
      } catch (renewalFailure) {
        // The renewal itself got no answer (or the backend failed it): that, not the refusal
        // of an expired token, is why this request failed.
        if (isRenewalFailure(renewalFailure)) return Promise.reject(renewalFailure);
      }
      if (renewed === true && requestConfig.sessionScope === this.scope) {
        return this.repeatWithCurrentToken(requestConfig);
      }
    }
    if (isConnectionFailure(error) && !requestConfig?.quietWhenUnanswered) {
      try {
        this.connectionFailureNotifier();
      } catch {
        // The notice is a courtesy: it must not change this request's error either.
      }
    }
    return Promise.reject(error);
  }

  private repeatWithCurrentToken(
    requestConfig: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    const current = this.client.defaults.headers.common.Authorization;
    // A copy: the first attempt's config stays as it was sent.
    const headers = new AxiosHeaders(AxiosHeaders.from(requestConfig.headers).toJSON());
    if (typeof current === 'string') headers.set('Authorization', current);
    else headers.delete('Authorization');
    return this.client.request({ ...requestConfig, headers, isRepeatAfterRenewal: true });
  }
}

function isRenewalFailure(error: unknown): boolean {
  return (error as AxiosError | null)?.isAxiosError === true;
}

function authorizationOf(requestConfig: InternalAxiosRequestConfig): string | undefined {
  const value = AxiosHeaders.from(requestConfig.headers).get('Authorization');
  return typeof value === 'string' ? value : undefined;
}

export const apiClient = new ApiClient();

/** Base of every backend service: hands it the shared client. */
export class ApiService {
  readonly api: ApiClient;

  readonly apiClient: AxiosInstance;

  constructor(api: ApiClient = apiClient) {
    this.api = api;
    this.apiClient = api.client;
  }
}

/** Replaces each ":name" placeholder of a path with its value. */
export function fillPath(path: string, values: Record<string, string | number>): string {
  return path.replace(/:([A-Za-z]\w*)/g, (placeholder, name: string) =>
    name in values ? encodeURIComponent(String(values[name])) : placeholder,
  );
}
