import { colord } from 'colord';

/** Hue in degrees (0 to 360), saturation and brightness as fractions (0 to 1). */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The picker's shape in a square of `size` points: a hue ring of width `ringWidth` at the edge,
 * and inside it a triangle with the pure hue at the top, white at the bottom left and black at
 * the bottom right.
 */
export interface PickerGeometry {
  size: number;
  ringWidth: number;
  /** Room between the ring and the triangle's corners. */
  gap: number;
}

export function pickerGeometry(size: number): PickerGeometry {
  return { size, ringWidth: Math.round(size * 0.1), gap: Math.round(size * 0.03) };
}

const centreOf = ({ size }: PickerGeometry) => size / 2;
const innerRadius = (g: PickerGeometry) => g.size / 2 - g.ringWidth;
const triangleRadius = (g: PickerGeometry) => innerRadius(g) - g.gap;

export function triangleCorners(g: PickerGeometry): { hue: Point; white: Point; black: Point } {
  const c = centreOf(g);
  const r = triangleRadius(g);
  const half = (r * Math.sqrt(3)) / 2;
  return {
    hue: { x: c, y: c - r },
    white: { x: c - half, y: c + r / 2 },
    black: { x: c + half, y: c + r / 2 },
  };
}

/** Which part of the picker a press at `p` starts on. */
export function regionAt(g: PickerGeometry, p: Point): 'ring' | 'triangle' | null {
  const c = centreOf(g);
  const distance = Math.hypot(p.x - c, p.y - c);
  if (distance > g.size / 2) return null;
  return distance >= innerRadius(g) ? 'ring' : 'triangle';
}

/** The hue at `p` on the ring: 0 (red) at the right, rising anticlockwise. */
export function hueAt(g: PickerGeometry, p: Point): number {
  const c = centreOf(g);
  // Screen y grows downwards; flip it so the angle rises anticlockwise.
  const degrees = (Math.atan2(c - p.y, p.x - c) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

/** Where a hue sits on the middle of the ring. */
export function ringPoint(g: PickerGeometry, hue: number): Point {
  const c = centreOf(g);
  const r = g.size / 2 - g.ringWidth / 2;
  const angle = (hue * Math.PI) / 180;
  return { x: c + r * Math.cos(angle), y: c - r * Math.sin(angle) };
}

function weightsAt(g: PickerGeometry, p: Point): { wHue: number; wWhite: number } {
  const { hue, white, black } = triangleCorners(g);
  const det = (white.y - black.y) * (hue.x - black.x) + (black.x - white.x) * (hue.y - black.y);
  return {
    wHue: ((white.y - black.y) * (p.x - black.x) + (black.x - white.x) * (p.y - black.y)) / det,
    wWhite: ((black.y - hue.y) * (p.x - black.x) + (hue.x - black.x) * (p.y - black.y)) / det,
  };
}

function nearestOnSegment(a: Point, b: Point, p: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = Math.min(Math.max(((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy), 0), 1);
  return { x: a.x + t * dx, y: a.y + t * dy };
}

/** `p` itself when it lies in the triangle, else the nearest point of its edges. */
function intoTriangle(g: PickerGeometry, p: Point): Point {
  const { wHue, wWhite } = weightsAt(g, p);
  if (wHue >= 0 && wWhite >= 0 && wHue + wWhite <= 1) return p;
  const { hue, white, black } = triangleCorners(g);
  const candidates = [
    nearestOnSegment(hue, white, p),
    nearestOnSegment(white, black, p),
    nearestOnSegment(black, hue, p),
  ];
  const distance = (q: Point) => Math.hypot(q.x - p.x, q.y - p.y);
  return candidates.reduce((best, q) => (distance(q) < distance(best) ? q : best));
}

/**
 * Saturation and brightness at `p` in the triangle, from the weights of its three corners
 * (points outside are taken to the nearest edge). Mixing the pure hue with white and black by
 * those weights gives brightness = hue + white weight and saturation = hue weight / brightness.
 */
export function saturationValueAt(g: PickerGeometry, p: Point): { s: number; v: number } {
  const { wHue, wWhite } = weightsAt(g, intoTriangle(g, p));
  // Rounding at the edges can leave a weight a hair below 0 or the sum a hair above 1.
  const hueWeight = Math.min(Math.max(wHue, 0), 1);
  const v = Math.min(hueWeight + Math.max(wWhite, 0), 1);
  return { s: v > 0 ? Math.min(hueWeight / v, 1) : 0, v };
}

/** Where a saturation and brightness sit in the triangle. */
export function trianglePoint(g: PickerGeometry, { s, v }: { s: number; v: number }): Point {
  const { hue, white, black } = triangleCorners(g);
  const wHue = s * v;
  const wWhite = v - wHue;
  const wBlack = 1 - v;
  return {
    x: wHue * hue.x + wWhite * white.x + wBlack * black.x,
    y: wHue * hue.y + wWhite * white.y + wBlack * black.y,
  };
}

/** "#rrggbb" in lower case. */
export function hsvToHex({ h, s, v }: Hsv): string {
  return colord({ h, s: s * 100, v: v * 100 }).toHex();
}

export function hexToHsv(hex: string): Hsv {
  const { h, s, v } = colord(hex).toHsv();
  return { h, s: s / 100, v: v / 100 };
}

/** The pure colour of a hue, as drawn on the ring and in the triangle's top corner. */
export const pureHue = (h: number) => hsvToHex({ h, s: 1, v: 1 });

/** The colour after a press or drag at `p` on the given part: the ring moves only the hue. */
export function pickAt(g: PickerGeometry, current: Hsv, part: 'ring' | 'triangle', p: Point): Hsv {
  return part === 'ring'
    ? { ...current, h: hueAt(g, p) }
    : { ...current, ...saturationValueAt(g, p) };
}
