/*
 * Builds an achievement badge as a standalone SVG string: a disc with a diagonal gradient, a faint
 * inner ring and a glyph on top. The text depends on the definition, the theme and the disabled
 * flag alone, so equal arguments give equal markup. The glyph name in the definition picks a
 * fragment from a fixed table, whose shapes leave their colour to the group that wraps them.
 */
import type { AchievementDefinition } from './achievements.ts';

/** Simple glyphs drawn in a 72 × 72 box, centred on (36, 36). */
const GLYPHS: Record<string, string> = {
  friend: '<circle cx="36" cy="30" r="8"/><path d="M22 50c2-9 8-12 14-12s12 3 14 12z"/>',
  group:
    '<circle cx="28" cy="31" r="6"/><circle cx="44" cy="31" r="6"/><path d="M16 49c2-7 6-10 12-10s10 3 12 10zM32 49c2-7 6-10 12-10s10 3 12 10z"/>',
  camera:
    '<path d="M22 28h6l3-4h10l3 4h6v20H22z"/><circle cx="36" cy="38" r="6" fill="none" stroke-width="3"/>',
  message: '<path d="M20 24h32v20H32l-8 6v-6h-4z"/>',
  share:
    '<circle cx="26" cy="36" r="5"/><circle cx="46" cy="26" r="5"/><circle cx="46" cy="46" r="5"/><path d="M26 36l20-10M26 36l20 10" fill="none" stroke-width="3"/>',
  leaf: '<path d="M24 48c0-16 10-24 26-24 0 16-8 26-24 26z"/>',
  sun: '<circle cx="36" cy="36" r="8"/><path d="M36 20v6M36 46v6M20 36h6M46 36h6M25 25l4 4M43 43l4 4M25 47l4-4M43 29l4-4" fill="none" stroke-width="3"/>',
  calendar:
    '<path d="M22 26h28v24H22z" fill="none" stroke-width="3"/><path d="M22 26h28v6H22z"/><circle cx="30" cy="40" r="2"/><circle cx="36" cy="40" r="2"/><circle cx="42" cy="40" r="2"/>',
  flag: '<path d="M26 20v32" fill="none" stroke-width="3"/><path d="M27 22h20l-5 7 5 7H27z"/>',
  bolt: '<path d="M39 18L25 40h10l-3 14 15-23H37z"/>',
  one: '<text x="36" y="46" font-size="28" font-weight="700" text-anchor="middle" font-family="sans-serif">1</text>',
  four: '<text x="36" y="46" font-size="28" font-weight="700" text-anchor="middle" font-family="sans-serif">4</text>',
  trophy: '<path d="M26 22h20v8c0 7-4 11-10 11s-10-4-10-11z"/><path d="M33 41h6v6h5v4H28v-4h5z"/>',
};

/** The achievement's badge: its colours when earned, greyed out otherwise; light or dark ground. */
export function achievementSvg(
  definition: AchievementDefinition,
  theme: 'light' | 'dark',
  disabled: boolean,
): string {
  // An earned badge has the same two colours on both themes; only the greyed-out pair follows the
  // theme.
  const [from, to] = disabled
    ? theme === 'light'
      ? ['#D9D9DE', '#B8B8C0']
      : ['#4A4A52', '#34343A']
    : definition.colors;
  const ring = theme === 'light' ? '#FFFFFF' : '#1E1E24';
  const glyph = disabled ? (theme === 'light' ? '#8E8E96' : '#77777F') : '#FFFFFF';
  // Gradient ids are looked up across a whole document, so slug, theme and state all go into it to
  // keep badges inlined on one page apart. The disabled dark badge of `first-post` gets
  // `g-first-post-dark-off`.
  const id = `g-${definition.slug}-${theme}${disabled ? '-off' : ''}`;
  // The group sets a stroke width of 0, so shapes are only filled unless they bring their own
  // width of 3. A glyph name that is not in the table leaves the group empty and the badge shows
  // just disc and ring.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72" role="img" aria-label="${definition.name}">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="36" cy="36" r="34" fill="url(#${id})"/>
<circle cx="36" cy="36" r="29" fill="none" stroke="${ring}" stroke-opacity="0.35" stroke-width="2"/>
<g fill="${glyph}" stroke="${glyph}" stroke-linecap="round" stroke-linejoin="round" stroke-width="0">${GLYPHS[definition.glyph] ?? ''}</g>
</svg>`;
}
