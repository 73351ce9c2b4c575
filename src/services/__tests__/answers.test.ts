/*
 * Checks how backend answers are validated against zod schemas: what a good answer returns, what
 * the error for a bad one says, and what of it may reach the log. The last suite applies the same
 * parser to the schema for paged lists.
 */
import { z } from 'zod';

import { describeError } from '../logger';
import { MalformedAnswerError, pagedAnswerSchema, parseAnswer } from '../answers';

/**
 * `passthrough` keeps unknown keys such as `extra`, which zod would otherwise strip from the
 * result.
 */
const schema = z
  .object({ id: z.number(), kind: z.enum(['a', 'b']), tags: z.array(z.string()).optional() })
  .passthrough();

describe('parseAnswer', () => {
  it('gives the answer as read, with the fields it does not know', () => {
    expect(parseAnswer(schema, { id: 1, kind: 'a', extra: { deep: true } }, 'things/1')).toEqual({
      id: 1,
      kind: 'a',
      extra: { deep: true },
    });
  });

  it('fails with the path and every issue of a malformed answer', () => {
    // Stays undefined if nothing is thrown, in which case the `toBeInstanceOf` check below fails
    // the test.
    let failure: unknown;
    try {
      parseAnswer(schema, { id: 'one', kind: 'a', tags: [null] }, 'things/1');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(MalformedAnswerError);
    const malformed = failure as MalformedAnswerError;
    expect(malformed.path).toBe('things/1');
    // zod reports an array position as a number in the path, and the message joins the parts with
    // dots: `['tags', 0]` reads `tags.0`.
    expect(malformed.issues.map((issue) => issue.path)).toEqual([['id'], ['tags', 0]]);
    expect(malformed.message).toBe(
      'The answer to things/1 is malformed: id: expected number, received string; ' +
        'tags.0: expected string, received null',
    );
  });

  it('names the whole answer when it is not a record at all, and counts issues past three', () => {
    // An issue at the root has an empty path, so the message needs a label in place of a field
    // name.
    expect(() => parseAnswer(schema, null, 'things/1')).toThrow(
      'The answer to things/1 is malformed: (the whole answer): expected object, received null',
    );
    const many = z.object({
      a: z.string(),
      b: z.string(),
      c: z.string(),
      d: z.string(),
      e: z.string(),
    });
    // Five missing fields give five issues: a, b and c are spelled out, and d and e become `(+2)`.
    expect(() => parseAnswer(many, {}, 'letters')).toThrow(
      /c: expected string, received undefined \(\+2\)$/,
    );
  });

  // zod's own message for a wrong enum value quotes the value received, so the log has to carry
  // the issue's code instead.
  it('never copies a value of the answer into the log', () => {
    const secret = 'eyJhbGciOi-secret-value';
    let failure: unknown;
    try {
      parseAnswer(schema, { id: 1, kind: secret }, 'things/1');
    } catch (error) {
      failure = error;
    }
    const logged = JSON.stringify(describeError(failure));
    // Without these two positive checks, an empty log entry would pass the test as well.
    expect(logged).toContain('MalformedAnswerError');
    expect(logged).toContain('kind: invalid_enum_value');
    expect(logged).not.toContain('secret-value');
  });
});

describe('pagedAnswerSchema', () => {
  const page = pagedAnswerSchema(z.object({ id: z.number() }));

  it('reads a page and checks its items', () => {
    const answer = { docs: [{ id: 1 }], totalDocs: 45, limit: 20, page: 1 };
    expect(parseAnswer(page, answer, 'users/grid/1/20')).toEqual(answer);
    // One bad item fails the whole page; it is not dropped from `docs`.
    expect(() => parseAnswer(page, { ...answer, docs: [null] }, 'users/grid/1/20')).toThrow(
      MalformedAnswerError,
    );
    expect(() => parseAnswer(page, { docs: [] }, 'users/grid/1/20')).toThrow(/totalDocs/);
  });
});
