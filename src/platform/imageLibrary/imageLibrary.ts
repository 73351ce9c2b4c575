import * as ImagePicker from 'expo-image-picker';

import { photoFile } from '../photoFile';
import type { ImageLibraryPort } from './types';

// The library opens the same way on phones and in the browser (there through a file input);
// what differs, reading the chosen picture, is the photo file port's business.
const JPEG_QUALITY = 0.9;

export const imageLibrary: ImageLibraryPort = {
  async pickPicture({ maxSide, quality = JPEG_QUALITY }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { cancelled: true };
    const base64 = await photoFile.readAsJpegBase64(asset.uri, {
      maxSide,
      quality,
      size: { width: asset.width, height: asset.height },
      // The library hands over its own copy (a cache file, a blob in the browser), not the original.
      discardSource: true,
    });
    return { cancelled: false, base64 };
  },
};
