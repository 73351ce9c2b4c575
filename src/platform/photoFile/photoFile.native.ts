import { File } from 'expo-file-system';

import { saveAsJpeg } from './jpegEncoding';
import type { PhotoFilePort } from './types';

export const photoFile: PhotoFilePort = {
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
