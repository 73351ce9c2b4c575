/*
 * Checks the exported theme tables against separately kept design tables. The plain tables must
 * match exactly, key for key, while the screen themes and fixed colours may hold more than the
 * design lists.
 */
import { DARK_APP_THEME, DARK_THEME, FIXED_COLORS, LIGHT_APP_THEME, LIGHT_THEME } from '..';
import { DARK_TABLE, FIXED_TABLE, LIGHT_TABLE } from '../testSupport/designTables';

/** Keys whose value is set, so a key given as undefined counts as left out. */
const setKeys = (table: object) =>
  Object.entries(table)
    .filter(([, value]) => value !== undefined)
    .map(([key]) => key)
    .sort();

describe.each([
  ['dark', DARK_THEME, DARK_TABLE],
  ['light', LIGHT_THEME, LIGHT_TABLE],
])('the %s table', (_name, table, design) => {
  // Colours are compared as strings, so `#f0f0f0` and `#F0F0F0` count as different.
  test('has every colour of the design, value for value', () => {
    expect(table).toEqual(design);
  });

  // Only the theme side drops undefined keys, so a design table must omit a key rather than set it
  // to undefined.
  test('has no key the design leaves out', () => {
    expect(setKeys(table)).toEqual(Object.keys(design).sort());
  });
});

test('the dark table leaves the exercise item colours out; the light one has them', () => {
  expect(setKeys(DARK_THEME)).not.toContain('exerciseItemBackground');
  expect(setKeys(DARK_THEME)).not.toContain('exerciseItemBorder');
  expect(LIGHT_THEME).toMatchObject({
    exerciseItemBackground: 'white',
    exerciseItemBorder: '#F7F7F7',
  });
});

test.each([
  [
    'dark',
    DARK_APP_THEME,
    DARK_TABLE,
    { accent: '#FAFAFA', roundness: 2, backgroundColor: 'black' },
  ],
  [
    'light',
    LIGHT_APP_THEME,
    LIGHT_TABLE,
    { accent: '#1A1A1A', roundness: 2, backgroundColor: 'white' },
  ],
])(
  'the %s screen theme is its table with accent, roundness and background',
  (_name, theme, design, additions) => {
    // Additions are spread last, so their `backgroundColor` wins over the design's. The loose
    // match lets the dark theme carry its widget kit keys.
    expect(theme).toMatchObject({ ...design, ...additions });
  },
);

test("the fixed colours are the design's", () => {
  expect(FIXED_COLORS).toMatchObject(FIXED_TABLE);
});
