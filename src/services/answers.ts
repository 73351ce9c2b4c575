// The backend's answers are checked where they enter the app: each service operation parses its
// answer against the schema of the fields the app reads (kept beside each feature's `types.ts`
// as `schemas.ts`, with the record types derived from the schemas). An answer that does not fit
// fails its request like a network error would, so the watcher's failure branch runs.
import { z } from 'zod';

/** Record identifiers are whatever the backend sends; they are only ever passed back. */
export const identifierSchema = z.union([z.number(), z.string()]);

/** A page as the backend answers it, with its items checked by `item`. */
export function pagedAnswerSchema<T extends z.ZodTypeAny>(item: T) {
  return z
    .object({
      docs: z.array(item),
      totalDocs: z.number(),
      limit: z.number(),
      page: z.number(),
    })
    .passthrough();
}

const ISSUES_IN_MESSAGE = 3;

// Some of zod's own messages quote the value received; the log gets types and codes only.
function describeIssue(issue: z.ZodIssue): string {
  const where = issue.path.length > 0 ? issue.path.join('.') : '(the whole answer)';
  const what =
    issue.code === 'invalid_type'
      ? `expected ${issue.expected}, received ${issue.received}`
      : issue.code;
  return `${where}: ${what}`;
}

/** The backend answered, but not with what the app reads. */
export class MalformedAnswerError extends Error {
  readonly path: string;

  readonly issues: z.ZodIssue[];

  constructor(path: string, issues: z.ZodIssue[]) {
    const shown = issues.slice(0, ISSUES_IN_MESSAGE).map(describeIssue).join('; ');
    const more =
      issues.length > ISSUES_IN_MESSAGE ? ` (+${issues.length - ISSUES_IN_MESSAGE})` : '';
    super(`The answer to ${path} is malformed: ${shown}${more}`);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedAnswerError';
    this.path = path;
    this.issues = issues;
  }
}

export function isMalformedAnswer(error: unknown): error is MalformedAnswerError {
  return error instanceof MalformedAnswerError;
}

/**
 * The answer as the schema reads it, or a `MalformedAnswerError` naming the request's path.
 * Issues carry the field paths and expected types only, never the answer's values.
 */
export function parseAnswer<S extends z.ZodTypeAny>(
  schema: S,
  data: unknown,
  path: string,
): z.output<S> {
  const result = schema.safeParse(data);
  if (!result.success) throw new MalformedAnswerError(path, result.error.issues);
  return result.data;
}
