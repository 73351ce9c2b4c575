// Helpers shared by the browser journeys: a phone-sized Chromium page on the running stack,
// screenshots kept as artefacts, and the backend's test hooks for signing in.
//
// The journeys run through tsx, whose compiler wraps named inner functions in a `__name` helper
// that does not exist in the page; every phone context defines a stand-in for it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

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
 * `permissions` grants the page browser permissions ("camera"). Without a zone the phone is in
 * UTC, the zone of the seeded users, whatever the machine's own: the start-up compares the two.
 * `serviceWorkers: 'block'` keeps the app's service worker out, so that `page.route` sees every
 * request (it does not see those a service worker makes).
 */
export async function newPhoneContext(
  browser: Browser,
  options: { timezoneId?: string; permissions?: string[]; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    timezoneId: 'UTC',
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

// ---- Waiting for what the page shows ---------------------------------------------------------

const SETTLE_TIMEOUT = 30_000;

/**
 * Watches `element` over `frames` animation frames and answers whether it stood still all that
 * time: no animation running on it or above it (a modal's fade or slide), its box and its
 * opacity (its ancestors' included) the same, nothing inside it changed or scrolled (Animated
 * steps styles and drawings frame by frame), and at the end the fonts ready and its pictures
 * loaded or failed.
 */
function watchStill(element: Element, frames: number): Promise<boolean> {
  return new Promise((resolve) => {
    let changed = false;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // Scrolling changes no markup; its events do not bubble, but pass here on their way down.
    const scrolled = () => {
      changed = true;
    };
    element.addEventListener('scroll', scrolled, { capture: true, passive: true });
    const stop = () => {
      observer.disconnect();
      element.removeEventListener('scroll', scrolled, { capture: true });
    };
    const looks = () => {
      let opacity = 1;
      let animated = false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
        animated ||= node
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
      }
      const box = element.getBoundingClientRect();
      return { animated, key: [box.x, box.y, box.width, box.height, opacity].join() };
    };
    const first = looks();
    let seen = 0;
    const step = () => {
      const now = looks();
      if (changed || first.animated || now.animated || now.key !== first.key) {
        stop();
        resolve(false);
        return;
      }
      seen += 1;
      if (seen < frames) {
        requestAnimationFrame(step);
        return;
      }
      stop();
      const pictures = Array.from(element.querySelectorAll('img'));
      resolve(
        element.isConnected &&
          document.fonts.status === 'loaded' &&
          pictures.every((picture) => picture.complete),
      );
    };
    requestAnimationFrame(step);
  });
}

/**
 * Waits until `target` is drawn still (see `watchStill`, over three frames), as a screenshot or
 * a look at its colours needs: a sheet that has faded in, a pager at rest, rings at their value.
 * Playwright's own "stable" test of an element looks at its box only.
 */
export async function waitForSettled(target: Locator, timeout = SETTLE_TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`${target} did not come to rest in ${timeout} ms`);
    await target.waitFor({ state: 'visible', timeout: left });
    if (await target.evaluate(watchStill, 3, { timeout: left })) return;
  }
}

/**
 * Turns the mouse wheel by `deltaY` over a scrolling element (its middle, or `at` inside it) and
 * waits until the element has taken the turn: it moved and came to rest, or it stayed at the end
 * it was scrolled towards. Answers whether it moved.
 */
export async function wheelOver(
  scroller: Locator,
  deltaY: number,
  at?: { x: number; y: number },
): Promise<boolean> {
  const page = scroller.page();
  const box = await scroller.boundingBox();
  if (!box) throw new Error(`${scroller} is not on screen`);
  await page.mouse.move(box.x + (at?.x ?? box.width / 2), box.y + (at?.y ?? box.height / 2));
  const from = await scroller.evaluate((element) => {
    const marked = element as Element & { wheelSeen?: boolean };
    marked.wheelSeen = false;
    element.addEventListener(
      'wheel',
      () => {
        marked.wheelSeen = true;
      },
      { once: true, passive: true },
    );
    return element.scrollTop;
  });
  await page.mouse.wheel(0, deltaY);
  return scroller.evaluate(
    (element, [start, down]) =>
      new Promise<boolean>((resolve) => {
        let last = element.scrollTop;
        let resting = 0;
        const step = () => {
          const top = element.scrollTop;
          resting = top === last ? resting + 1 : 0;
          last = top;
          const atEnd = down ? top + element.clientHeight >= element.scrollHeight - 1 : top <= 0;
          const taken = top !== start || (atEnd && (element as { wheelSeen?: boolean }).wheelSeen);
          if (taken && resting >= 2) resolve(top !== start);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [from, deltaY > 0] as const,
  );
}

/**
 * Waits until the page has drawn two more frames. What the last step set off in the page's own
 * task (a press handler's render, the effects after it) is on screen by then: the check that an
 * input changed nothing.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/**
 * Waits until a list that tells when it is loading (`aria-busy`) has no page on its way.
 */
export async function waitForListIdle(list: Locator, timeout = SETTLE_TIMEOUT): Promise<void> {
  await list.and(list.page().locator('[aria-busy="false"]')).waitFor({ timeout });
}

/** Waits for `promise`, failing with `what` if it has not settled within `timeout` ms. */
export async function within<T>(promise: Promise<T>, timeout: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} (after ${timeout} ms)`)), timeout);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A request to the backend, but for the push stream, open for as long as the app runs. */
const isBackendCall = ({ pathname }: URL) =>
  pathname.startsWith('/api/') && !pathname.startsWith('/api/push/stream/');

/**
 * Follows the page's requests to the backend (or those `follows` picks) from now on; `quiet()`
 * resolves once none of them is under way.
 */
export function followBackendRequests(page: Page, follows: (url: URL) => boolean = isBackendCall) {
  const underWay = new Set<Request>();
  let onQuiet: (() => void)[] = [];
  const followed = (request: Request) => follows(new URL(request.url()));
  const ended = (request: Request) => {
    if (!underWay.delete(request) || underWay.size > 0) return;
    const waiting = onQuiet;
    onQuiet = [];
    for (const resolve of waiting) resolve();
  };
  page.on('request', (request) => {
    if (followed(request)) underWay.add(request);
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    quiet: () =>
      underWay.size === 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            onQuiet.push(resolve);
          }),
  };
}
