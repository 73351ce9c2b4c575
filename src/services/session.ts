import type { AxiosResponse } from 'axios';
import { jwtDecode } from 'jwt-decode';

import { userProfileSchema } from '../friends/schemas';
import type { UserProfile } from '../friends/types';
import { parseAnswer } from './answers';
import { ApiService, type ApiClient } from './apiClient';
import { localStorage as defaultStorage, STORAGE_KEYS, type LocalStorage } from './localStorage';
import { logError } from './logger';
import {
  refreshTokenAnswerSchema,
  verifyLoginAnswerSchema,
  type VerifyLoginAnswer,
} from './schemas';

export interface TokenPayload {
  id: number | string;
  /** Expiry, seconds since 1970. */
  exp: number;
  [field: string]: unknown;
}

export interface LoginBody {
  phoneNumber: string;
  recaptchaToken: string;
}

export interface VerifyLoginBody {
  token: string;
  phoneNumber: string;
  deviceToken: string | null;
}

export type CachedUser = Partial<UserProfile> & Record<string, unknown>;

export const SESSION_ENDPOINTS = {
  LOGIN_V2: 'auth/login-v2',
  VERIFY_TOKEN: 'auth/verify-login',
  AUTH_ME: 'auth/me',
  UPDATE_USER: 'auth/me',
  AUTH_REFRESH_TOKEN: '/auth/refresh-token',
  SET_FCM_TOKEN: 'users/add-device-token',
  DELETE_FCM_TOKEN: 'users/delete-device-token/',
} as const;

const doNothing = () => undefined;

/** Called after the stored token may have changed: sign-in, a refreshed token, sign-out. */
export type SessionChangeListener = () => void;

/** The signed-in state: sign-in calls, the access token and its refresh, the cached user. */
export class SessionService extends ApiService {
  private refreshTokenFailedCallback: () => void = doNothing;

  private readonly sessionChangeListeners = new Set<SessionChangeListener>();

  /** Resolves once the construction-time `init` has finished (start-up waits on it). */
  readonly ready: Promise<void>;

  constructor(
    api?: ApiClient,
    private readonly storage: LocalStorage = defaultStorage,
    private readonly now: () => number = () => Date.now() / 1000,
  ) {
    super(api);
    this.ready = this.init().catch(doNothing);
  }

  async init(): Promise<void> {
    const [token, user] = await Promise.all([this.getAccessToken(), this.getUser()]);
    if (!token || !user) return;
    await this.setAuthorizationHeader();
    this.api.setUnauthorizedCallback(() => this.checkTokenStatus());
    this.refreshTokenFailedCallback = doNothing;
  }

  async setAuthorizationHeader(): Promise<void> {
    const token = await this.getAccessToken();
    if (token) this.api.attachHeaders({ Authorization: `Bearer ${token}` });
  }

  /** Only success is read of the answer (the code goes out by text message). */
  login(body: LoginBody): Promise<AxiosResponse> {
    return this.apiClient.post(SESSION_ENDPOINTS.LOGIN_V2, body);
  }

  async verifyLogin(body: VerifyLoginBody): Promise<AxiosResponse<VerifyLoginAnswer>> {
    const path = SESSION_ENDPOINTS.VERIFY_TOKEN;
    const response = await this.apiClient.post<unknown>(path, body);
    const answer = parseAnswer(verifyLoginAnswerSchema, response.data, path);
    await this.createSession(answer);
    return { ...response, data: answer };
  }

  async createSession(answer: { token: string }): Promise<void> {
    const payload = this.parseJwt(answer.token);
    await this.storage.setItem(STORAGE_KEYS.user, payload);
    await this.storage.setItem(STORAGE_KEYS.token, answer.token);
    await this.init();
    this.announceSessionChange();
  }

  async destroySession(): Promise<void> {
    await this.storage.removeItem(STORAGE_KEYS.user);
    await this.storage.removeItem(STORAGE_KEYS.token);
    await this.storage.removeItem(STORAGE_KEYS.fcmToken);
    // The account's home page must not be drawn for whoever signs in next.
    await this.storage.removeItem(STORAGE_KEYS.homeSnapshot);
    await this.storage.removeItem(STORAGE_KEYS.homeShell);
    this.api.removeHeaders(['Authorization']);
    this.announceSessionChange();
  }

