import type { FastifyRequest, FastifyServerOptions } from 'fastify';

const REDACTED = '[redacted]';

/**
 * Path segments that carry a secret or a person's number: the device token of the token routes
 * and the push stream, and the number of the test hooks' last code.
 */
const SECRET_AFTER = /^(delete-device-token|stream|last-code)$/;

/** `url` as a log line may hold it: the secrets in its path and its whole query masked. */
export function redactedUrl(url: string): string {
  const [path, query] = url.split('?', 2);
  const segments = path.split('/');
  for (let index = 1; index < segments.length; index += 1) {
    if (SECRET_AFTER.test(segments[index - 1]) && segments[index] !== '') {
      segments[index] = REDACTED;
    }
  }
  return query === undefined ? segments.join('/') : `${segments.join('/')}?${REDACTED}`;
}

/** The request as Fastify's log lines describe it, with `redactedUrl` in place of the address. */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactedUrl(request.url),
    hostname: request.hostname,
    remoteAddress: request.ip,
  };
}

/** The logger options with requests written through `requestForLog`. */
export function withRedactedRequests(
  logger: NonNullable<FastifyServerOptions['logger']>,
): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const options = logger === true ? {} : logger;
  return {
    ...options,
    serializers: { ...(options as { serializers?: object }).serializers, req: requestForLog },
  } as FastifyServerOptions['logger'];
}
