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

/** The size of at most `maxPixels` pixels, keeping the proportions and never enlarging. */
export function fitPixels({ width, height }: PictureSize, maxPixels: number): PictureSize {
  if (width * height <= maxPixels) return { width, height };
  const scale = Math.sqrt(maxPixels / (width * height));
  // Rounded down, so the product never passes the limit; a side kept at one pixel leaves the
  // whole limit to the other.
  const fitted = {
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
  };
  if (fitted.height === 1) fitted.width = Math.max(1, Math.min(width, Math.floor(maxPixels)));
  if (fitted.width === 1) fitted.height = Math.max(1, Math.min(height, Math.floor(maxPixels)));
  return fitted;
}

/** The size a picture is scaled to by the side and pixel limits; null when it may stay as it is. */
export function limitedSize(
  size: PictureSize,
  { maxSide, maxPixels }: { maxSide?: number; maxPixels?: number },
): PictureSize | null {
  let limited = size;
  if (maxSide !== undefined) limited = fitWithin(limited, maxSide);
  if (maxPixels !== undefined) limited = fitPixels(limited, maxPixels);
  return limited.width === size.width && limited.height === size.height ? null : limited;
}
