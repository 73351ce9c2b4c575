/*
 * Checks the picker's geometry, the mapping from presses to colours and the way back from a colour
 * to its marker. All cases share one picker of 280 points, so the coordinates in the tables hold
 * for that size only.
 */
import { colord } from 'colord';

import {
  hexToHsv,
  hsvToHex,
  pickAt,
  pickerGeometry,
  regionAt,
  triangleCorners,
  trianglePoint,
  type Hsv,
} from '../colorPickerMath';

// 280 points: ring 28 wide at the edge, triangle corners 104 from the centre (140, 140).
const g = pickerGeometry(280);
/**
 * With a radius of 104 the lower corners lie 104 / 2 = 52 below the centre, at y = 192, and 104 ×
 * √3 / 2 ≈ 90.07 to either side of it.
 */
const corners = triangleCorners(g);
const white: Hsv = { h: 0, s: 0, v: 1 };

test('the geometry the browser journeys click on', () => {
  expect(g).toEqual({ size: 280, ringWidth: 28, gap: 8 });
  expect(corners.hue).toEqual({ x: 140, y: 36 });
  expect(corners.white.y).toBe(192);
  expect(corners.black.x).toBeCloseTo(230.07, 2);
});

// Distance from the centre decides: up to 112 is the triangle's region, from there to 140 the
// ring, beyond that nothing. (140, 30) is 110 away, so it counts as the triangle although it lies
// above the top corner at y = 36.
test.each([
  ['right edge of the ring', { x: 266, y: 140 }, 'ring'],
  ['top of the ring', { x: 140, y: 2 }, 'ring'],
  ['centre', { x: 140, y: 140 }, 'triangle'],
  ['inside the ring, outside the triangle', { x: 140, y: 30 }, 'triangle'],
  ['corner of the square, outside the ring', { x: 2, y: 2 }, null],
])('a press on the %s starts on %s', (_name, point, region) => {
  expect(regionAt(g, point)).toBe(region);
});

// A ring press moves only the hue, so a pure hue on the triangle's corner shows it.
const afterRing = (x: number, y: number) => pickAt(g, { h: 0, s: 1, v: 1 }, 'ring', { x, y });

test.each([
  ['right', 266, 140, '#ff0000'],
  ['top', 140, 14, '#80ff00'],
  ['left', 14, 140, '#00ffff'],
  ['bottom', 140, 266, '#8000ff'],
  ['upper left, 135°', 140 - 89.1, 140 - 89.1, '#00ff40'],
])('the %s of the ring picks its hue', (_name, x, y, hex) => {
  expect(hsvToHex(afterRing(x, y))).toBe(hex);
});

// At the centre each corner weighs 1/3, so brightness is 2/3 and saturation 1/2: with hue 0 that
// gives channels 170, 85, 85, or `#aa5555`. The last two rows lie outside the triangle and take
// the colour of its nearest point.
test.each([
  ['the hue corner', corners.hue, 0, '#ff0000'],
  ['the white corner', corners.white, 0, '#ffffff'],
  ['the black corner', corners.black, 0, '#000000'],
  ['the centre', { x: 140, y: 140 }, 0, '#aa5555'],
  ['the centre, green hue', { x: 140, y: 140 }, 120, '#55aa55'],
  ['the middle of the white–black edge', { x: 140, y: 192 }, 0, '#808080'],
  ['above the hue corner, held to it', { x: 140, y: 20 }, 240, '#0000ff'],
  ['below the bottom edge, held to it', { x: 140, y: 250 }, 0, '#808080'],
])('a triangle press at %s picks its colour', (_name, point, h, hex) => {
  expect(hsvToHex(pickAt(g, { ...white, h }, 'triangle', point))).toBe(hex);
});

// A grey has no visible hue, yet 200 must survive in `h`, or the triangle would jump to another
// hue after a press on its bottom edge.
test('a triangle press keeps the hue and a ring press keeps saturation and brightness', () => {
  const grey = pickAt(g, { h: 200, s: 1, v: 1 }, 'triangle', { x: 140, y: 192 });
  expect(grey).toEqual({ h: 200, s: 0, v: expect.closeTo(0.5, 5) });
  expect(pickAt(g, grey, 'ring', { x: 266, y: 140 })).toEqual({ ...grey, h: 0 });
});

test.each(['#aa5555', '#32a1c7', '#ffffff', '#000000'])(
  'the marker of %s sits where pressing picks it again',
  (hex) => {
    const hsv = hexToHsv(hex);
    const picked = colord(hsvToHex(pickAt(g, hsv, 'triangle', trianglePoint(g, hsv)))).toRgb();
    const wanted = colord(hex).toRgb();
    // The stored hex rounds each channel, so a step of one either way is the same place.
    for (const channel of ['r', 'g', 'b'] as const) {
      expect(Math.abs(picked[channel] - wanted[channel])).toBeLessThanOrEqual(1);
    }
  },
);
