// Helpers shared by the browser journeys: a phone-sized Chromium page on the running stack,
// screenshots kept as artefacts, and the backend's test hooks for signing in.
//
// The journeys run through tsx, whose compiler wraps named inner functions in a `__name` helper
// that does not exist in the page; every phone context defines a stand-in for it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4000';
export const artifactsDir =
  process.env.E2E_ARTIFACTS ?? path.join(process.cwd(), 'e2e', 'artifacts');

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/**
 * `fakeCamera` gives the browser a made-up camera whose stream it opens without asking;
 * `fakeCameras` says how many (one unless given).
 */
export async function launchBrowser(
  options: { fakeCamera?: boolean; fakeCameras?: number } = {},
): Promise<Browser> {
  const cameras = options.fakeCameras ? `=device-count=${options.fakeCameras}` : '';
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...(options.fakeCamera
        ? ['--use-fake-ui-for-media-stream', `--use-fake-device-for-media-stream${cameras}`]
        : []),
    ],
  });
}

/**
 * A phone-sized context; `timezoneId` puts the phone in another time zone ("America/Los_Angeles"),
 * `permissions` grants the page browser permissions ("camera").
 */
export async function newPhoneContext(
  browser: Browser,
  options: { timezoneId?: string; permissions?: string[] } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  // The stand-in for the compiler's `__name` helper (see above), so page callbacks may name things.
  await context.addInitScript('window.__name = window.__name || ((target) => target);');
  return context;
}

/** Opens a page that fails the test on uncaught page errors. */
export async function newPhonePage(
  context: BrowserContext,
): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

async function api<T>(method: string, route: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export const testHooks = {
  captchaToken: async () => (await api<{ token: string }>('POST', '__test__/captcha-token')).token,
  lastCode: async (phoneNumber: string) =>
    (await api<{ code: string }>('GET', `__test__/last-code/${encodeURIComponent(phoneNumber)}`))
      .code,
  /** Lays the seed content anew, with the backend's options for larger data sets when given. */
  resetSeed: async (options?: Record<string, unknown>) => {
    const response = await fetch(`${baseUrl}/api/__test__/reset`, {
      method: 'POST',
      ...(options
        ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(options) }
        : {}),
    });
    if (!response.ok)
      throw new Error(`resetting the seed: ${response.status} ${await response.text()}`);
  },
};

/** Signs a user in through the backend (captcha, code) and answers the access token. */
export async function signInThroughBackend(phoneNumber: string): Promise<string> {
  const recaptchaToken = await testHooks.captchaToken();
  await api('POST', 'auth/login-v2', { phoneNumber, recaptchaToken });
  const code = await testHooks.lastCode(phoneNumber);
  const answer = await api<{ token: string }>('POST', 'auth/verify-login', {
    token: code,
    phoneNumber,
    deviceToken: null,
  });
  return answer.token;
}

/**
 * Puts a signed-in session into the page's storage before the app loads, the way the app
 * itself stores it after sign-in (JSON values under `token` and `user`).
 */
export async function openSignedIn(page: Page, phoneNumber: string, route = '/'): Promise<void> {
  const token = await signInThroughBackend(phoneNumber);
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
  // Any same-origin page that is not the app will do: storage is per origin.
  await page.goto(`${baseUrl}/api/health`);
  await page.evaluate(
    ([storedToken, storedUser]) => {
      localStorage.clear();
      localStorage.setItem('token', JSON.stringify(storedToken));
      localStorage.setItem('user', JSON.stringify(storedUser));
    },
    [token, payload] as const,
  );
  await page.goto(`${baseUrl}${route}`);
}
