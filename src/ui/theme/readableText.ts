import { FIXED_COLORS } from './colors';

const NAMED_COLORS: Readonly<Record<string, string>> = { white: '#FFFFFF', black: '#000000' };

/** The red, green and blue of a named or #RRGGBB colour, or null for any other form. */
function channels(color: string): [number, number, number] | null {
  const hex = (NAMED_COLORS[color.toLowerCase()] ?? color).replace('#', '');
  if (!/^[0-9a-f]{6}$/i.test(hex)) return null;
  return [0, 2, 4].map((start) => parseInt(hex.slice(start, start + 2), 16)) as [
    number,
    number,
    number,
  ];
}

/**
 * Secondary text that the design leaves uncoloured: the theme's font colour at 60 %, which stays
 * above 4.5:1 on the theme's backgrounds (black on white 5.7:1, white on black 7.4:1).
 */
export function mutedFontColor(theme: { fontColor: string }): string {
  const rgb = channels(theme.fontColor);
  return rgb ? `rgba(${rgb.join(', ')}, 0.6)` : theme.fontColor;
}

/**
 * The title block's subtitle: the design's dark grey under a dark font colour; under a light one
 * (a dark background, where that grey is all but invisible, 1.4:1 on black) the muted font colour.
 */
export function subtitleColor(theme: { fontColor: string }): string {
  const rgb = channels(theme.fontColor);
  const lightFont = rgb !== null && rgb[0] + rgb[1] + rgb[2] > 384;
  return lightFont ? mutedFontColor(theme) : FIXED_COLORS.subtitle;
}
