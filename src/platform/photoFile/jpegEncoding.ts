import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type PictureSize } from './fitWithin';
import type { JpegOptions } from './types';

/**
 * Decodes the picture, scales it down to `maxSide` when it is larger, and saves it as a JPEG.
 * The picture's own format is never passed on: the backend takes JPEG data addresses only.
 * With `size`, the picture's size as it will be decoded, the scaling is done in the one pass.
 */
export async function saveAsJpeg(
  uri: string,
  { maxSide, quality }: JpegOptions,
  base64: boolean,
  size?: PictureSize,
) {
  const tooLarge = (known: PictureSize) =>
    maxSide !== undefined && (known.width > maxSide || known.height > maxSide);
  let image;
  if (size && size.width > 0 && size.height > 0) {
    const context = ImageManipulator.manipulate(uri);
    if (tooLarge(size)) context.resize(fitWithin(size, maxSide as number));
    image = await context.renderAsync();
  } else {
    image = await ImageManipulator.manipulate(uri).renderAsync();
    if (tooLarge(image)) {
      image = await ImageManipulator.manipulate(image)
        .resize(fitWithin(image, maxSide as number))
        .renderAsync();
    }
  }
  return image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64 });
}
