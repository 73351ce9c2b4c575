import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(serverRoot, '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL's address (`postgres://...`); empty for the SQLite file in the data folder. */
  databaseUrl: string;
  webDir: string;
  mediaDir: string;
  jwtSecret: string;
  tokenTtlSeconds: number;
  refreshWindowSeconds: number;
  testHooks: boolean;
  smsSender: string;
  /** Sign-in requests allowed per phone number within `loginRateWindowSeconds`; 0 disables the limit. */
  loginRateLimit: number;
  loginRateWindowSeconds: number;
  codeTtlSeconds: number;
  maxCodeAttempts: number;
  captchaTtlSeconds: number;
  /** Pictures with more pixels than this are refused from their header, before decoding. */
  pictureMaxPixels: number;
  /** Worker threads that decode pictures, and pictures that may wait for one beyond those. */
  pictureThreads: number;
  pictureQueue: number;
  /** How long a session lasts from its sign-in, however often its token is refreshed. */
  sessionLifetimeSeconds: number;
  /** How long after a refresh the token it replaced is refused without ending the session. */
  refreshGraceSeconds: number;
  /** Code requests per client address within `loginClientWindowSeconds`; 0 disables the limit. */
  loginClientRateLimit: number;
  loginClientWindowSeconds: number;
  /** Code checks per client address within `verifyClientWindowSeconds`; 0 disables the limit. */
  verifyClientRateLimit: number;
  verifyClientWindowSeconds: number;
  /** Codes sent to all numbers together within `codeBudgetWindowSeconds`; 0 disables the budget. */
  codeBudget: number;
  codeBudgetWindowSeconds: number;
  /** First lock-out of a number whose codes were voided twice; each further void doubles it. */
  lockoutBaseSeconds: number;
  lockoutMaxSeconds: number;
  /** Different phone numbers an account may look up by contact sync per day. */
  contactNumbersPerDay: number;
  /** Contact sync calls per account per minute; 0 disables the limit. */
  contactSyncsPerMinute: number;
  /** Messages to friends an account may send per minute; 0 disables the limit. */
  messagesPerMinute: number;
  /** Push streams one account may hold open; a further one closes the account's oldest. */
  pushStreamsPerAccount: number;
  /** Push streams of all accounts together; beyond it a new stream is answered 503. */
  pushStreamsMax: number;
  /** Bytes a push stream may have waiting unsent before it is closed (its reader is not reading). */
  pushBufferBytes: number;
  /** Seconds between a push stream's heartbeats, which also re-check its session. */
  pushHeartbeatSeconds: number;
  /** Seconds a client has to send a request's headers, and its whole request (the body too). */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  /** Seconds a connection may stay without any traffic (push streams have their heartbeats). */
  idleTimeoutSeconds: number;
  /** Bytes per second a request's body must keep arriving at, measured over each few seconds. */
  bodyMinBytesPerSecond: number;
  /** Upload places (see `pictureThreads` and `pictureQueue`) one account may hold at once. */
  uploadPlacesPerAccount: number;
  /** Connections open at once from one client address; 0 lifts the cap. */
  connectionsPerAddress: number;
  /** Connections open at once in all; 0 takes the process's open-file limit less a reserve. */
  maxConnections: number;
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

/** The signing secret: JWT_SECRET, else one generated once and kept in the data folder. */
function resolveSecret(env: Env, dataDir: string): string {
  if (env.JWT_SECRET) return env.JWT_SECRET;
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const dataDir = path.resolve(overrides.dataDir ?? env.DATA_DIR ?? path.join(repoRoot, 'data'));
  const testHooks = overrides.testHooks ?? env.TEST_HOOKS === '1';
  return {
    port: intSetting(env, 'PORT', 4000),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL ?? '',
    webDir: path.resolve(env.WEB_DIR ?? path.join(repoRoot, 'dist')),
    mediaDir: path.join(serverRoot, 'media'),
    jwtSecret: overrides.jwtSecret ?? resolveSecret(env, dataDir),
    tokenTtlSeconds: intSetting(env, 'TOKEN_TTL_SECONDS', 86_400),
    refreshWindowSeconds: intSetting(env, 'REFRESH_WINDOW_SECONDS', 30 * 86_400),
    testHooks,
    smsSender: env.SMS_SENDER || 'log',
    loginRateLimit: intSetting(env, 'LOGIN_RATE_LIMIT', testHooks ? 0 : 5),
    loginRateWindowSeconds: intSetting(env, 'LOGIN_RATE_WINDOW_SECONDS', 600),
    codeTtlSeconds: intSetting(env, 'CODE_TTL_SECONDS', 125),
    maxCodeAttempts: intSetting(env, 'MAX_CODE_ATTEMPTS', 5),
    captchaTtlSeconds: intSetting(env, 'CAPTCHA_TTL_SECONDS', 120),
    pictureMaxPixels: intSetting(env, 'PICTURE_MAX_PIXELS', 24_000_000),
    pictureThreads: Math.max(1, intSetting(env, 'PICTURE_THREADS', 1)),
    pictureQueue: intSetting(env, 'PICTURE_QUEUE', 9),
    sessionLifetimeSeconds: intSetting(env, 'SESSION_LIFETIME_SECONDS', 30 * 86_400),
    refreshGraceSeconds: intSetting(env, 'REFRESH_GRACE_SECONDS', 10),
    // Browser tests sign in hundreds of times from one address, so test hooks lift these limits.
    loginClientRateLimit: intSetting(env, 'LOGIN_CLIENT_RATE_LIMIT', testHooks ? 0 : 20),
    loginClientWindowSeconds: intSetting(env, 'LOGIN_CLIENT_WINDOW_SECONDS', 3600),
    verifyClientRateLimit: intSetting(env, 'VERIFY_CLIENT_RATE_LIMIT', testHooks ? 0 : 30),
    verifyClientWindowSeconds: intSetting(env, 'VERIFY_CLIENT_WINDOW_SECONDS', 600),
    codeBudget: intSetting(env, 'CODE_BUDGET', testHooks ? 0 : 300),
    codeBudgetWindowSeconds: intSetting(env, 'CODE_BUDGET_WINDOW_SECONDS', 600),
    lockoutBaseSeconds: intSetting(env, 'LOCKOUT_BASE_SECONDS', 900),
    lockoutMaxSeconds: intSetting(env, 'LOCKOUT_MAX_SECONDS', 86_400),
    contactNumbersPerDay: intSetting(env, 'CONTACT_NUMBERS_PER_DAY', 1000),
    contactSyncsPerMinute: intSetting(env, 'CONTACT_SYNCS_PER_MINUTE', testHooks ? 0 : 10),
    messagesPerMinute: intSetting(env, 'MESSAGES_PER_MINUTE', testHooks ? 0 : 6),
    pushStreamsPerAccount: Math.max(1, intSetting(env, 'PUSH_STREAMS_PER_ACCOUNT', 5)),
    pushStreamsMax: intSetting(env, 'PUSH_STREAMS_MAX', 10_000),
    pushBufferBytes: intSetting(env, 'PUSH_BUFFER_BYTES', 256 * 1024),
    pushHeartbeatSeconds: Math.max(1, intSetting(env, 'PUSH_HEARTBEAT_SECONDS', 25)),
    headersTimeoutSeconds: Math.max(1, intSetting(env, 'HEADERS_TIMEOUT_SECONDS', 10)),
    // Long enough for the largest picture (about 7 MB) over a slow phone line (half a megabit).
    requestTimeoutSeconds: Math.max(1, intSetting(env, 'REQUEST_TIMEOUT_SECONDS', 120)),
    idleTimeoutSeconds: Math.max(1, intSetting(env, 'IDLE_TIMEOUT_SECONDS', 75)),
    bodyMinBytesPerSecond: intSetting(env, 'BODY_MIN_BYTES_PER_SECOND', 4096),
    uploadPlacesPerAccount: Math.max(1, intSetting(env, 'UPLOAD_PLACES_PER_ACCOUNT', 2)),
    // Browser tests open many pages from 127.0.0.1 at once.
    connectionsPerAddress: intSetting(env, 'CONNECTIONS_PER_ADDRESS', testHooks ? 0 : 128),
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', 0),
    ...overrides,
  };
}
