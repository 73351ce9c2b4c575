export interface PictureSize {
  width: number;
  height: number;
}

/** The size that fits inside max × max, keeping the proportions and never enlarging. */
export function fitWithin({ width, height }: PictureSize, max: number): PictureSize {
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.min(max, Math.round(width * scale)),
    height: Math.min(max, Math.round(height * scale)),
  };
}
