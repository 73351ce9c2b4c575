import { encodeJpegWithin } from './jpegEncoding';
import type { PhotoFilePort } from './types';

const releaseBlob = (uri: string) => {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
};

// In the browser a picked or taken picture is a data or blob address, not a file; the canvas
// that re-encodes it answers the Base64 text itself. The browser measures and draws a picture
// the same way up, so a known size spares decoding a large picture a second time.
export const photoFile: PhotoFilePort = {
  async readAsJpegBase64(uri, options) {
    try {
      return await encodeJpegWithin(
        uri,
        options,
        true,
        async (saved) => {
          releaseBlob(saved.uri);
          if (!saved.base64) throw new Error('The picture could not be encoded as a JPEG');
          return saved.base64;
        },
        options.size,
      );
    } finally {
      // The blob of a chosen file holds the whole file until it is let go.
      if (options.discardSource) releaseBlob(uri);
    }
  },
};
