import { File, Paths } from 'expo-file-system';

import { encodeJpegWithin } from './jpegEncoding';
import type { PhotoFilePort } from './types';

/**
 * Whether the address is a file inside the app's cache folder, where the camera and the library
 * put their copies. Nothing outside it is ever removed: a picture in the phone's own gallery stays.
 */
function isInCache(uri: string): boolean {
  const cache = Paths.cache.uri.endsWith('/') ? Paths.cache.uri : `${Paths.cache.uri}/`;
  return uri.startsWith(cache) && !decodeURIComponent(uri).split('/').includes('..');
}

function removeCopy(uri: string): void {
  if (!isInCache(uri)) return;
  const file = new File(uri);
  if (file.exists) file.delete();
}

export const photoFile: PhotoFilePort = {
  // The size a phone's library reports may be the stored one, before the turn its orientation
  // asks for, so the picture is measured once decoded.
  async readAsJpegBase64(uri, options) {
    try {
      return await encodeJpegWithin(uri, options, false, async (saved) => {
        const file = new File(saved.uri);
        try {
          return await file.base64();
        } finally {
          // The JPEG copy lives in the cache only until it has been read.
          if (file.exists) file.delete();
        }
      });
    } finally {
      if (options.discardSource) removeCopy(uri);
    }
  },
};
