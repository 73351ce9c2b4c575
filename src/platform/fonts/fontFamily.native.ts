/** Phones resolve the family by name and fall back to the system font on their own. */
export function fontFamilyFor(family: string): string {
  return family;
}
