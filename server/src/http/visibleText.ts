import { z } from 'zod';

/**
 * Characters that show as nothing or turn the text around them: C0 and C1 controls, the bidi
 * embeddings, overrides and isolates, the marks LRM, RLM and ALM, zero-width space, word joiner
 * and the invisible operators, byte-order marks, soft hyphens, interlinear annotation marks and
 * lone surrogates. The joiners ZWJ and ZWNJ stay: emoji sequences and several scripts need them.
 * Tab and line breaks are handled apart, by whether the field takes several lines.
 */
const HIDDEN =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB]|\p{Cs}/gu;
const LINE_BREAKS = /\r\n?|\n|\t/g;

/** `text` without hidden characters; a one-line field turns tabs and line breaks into spaces. */
export function withoutHiddenCharacters(text: string, multiline = false): string {
  const visible = text.replace(HIDDEN, '');
  return multiline ? visible.replace(/\r\n?/g, '\n') : visible.replace(LINE_BREAKS, ' ');
}

/**
 * A text field that other people see: hidden characters are dropped before `schema` checks
 * what is left, so a name of nothing but them is empty and refused as such.
 */
export function visibleText<T extends z.ZodTypeAny>(schema: T, multiline = false) {
  return z.preprocess(
    (value) => (typeof value === 'string' ? withoutHiddenCharacters(value, multiline) : value),
    schema,
  );
}
