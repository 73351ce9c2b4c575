import type { PictureSize } from './fitWithin';

/** How a picture is turned into the JPEG the backend takes. */
export interface JpegOptions {
  /** Largest width and height in pixels; a larger picture is scaled down to fit. None: kept. */
  maxSide?: number;
  /** Largest number of pixels; a larger picture is scaled down to it. None: kept. */
  maxPixels?: number;
  /**
   * Largest size of the JPEG in bytes; a JPEG that comes out larger is made again with fewer
   * pixels, at the same quality. None: any size.
   */
  maxBytes?: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** The picture's size as the library measured it; where it can be trusted, it spares a decode. */
  size?: PictureSize;
  /**
   * The picture at the address is the app's own temporary copy (a photo just taken, the library's
   * copy of a chosen picture): it is removed once read, also when reading fails.
   */
  discardSource?: boolean;
}

/** Reads a picture the phone holds (a file, or in the browser a data or blob address). */
export interface PhotoFilePort {
  /**
   * The picture at `uri`, whatever its format (PNG, HEIC, WebP, GIF, JPEG), re-encoded as a JPEG
   * and answered as Base64 text.
   */
  readAsJpegBase64(uri: string, options: JpegOptions): Promise<string>;
}

/** A JPEG that stays larger than its byte limit however far it was scaled down. */
export class PictureTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The picture stays larger than ${maxBytes} bytes as a JPEG`);
    this.name = 'PictureTooLargeError';
  }
}
