/*
 * Holds the derived text colours to a measured contrast of at least 4.5:1. Each colour string is
 * parsed to channels, the text is blended over its background, and the two luminances give the
 * ratio. The colours come from the theme's public index, so a changed table value or opacity that
 * makes the text too faint fails here.
 */
import {
  DARK_APP_THEME,
  FIELD_HINT_COLOR,
  LIGHT_APP_THEME,
  mutedFontColor,
  subtitleColor,
} from '..';

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

/** Red, green, blue and alpha of a named, #rrggbb or rgba() colour. */
function parse(color: string): [number, number, number, number] {
  const rgba = /^rgba\(([^)]+)\)$/.exec(color.replace(/\s/g, ''));
  if (rgba) {
    const [r, g, b, a] = rgba[1].split(',').map(Number);
    return [r, g, b, a];
  }
  // A three-digit colour such as #fff would leave blue as NaN, and the 4.5 comparison would then
  // fail.
  const hex = (NAMED[color.toLowerCase()] ?? color).slice(1);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1) as [
    number,
    number,
    number,
    number,
  ];
}

/** WCAG contrast of `text` (blended over `background` by its alpha) against `background`. */
function contrast(text: string, background: string): number {
  // The background's alpha is dropped, so a checked background has to be opaque for the ratio to
  // be right.
  const [br, bg, bb] = parse(background);
  const [tr, tg, tb, alpha] = parse(text);
  const blended = [
    tr * alpha + br * (1 - alpha),
    tg * alpha + bg * (1 - alpha),
    tb * alpha + bb * (1 - alpha),
  ];
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting from high to low keeps the ratio at 1 or more for both light and dark text; white on
  // black gives 1.05 / 0.05 = 21.
  const [lighter, darker] = [luminance(blended), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

// The backgrounds that muted text is drawn on: the screen, the profile, sheets and rows.
test.each([
  ['light', LIGHT_APP_THEME],
  ['dark', DARK_APP_THEME],
])('muted and subtitle text reach 4.5:1 on the %s backgrounds', (_name, theme) => {
  for (const background of [
    theme.backgroundColor,
    theme.profileHomeBackgroundColor,
    theme.notificationModalBackground,
    theme.singleProgramBackground,
  ]) {
    expect(contrast(mutedFontColor(theme), background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(subtitleColor(theme), background)).toBeGreaterThanOrEqual(4.5);
  }
});

test("the subtitle keeps the design's grey where it reads, under a dark font colour", () => {
  expect(subtitleColor(LIGHT_APP_THEME)).toBe('#222A31');
  expect(subtitleColor(DARK_APP_THEME)).not.toBe('#222A31');
});

test('a hint on a white field reaches 4.5:1', () => {
  expect(contrast(FIELD_HINT_COLOR, 'white')).toBeGreaterThanOrEqual(4.5);
});
