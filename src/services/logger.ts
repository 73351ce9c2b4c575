/**
 * The app's debug log. Every watcher's failure branch writes here. Errors from the HTTP client
 * carry the request's headers and body, so credentials are masked before anything is printed.
 */

const REDACTED = '[redacted]';

// Names of fields and headers whose values are credentials or one-time codes.
const SENSITIVE_NAME =
  /(authori[sz]ation|token|code|otp|pin|password|passwd|secret|cookie|session|api[-_]?key|recaptcha|credential|jwt|bearer)/i;

const MAX_DEPTH = 6;

export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

/** Masks every credential-looking field of a value, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const result: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    result[key] = isSensitiveName(key) ? REDACTED : redact(inner, depth + 1);
  }
  return result;
}

/** Masks bearer tokens and JWTs that appear inside free text (messages, bodies sent as text). */
export function redactText(text: string): string {
  return text
    .replace(/(bearer\s+)[^\s"',]+/gi, `$1${REDACTED}`)
    .replace(/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, REDACTED);
}

/**
 * Masks path segments that follow a token-ish segment ("delete-device-token/<token>", a push
 * stream's "stream/<device token>") and query values.
 */
export function redactUrl(url: string): string {
  const [beforeQuery, query] = url.split('?', 2);
  const segments = beforeQuery.split('/');
  for (let index = 1; index < segments.length; index += 1) {
    // A push stream's address carries its device token.
    const secretFollows = /token/i.test(segments[index - 1]) || segments[index - 1] === 'stream';
    if (secretFollows && segments[index] !== '') segments[index] = REDACTED;
  }
  let result = redactText(segments.join('/'));
  if (query !== undefined) {
    const params = query
      .split('&')
      .map((pair) => {
        const [name] = pair.split('=', 1);
        return isSensitiveName(decodeURIComponent(name)) ? `${name}=${REDACTED}` : pair;
      })
      .join('&');
    result = `${result}?${params}`;
  }
  return result;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

interface HttpErrorLike {
  isAxiosError?: boolean;
  message?: string;
  name?: string;
  code?: string;
  config?: { method?: string; url?: string; baseURL?: string; headers?: unknown; data?: unknown };
  response?: { status?: number; data?: unknown };
}

export interface LogRecord {
  context: string;
  error: Record<string, unknown>;
}

/** A printable, credential-free description of any thrown value. */
export function describeError(error: unknown): Record<string, unknown> {
  if (error && typeof error === 'object') {
    const candidate = error as HttpErrorLike;
    if (candidate.isAxiosError) {
      return {
        name: candidate.name,
        message: redactText(candidate.message ?? ''),
        code: candidate.code,
        request: {
          method: candidate.config?.method?.toUpperCase(),
          url: redactUrl(`${candidate.config?.baseURL ?? ''}${candidate.config?.url ?? ''}`),
          headers: redact({ ...(candidate.config?.headers as object) }),
          body: redact(parseBody(candidate.config?.data)),
        },
        response: candidate.response
          ? { status: candidate.response.status, body: redact(candidate.response.data) }
          : undefined,
      };
    }
    if (error instanceof Error) {
      return { name: error.name, message: redactText(error.message) };
    }
    return { value: redact(error) };
  }
  return { value: typeof error === 'string' ? redactText(error) : error };
}

type LogSink = (record: LogRecord) => void;

const printToConsole: LogSink = (record) => {
  console.error(`[Quelmo] ${record.context}`, record.error);
};

let sink: LogSink = printToConsole;

/** Writes a failure to the debug log, with every credential masked. */
export function logError(context: string, error: unknown): void {
  try {
    sink({ context, error: describeError(error) });
  } catch {
    // The log must never be the reason a failure branch fails.
  }
}

/** Replaces where log records go (tests collect them); without argument restores the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? printToConsole;
}
