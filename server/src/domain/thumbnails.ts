import jpeg from 'jpeg-js';

export const THUMBNAIL_SIZE = 360;

export interface DecodedImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Decodes the whole JPEG, so a file that only starts like one is refused. Throws when the bytes
 * are not a readable JPEG or hold more than `maxPixels`.
 */
export function decodeJpeg(bytes: Uint8Array, maxPixels: number): DecodedImage {
  const image = jpeg.decode(bytes, {
    useTArray: true,
    maxResolutionInMP: maxPixels / 1_000_000,
    // What the decoder counts for the largest picture allowed: its planes, blocks and the
    // decoded pixels come to about 25 bytes a pixel.
    maxMemoryUsageInMB: Math.ceil((maxPixels * 26) / 1_000_000) + 64,
  });
  if (!image.width || !image.height) throw new Error('The picture has no pixels.');
  return image;
}

/** A small square JPEG for the post grid: the picture's centre square, scaled down by averaging. */
export function squareThumbnail(image: DecodedImage, size = THUMBNAIL_SIZE): Buffer {
  const side = Math.min(image.width, image.height);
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
