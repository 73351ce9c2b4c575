import type { PictureSize } from './fitWithin';

/** How a picture is turned into the JPEG the backend takes. */
export interface JpegOptions {
  /** Largest width and height in pixels; a larger picture is scaled down to fit. None: kept. */
  maxSide?: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** The picture's size as the library measured it; where it can be trusted, it spares a decode. */
  size?: PictureSize;
}

/** Reads a picture the phone holds (a file, or in the browser a data or blob address). */
export interface PhotoFilePort {
  /**
   * The picture at `uri`, whatever its format (PNG, HEIC, WebP, GIF, JPEG), re-encoded as a JPEG
   * and answered as Base64 text.
   */
  readAsJpegBase64(uri: string, options: JpegOptions): Promise<string>;
}
