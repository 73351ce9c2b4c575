import { imageLibrary } from '../platform/imageLibrary';

export const PHOTO_MAX_SIZE = 400;
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
const PHOTO_JPEG_QUALITY = 0.85;

/** A chosen profile photo: an address to show it from and the data address to send. */
export type PickedPhoto = { uri: string; dataAddress: string };

/**
 * Lets the user choose one picture from the library, scaled to at most 400 × 400 and encoded as
 * a JPEG data address. Gives null when the user cancels.
 */
export async function pickProfilePhoto(): Promise<PickedPhoto | null> {
  const pick = await imageLibrary.pickPicture({
    maxSide: PHOTO_MAX_SIZE,
    quality: PHOTO_JPEG_QUALITY,
  });
  if (pick.cancelled) return null;
  const dataAddress = `${JPEG_DATA_PREFIX}${pick.base64}`;
  // The data address shows as it is: no file of the picture is kept on the phone.
  return { uri: dataAddress, dataAddress };
}
