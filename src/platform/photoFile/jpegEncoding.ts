import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './fitWithin';
import type { JpegOptions } from './types';

/**
 * Decodes the picture, scales it down to `maxSide` when it is larger, and saves it as a JPEG.
 * The picture's own format is never passed on: the backend takes JPEG data addresses only.
 */
export async function saveAsJpeg(uri: string, { maxSide, quality }: JpegOptions, base64: boolean) {
  let image = await ImageManipulator.manipulate(uri).renderAsync();
  if (maxSide !== undefined && (image.width > maxSide || image.height > maxSide)) {
    image = await ImageManipulator.manipulate(image)
      .resize(fitWithin(image, maxSide))
      .renderAsync();
  }
  return image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64 });
}
