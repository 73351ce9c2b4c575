import { File } from 'expo-file-system';

import { saveAsJpeg } from './jpegEncoding';
import type { PhotoFilePort } from './types';

export const photoFile: PhotoFilePort = {
  // The size a phone's library reports may be the stored one, before the turn its orientation
  // asks for, so the picture is measured once decoded.
  async readAsJpegBase64(uri, options) {
    const saved = await saveAsJpeg(uri, options, false);
    const file = new File(saved.uri);
    try {
      return await file.base64();
    } finally {
      // The JPEG copy lives in the cache only until it has been read.
      if (file.exists) file.delete();
    }
  },
};
