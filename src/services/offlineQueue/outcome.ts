import { isCancel } from 'axios';

/** What became of one attempt to send a write. */
export type SendFailure =
  /** The backend will never take it as it is: it is dropped, undone and the person told. */
  | 'refused'
  /** No answer, a failing backend, or an answer that says "later": it is sent again later. */
  | 'unsent'
  /** The session ended (a sign-out) while it was on its way: it went with the session. */
  | 'cancelled';

// Refusals that say nothing of the write itself: the token, the time, the rate, a busy key.
const PASSING_REFUSALS = new Set([401, 408, 425, 429]);

export function sendFailureOf(error: unknown): SendFailure {
  if (isCancel(error)) return 'cancelled';
  const response = (error as { response?: { status?: number; headers?: unknown } } | null)
    ?.response;
  const status = response?.status;
  if (typeof status !== 'number' || status >= 500 || status < 400) return 'unsent';
  if (PASSING_REFUSALS.has(status)) return 'unsent';
  // The backend is still handling an earlier copy of this write: its answer comes to the next try.
  if (status === 409 && retryAfterOf(response?.headers) !== undefined) return 'unsent';
  return 'refused';
}

function retryAfterOf(headers: unknown): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: (name: string) => unknown }).get;
  const value =
    typeof getter === 'function'
      ? getter.call(headers, 'retry-after')
      : (headers as Record<string, unknown>)['retry-after'];
  return value === undefined || value === null ? undefined : String(value);
}

/** The header that names a write, so the backend applies it once however often it comes. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Request settings that send `key` as the write's Idempotency-Key (none without a key). */
export function withIdempotencyKey(key: string | undefined): { headers?: Record<string, string> } {
  return key ? { headers: { [IDEMPOTENCY_KEY_HEADER]: key } } : {};
}
