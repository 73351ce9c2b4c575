import { saveAsJpeg } from './jpegEncoding';
import type { PhotoFilePort } from './types';

// In the browser a picked or taken picture is a data or blob address, not a file; the canvas
// that re-encodes it answers the Base64 text itself. The browser measures and draws a picture
// the same way up, so a known size spares decoding a large picture a second time.
export const photoFile: PhotoFilePort = {
  async readAsJpegBase64(uri, options) {
    const saved = await saveAsJpeg(uri, options, true, options.size);
    if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
    if (!saved.base64) throw new Error('The picture could not be encoded as a JPEG');
    return saved.base64;
  },
};
