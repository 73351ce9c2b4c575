// Browsers fall back to a serif face when a named family is missing; give them a readable chain.
const FALLBACK =
  '"Avenir Next", Avenir, system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

export function fontFamilyFor(family: string): string {
  return `"${family}", ${FALLBACK}`;
}
