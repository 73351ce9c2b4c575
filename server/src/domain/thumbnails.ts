import jpeg from 'jpeg-js';

export const THUMBNAIL_SIZE = 360;

/**
 * A small square JPEG for the post grid: the picture's centre square, scaled down by averaging.
 * Null when the bytes are not a readable JPEG.
 */
export function jpegThumbnail(bytes: Buffer, size = THUMBNAIL_SIZE): Buffer | null {
  let image: { width: number; height: number; data: Uint8Array };
  try {
    image = jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: 50, maxMemoryUsageInMB: 512 });
  } catch {
    return null;
  }
  const side = Math.min(image.width, image.height);
  if (!side) return null;
  const left = Math.floor((image.width - side) / 2);
  const top = Math.floor((image.height - side) / 2);
  const out = Math.min(size, side);
  const scale = side / out;
  const data = Buffer.alloc(out * out * 4);
  for (let y = 0; y < out; y += 1) {
    const y0 = top + Math.floor(y * scale);
    const y1 = Math.max(y0 + 1, top + Math.floor((y + 1) * scale));
    for (let x = 0; x < out; x += 1) {
      const x0 = left + Math.floor(x * scale);
      const x1 = Math.max(x0 + 1, left + Math.floor((x + 1) * scale));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const i = (sy * image.width + sx) * 4;
          r += image.data[i];
          g += image.data[i + 1];
          b += image.data[i + 2];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * out + x) * 4;
      data[o] = r / n;
      data[o + 1] = g / n;
      data[o + 2] = b / n;
      data[o + 3] = 255;
    }
  }
  return jpeg.encode({ width: out, height: out, data }, 75).data;
}
