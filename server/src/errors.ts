/*
 * Turns failures into HTTP answers. Code throws an HttpError made by one of the helpers, or parse
 * throws one for input that does not fit its schema, and the handler from installErrorHandling
 * sends the status with a `message`.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { ZodError, type ZodTypeAny, type output } from 'zod';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Please sign in again.') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

/**
 * Reports only the first issue, led by its path: an issue at `goals`, 0, `id` starts with
 * "goals.0.id: ". An issue with the value as a whole has an empty path and gets no prefix.
 */
function describeZodError(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  const where = issue.path.length ? `${issue.path.join('.')}: ` : '';
  return `${where}${issue.message}`;
}

/** Validates outside input; a mismatch becomes a 400 answer with a readable message. */
export function parse<S extends ZodTypeAny>(schema: S, value: unknown): output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(describeZodError(result.error));
  return result.data;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | ZodError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    if (error instanceof ZodError) {
      return reply.status(400).send({ message: describeZodError(error) });
    }
    // Fastify's own errors, such as a body over the limit, carry a 4xx status and keep their
    // message. Whatever is left is logged in full, and the client gets only a fixed text.
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.status(status).send({ message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: 'Something went wrong on our side.' });
  });
}
