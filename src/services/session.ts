import type { AxiosResponse } from 'axios';
import { jwtDecode } from 'jwt-decode';

import { userProfileSchema } from '../friends/schemas';
import type { UserProfile } from '../friends/types';
import { offlineStore } from '../platform/offlineStore';
import { parseAnswer } from './answers';
import { ApiService, isConnectionFailure, type ApiClient } from './apiClient';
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

/** The session ended (a sign-out) while a request of it was on its way. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended while the request was on its way.');
    this.name = 'SessionEndedError';
  }
}

export type RenewalOutcome = { renewed: true } | { renewed: false; failure: unknown };

/** A failure that says nothing of the session: no answer at all, or the backend failing. */
function isUnanswered(error: unknown): boolean {
  if (isConnectionFailure(error)) return true;
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  return typeof status === 'number' && status >= 500;
}

/** Called after the stored token may have changed: sign-in, a refreshed token, sign-out. */
export type SessionChangeListener = () => void;

/** The signed-in state: sign-in calls, the access token and its refresh, the cached user. */
export class SessionService extends ApiService {
  private refreshTokenFailedCallback: () => void = doNothing;

  private readonly sessionChangeListeners = new Set<SessionChangeListener>();

  /** The renewal on its way, shared by every request refused for the token it renews. */
  private renewal: { token: string; done: Promise<boolean> } | undefined;

  /** The signed-in user's id as the stored token names it, null while signed out. */
  private userId: string | null = null;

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
    const scope = this.api.sessionScope;
    const [token, user] = await Promise.all([this.getAccessToken(), this.getUser()]);
    // A sign-out while the keys were read: they belong to the session that has just ended.
    if (!token || !user || scope !== this.api.sessionScope) return;
    this.userId = this.userIdOf(token);
    this.api.attachHeaders({ Authorization: `Bearer ${token}` });
    this.api.setUnauthorizedCallback((sentAuthorization) =>
      this.checkTokenStatus(sentAuthorization),
    );
    this.refreshTokenFailedCallback = doNothing;
  }

  /**
   * The id of the user whose session is running, as its token names it; null while signed out.
   * Whatever is kept on the device for an account is checked against it.
   */
  signedInUserId(): string | null {
    return this.userId;
  }

  private userIdOf(token: string): string | null {
    try {
      const { id } = this.parseJwt(token);
      return id === undefined || id === null || id === '' ? null : String(id);
    } catch {
      return null;
    }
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
    // First of all: nothing still on its way may answer into the session that ends here, store
    // a token or set the header again.
    this.api.endSessionScope();
    this.renewal = undefined;
    this.userId = null;
    this.api.removeHeaders(['Authorization']);
    await this.storage.removeItem(STORAGE_KEYS.user);
    await this.storage.removeItem(STORAGE_KEYS.token);
    await this.storage.removeItem(STORAGE_KEYS.fcmToken);
    // The account's home page must not be drawn for whoever signs in next.
    await this.storage.removeItem(STORAGE_KEYS.homeSnapshot);
    await this.storage.removeItem(STORAGE_KEYS.homeShell);
    // Writes made offline and not yet sent go with the account: nobody else may send them.
    await this.storage.removeItem(STORAGE_KEYS.offlineWrites);
    // So do the weeks kept for use offline, their answers and clips.
    await this.storage.removeItem(STORAGE_KEYS.keptWeeks);
    await offlineStore
      .dropAll()
      .catch((error: unknown) => logError('Removing the kept weeks failed', error));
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

  /** Merges `record` into the cached user; after a sign-out there is no cached user to merge into. */
  async updateUserInStorage(record: Record<string, unknown>): Promise<void> {
    const scope = this.api.sessionScope;
    const cached = await this.getUser();
    if (!cached || scope !== this.api.sessionScope) return;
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

  /**
   * Run for every 401 with the bearer header the refused request carried. Renews the token only
   * once it has really expired, one renewal for all the requests refused for that token. Answers
   * whether a newer token than the one sent is now in place (the request may then go again).
   * A renewal that got no answer, or that the backend failed (5xx), is thrown: the request then
   * fails for that reason, not as refused.
   */
  async checkTokenStatus(sentAuthorization?: string): Promise<boolean> {
    let token: string | undefined;
    let exp: unknown;
    try {
      token = await this.getAccessToken();
      if (!token) return false;
      exp = this.parseJwt(token).exp;
    } catch {
      // A missing or unreadable token simply ends the check.
      return false;
    }
    const sent = sentAuthorization?.replace(/^Bearer\s+/i, '');
    // Renewed since the request left, by another request's check.
    if (sent !== undefined && sent !== token) return this.userId !== null;
    if (typeof exp !== 'number' || this.now() < exp) return false;
    if (this.renewal?.token !== token) {
      const renewal = { token, done: this.renew() };
      this.renewal = renewal;
      const forget = () => {
        if (this.renewal === renewal) this.renewal = undefined;
      };
      renewal.done.then(forget, forget);
    }
    return this.renewal.done;
  }

  /** One renewal: true once the new token is stored and in use, false when it was refused. */
  private async renew(): Promise<boolean> {
    const outcome = await this.refreshJwtToken();
    if (outcome.renewed) return true;
    if (isUnanswered(outcome.failure)) throw outcome.failure;
    return false;
  }

  /**
   * Asks for a new token with the expired one, stored and in use once renewed; otherwise the
   * refresh-failed callback has run and the failure is given back.
   */
  async refreshJwtToken(): Promise<RenewalOutcome> {
    const scope = this.api.sessionScope;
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
      // Signed out while the answer was on its way: the token belongs to no one now.
      if (scope !== this.api.sessionScope) throw new SessionEndedError();
      await this.storage.setItem(STORAGE_KEYS.token, accessToken);
      if (scope !== this.api.sessionScope) throw new SessionEndedError();
      this.api.attachHeaders({ Authorization: `Bearer ${accessToken}` });
      this.announceSessionChange();
      return { renewed: true };
    } catch (failure) {
      if (scope === this.api.sessionScope) this.refreshTokenFailedCallback();
      return { renewed: false, failure };
    }
  }

  setHandleRefreshTokenFailedCallback(callback: () => void): void {
    this.refreshTokenFailedCallback = callback;
  }
}

export const sessionService = new SessionService();
