import axios, {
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
  }
}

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

  private unauthorizedCallback: () => unknown = () => undefined;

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

  setUnauthorizedCallback(callback: () => unknown): void {
    this.unauthorizedCallback = callback;
  }

  /** Told of every request that got no answer at all (the app shows its connection notice). */
  setConnectionFailureNotifier(notifier: () => void): void {
    this.connectionFailureNotifier = notifier;
  }

  handleSuccessResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    return response;
  }

  /**
   * Starts the token check on a 401 (without waiting for it), tells the notifier of a request that
   * got no answer, and fails the request as it came.
   */
  handleErrorResponse(error: unknown): Promise<never> {
    const httpError = error as AxiosError;
    const requestConfig = httpError?.config as InternalAxiosRequestConfig | undefined;
    if (httpError?.response?.status === 401 && !requestConfig?.skipUnauthorizedCallback) {
      try {
        void Promise.resolve(this.unauthorizedCallback()).catch(() => undefined);
      } catch {
        // Nobody waits for the check; its failure must not change this request's error.
      }
    }
    if (isConnectionFailure(error)) {
      try {
        this.connectionFailureNotifier();
      } catch {
        // The notice is a courtesy: it must not change this request's error either.
      }
    }
    return Promise.reject(error);
  }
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
