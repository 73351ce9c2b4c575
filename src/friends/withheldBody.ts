import { isAxiosError } from 'axios';

/**
 * A failed request's error with its body replaced by a note. The debug log prints request bodies;
 * some of them (the address book's phone numbers, a private message) are other people's data
 * that has no place there.
 */
export function withBodyWithheld(error: unknown, note: string): unknown {
  if (isAxiosError(error) && error.config) error.config.data = note;
  return error;
}
