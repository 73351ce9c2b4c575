/*
 * pageNumbers and the schema pageParams must agree on every input. The test runs both on all pairs
 * of sample texts and takes the schema's verdict as the expected result, so a change to one alone
 * fails here.
 */
import { describe, expect, it } from 'vitest';

import { HttpError } from '../src/errors.ts';
import { MAX_PAGE, MAX_PAGE_SIZE, pageNumbers, pageParams } from '../src/http/context.ts';

/**
 * 19 texts give 361 pairs. They include both maximums and one above each, leading zeros, spaces
 * around a digit and a digit that is not ASCII.
 */
const texts = [
  '1',
  '20',
  '0',
  '01',
  '007',
  String(MAX_PAGE_SIZE),
  String(MAX_PAGE_SIZE + 1),
  String(MAX_PAGE),
  String(MAX_PAGE + 1),
  '999999999',
  '1000000000',
  '-1',
  '2.5',
  '1e3',
  '0x10',
  ' 3',
  '3 ',
  '',
  '٣',
];

describe('page numbers of a list request', () => {
  it('takes exactly what the schema takes, as the same numbers, and refuses the rest in its words', () => {
    for (const page of texts) {
      for (const limit of texts) {
        const params = { page, limit, userId: '7' };
        const checked = pageParams.safeParse(params);
        if (checked.success) {
          expect(pageNumbers(params), `${page}/${limit}`).toEqual(checked.data);
        } else {
          expect(() => pageNumbers(params), `${page}/${limit}`).toThrow(HttpError);
        }
      }
    }
  });

  // Numbers instead of texts are refused as well, since route parameters arrive as text.
  it.each([undefined, null, {}, { page: 1, limit: 20 }, { page: ['1'], limit: '20' }])(
    'refuses params of the wrong shape: %j',
    (params) => {
      expect(() => pageNumbers(params)).toThrow(HttpError);
    },
  );

  it('words the refusal as the schema does', () => {
    expect(() => pageNumbers({ page: '0', limit: '20' })).toThrow('page must be 1 or more');
  });
});
