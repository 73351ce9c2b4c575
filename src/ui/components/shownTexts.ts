/**
 * The name of a control that is named by the texts it shows: those texts in their order,
 * joined by commas, leaving out those not shown.
 */
export function shownTextsLabel(texts: readonly (string | null | undefined | false)[]): string {
  return texts.filter((text): text is string => Boolean(text && text.trim())).join(', ');
}

/**
 * Ends each text of such a control: the layout drops a space at the end of a line, but tools
 * that read the control's texts run together (axe, matching them against its name) then see
 * separate words rather than "Core & CardioMaya".
 */
export const WORD_BREAK = ' ';
