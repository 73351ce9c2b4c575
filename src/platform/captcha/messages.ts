import type { CaptchaEvent } from './types';

/** Reads a message of the captcha page (a record, or its JSON text); anything else gives null. */
export function parseCaptchaMessage(data: unknown): CaptchaEvent | null {
  let record: unknown = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object') return null;
  const { event, token, message } = record as Record<string, unknown>;
  if (event === 'verify' && typeof token === 'string' && token !== '') {
    return { event: 'verify', token };
  }
  if (event === 'expire') return { event: 'expire' };
  if (event === 'error') {
    return { event: 'error', message: typeof message === 'string' ? message : 'Captcha error' };
  }
  return null;
}

/** The origin ("scheme://host:port") of an address, or null when it has none. */
export function originOf(url: string, base?: string): string | null {
  try {
    const origin = new URL(url, base).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** Hands a parsed message to the matching callback. */
export function dispatchCaptchaEvent(
  event: CaptchaEvent,
  handlers: {
    onVerify: (token: string) => void;
    onExpire: () => void;
    onError: (m: string) => void;
  },
): void {
  if (event.event === 'verify') handlers.onVerify(event.token);
  else if (event.event === 'expire') handlers.onExpire();
  else handlers.onError(event.message);
}
