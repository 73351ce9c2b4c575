export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size that fits inside max × max, keeping the proportions and never enlarging; a very
 * narrow picture keeps at least one pixel across.
 */
export function fitWithin({ width, height }: PictureSize, max: number): PictureSize {
  const scale = Math.min(1, max / width, max / height);
  const fit = (side: number) => Math.max(1, Math.min(max, Math.round(side * scale)));
  return { width: fit(width), height: fit(height) };
}
