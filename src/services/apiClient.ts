import axios, {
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

/** The one HTTP client of the app: base address, shared headers and the 401 hook. */
export class ApiClient {
  readonly client: AxiosInstance;

  private unauthorizedCallback: () => unknown = () => undefined;

  constructor(baseURL: string = appConfig.API_BASE_URL) {
    // No time limit: the backend decides how long a request may take.
    // eslint-disable-next-line import/no-named-as-default-member
    this.client = axios.create({ baseURL, headers: { 'Content-Type': 'application/json' } });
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

  handleSuccessResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    return response;
  }

  /** Starts the token check on a 401 (without waiting for it) and fails the request as it came. */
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
