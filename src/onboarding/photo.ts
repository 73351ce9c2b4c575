import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export const PHOTO_MAX_SIZE = 400;
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export type PickedPhoto = { uri: string; dataAddress: string };

/** The size that fits inside max × max, keeping the proportions and never enlarging. */
export function fitWithin(
  width: number,
  height: number,
  max = PHOTO_MAX_SIZE,
): { width: number; height: number } {
  if (!width || !height) return { width: max, height: max };
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * Lets the user choose one picture from the library, scaled to at most 400 × 400 and encoded as
 * a JPEG data address. Gives null when the user cancels.
 */
export async function pickProfilePhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const size = fitWithin(asset.width, asset.height);
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85, base64: true });
  if (!saved.base64) throw new Error('The picture could not be encoded');
  return { uri: saved.uri, dataAddress: `${JPEG_DATA_PREFIX}${saved.base64}` };
}
