import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { limitedSize, type PictureSize } from './fitWithin';
import { PictureTooLargeError, type JpegOptions } from './types';

/**
 * Decodes the picture, scales it down to the side and pixel limits when it is larger, and saves
 * it as a JPEG. The picture's own format is never passed on: the backend takes JPEG data
 * addresses only. With `size`, the picture's size as it will be decoded, the scaling is done in
 * the one pass.
 */
export async function saveAsJpeg(
  uri: string,
  options: JpegOptions,
  base64: boolean,
  size?: PictureSize,
) {
  let image;
  if (size && size.width > 0 && size.height > 0) {
    const context = ImageManipulator.manipulate(uri);
    const limited = limitedSize(size, options);
    if (limited) context.resize(limited);
    image = await context.renderAsync();
  } else {
    image = await ImageManipulator.manipulate(uri).renderAsync();
    const limited = limitedSize(image, options);
    if (limited) image = await ImageManipulator.manipulate(image).resize(limited).renderAsync();
  }
  return image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality, base64 });
}

export type SavedJpeg = Awaited<ReturnType<typeof saveAsJpeg>>;

/** How many times a JPEG over its byte limit is made again before the picture is given up. */
const BYTE_LIMIT_TRIES = 3;
/** Bytes do not shrink exactly with the pixels: aim a little under the limit. */
const BYTE_LIMIT_MARGIN = 0.9;

/** The number of bytes that Base64 text stands for. */
export function base64ByteLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

/**
 * The picture as the Base64 text of a JPEG within every limit of `options`. `read` answers a
 * saved JPEG's Base64 text (and clears away what it saved); `size` is as for `saveAsJpeg`. A JPEG
 * over `maxBytes` is made again with its pixels cut in the proportion it is over, keeping the
 * quality asked for.
 */
export async function encodeJpegWithin(
  uri: string,
  options: JpegOptions,
  base64: boolean,
  read: (saved: SavedJpeg) => Promise<string>,
  size?: PictureSize,
): Promise<string> {
  let maxPixels = options.maxPixels;
  for (let tries = 1; ; tries += 1) {
    const saved = await saveAsJpeg(uri, { ...options, maxPixels }, base64, size);
    const text = await read(saved);
    const bytes = base64ByteLength(text);
    if (options.maxBytes === undefined || bytes <= options.maxBytes) return text;
    if (tries === BYTE_LIMIT_TRIES) throw new PictureTooLargeError(options.maxBytes);
    const pixels = saved.width * saved.height;
    maxPixels = Math.floor(pixels * (options.maxBytes / bytes) * BYTE_LIMIT_MARGIN);
  }
}
