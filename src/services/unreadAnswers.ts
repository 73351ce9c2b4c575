// Answers of which a Part reads little or nothing. A 2xx answer is the backend's yes: its body
// may be empty, null or a bare record ({id}), and only the fields a Part reads are checked.
import { z } from 'zod';

/** A body nothing reads: any 2xx answer is taken, whatever it holds. */
export const unreadAnswerSchema = z.unknown();

/** No body (empty or null) reads as a record without fields. */
function nothingAsRecord(body: unknown): unknown {
  return body === '' || body === null || body === undefined ? {} : body;
}

/**
 * A record of which only the fields of `schema` are read: an empty or null body is a record
 * without them, so it passes where every read field is optional.
 */
export function bodyOrNothing<S extends z.ZodTypeAny>(schema: S) {
  return z.preprocess(nothingAsRecord, schema);
}