  async logout(): Promise<{ ok: true }> {
    await this.destroySession();
    return { ok: true };
  }

  /** Reads the token's payload. The signature is the backend's business, not checked here. */
  parseJwt(token: string): TokenPayload {
    return jwtDecode<TokenPayload>(token);
  }

  async getAuthUser(): Promise<UserProfile> {
    const path = SESSION_ENDPOINTS.AUTH_ME;
    const response = await this.apiClient.get<unknown>(path);
    return parseAnswer(userProfileSchema, response.data, path);
  }

  async updateUser(fields: Record<string, unknown>): Promise<UserProfile> {
    const path = SESSION_ENDPOINTS.UPDATE_USER;
    const response = await this.apiClient.put<unknown>(path, fields);
    return parseAnswer(userProfileSchema, response.data, path);
  }

  // Of the device-token answers only success is read.
  setFcmToken(deviceToken: string): Promise<AxiosResponse> {
    return this.apiClient.post(SESSION_ENDPOINTS.SET_FCM_TOKEN, { deviceToken });
  }

  deleteFcmToken(deviceToken: string): Promise<AxiosResponse> {
    return this.apiClient.delete(
      `${SESSION_ENDPOINTS.DELETE_FCM_TOKEN}${encodeURIComponent(deviceToken)}`,
    );
  }

  async getAccessToken(): Promise<string | undefined> {
    const token = await this.storage.getItem<string>(STORAGE_KEYS.token);
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  getUser(): Promise<CachedUser | null> {
    return this.storage.getItem<CachedUser>(STORAGE_KEYS.user);
  }

  async updateUserInStorage(record: Record<string, unknown>): Promise<void> {
    const cached = (await this.getUser()) ?? {};
    await this.storage.setItem(STORAGE_KEYS.user, { ...cached, ...record });
  }

  async setTokenInStorage(token: string): Promise<void> {
    await this.storage.setItem(STORAGE_KEYS.token, token);
    this.announceSessionChange();
  }

  /**
   * Lets `listener` follow the session: it runs after each sign-in, token refresh and sign-out
   * (a failed start-up included). Gives the function that stops it.
   */
  onSessionChange(listener: SessionChangeListener): () => void {
    this.sessionChangeListeners.add(listener);
    return () => {
      this.sessionChangeListeners.delete(listener);
    };
  }

  private announceSessionChange(): void {
    for (const listener of [...this.sessionChangeListeners]) {
      try {
        listener();
      } catch (error) {
        // A listener that fails must not undo a sign-in or stop a sign-out half-way.
        logError('following the session', error);
      }
    }
  }

  getTheme(): Promise<string | null> {
    return this.storage.getItem<string>(STORAGE_KEYS.theme);
  }

  setTheme(theme: string | null): Promise<void> {
    return this.storage.setItem(STORAGE_KEYS.theme, theme);
  }

  /** Run for every 401: refreshes the token only once it has really expired. */
  async checkTokenStatus(): Promise<void> {
    try {
      const token = await this.getAccessToken();
      if (!token) return;
      const { exp } = this.parseJwt(token);
      if (typeof exp === 'number' && this.now() >= exp) await this.refreshJwtToken();
    } catch {
      // Nobody waits for the check: a missing or unreadable token simply ends it.
    }
  }

  async refreshJwtToken(): Promise<void> {
    try {
      const path = SESSION_ENDPOINTS.AUTH_REFRESH_TOKEN;
      const response = await this.apiClient.post<unknown>(
        path,
        undefined,
        // A refused refresh must not start another check, or an expired token would loop.
        { skipUnauthorizedCallback: true },
      );
      // An answer without a token must not wipe the stored one.
      const { accessToken } = parseAnswer(refreshTokenAnswerSchema, response.data, path);
      await this.setTokenInStorage(accessToken);
      await this.setAuthorizationHeader();
    } catch {
      this.refreshTokenFailedCallback();
    }
  }

  setHandleRefreshTokenFailedCallback(callback: () => void): void {
    this.refreshTokenFailedCallback = callback;
  }
}

export const sessionService = new SessionService();
