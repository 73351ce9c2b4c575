import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { badRequest } from '../errors.ts';
import type { PictureJob } from './pictureCheck.ts';

export type PictureKind = 'jpg' | 'png';

const DATA_ADDRESS = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/=\s]+)$/;
/** Enough for a 1024-pixel JPEG at full quality even of pure noise (about 4.3 MB). */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The body that carries such a picture as a data address, with room for the other fields. */
export const PICTURE_BODY_LIMIT = Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 64 * 1024;

export const UPLOADS_PATH = '/media/uploads/';
const UPLOAD_NAME = /^[a-z]+-\d+(-thumb)?-[0-9a-f]{16,}\.(jpg|png)$/;

/** Reads a picture sent as a data address: its bytes and kind, or a 400 answer. */
export function readPicture(dataAddress: string): { bytes: Buffer; kind: PictureKind } {
  const match = DATA_ADDRESS.exec(dataAddress);
  if (!match) throw badRequest('The picture must be a JPEG or PNG data address.');
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length === 0) throw badRequest('The picture is empty.');
  if (bytes.length > MAX_PICTURE_BYTES) throw badRequest('The picture is too large.');
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const isPng = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  if (!isJpeg && !isPng) throw badRequest('The picture must be a JPEG or PNG image.');
  return { bytes, kind: isJpeg ? 'jpg' : 'png' };
}

export interface PictureSize {
  width: number;
  height: number;
}

// Frame headers: SOF0-SOF15 but for DHT (C4), JPG (C8) and DAC (CC), which share the range.
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** A JPEG's size from its frame header, read without decoding; null when no header comes first. */
export function jpegSize(bytes: Buffer): PictureSize | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers without a length
      continue;
    }
    // The picture data or its end before any frame header: nothing tells the size.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (isFrameHeader(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** A PNG's size from its first chunk, which must be the image header. */
export function pngSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Refuses, before any decoding, a picture without a readable size or with too many pixels. */
export function requirePixelsWithin(bytes: Buffer, kind: PictureKind, maxPixels: number): void {
  const size = kind === 'jpg' ? jpegSize(bytes) : pngSize(bytes);
  if (!size || !size.width || !size.height) throw badRequest('The picture could not be read.');
  if (size.width * size.height > maxPixels)
    throw badRequest(
      `The picture is too large: at most ${Math.floor(maxPixels / 1_000_000)} megapixels.`,
    );
}

/** Writes picture bytes under the data folder, readable by its owner only; answers their media path. */
export function storeBytes(dataDir: string, prefix: string, bytes: Buffer, kind: PictureKind) {
  const dir = path.join(dataDir, 'uploads');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // The name is the only key to a picture a browser loads without credentials: 128 random bits.
  const name = `${prefix}-${randomBytes(16).toString('hex')}.${kind}`;
  writeFileSync(path.join(dir, name), bytes, { mode: 0o600 });
  return `${UPLOADS_PATH}${name}`;
}

/** Removes an uploaded picture by its media path; paths outside the uploads are left alone. */
export function removeUpload(dataDir: string, mediaPath: string | null | undefined): void {
  if (!mediaPath?.startsWith(UPLOADS_PATH)) return;
  const name = mediaPath.slice(UPLOADS_PATH.length);
  if (!UPLOAD_NAME.test(name)) return;
  rmSync(path.join(dataDir, 'uploads', name), { force: true });
}

/** The owner's id and whether it is a post picture, from an upload's file name. */
export function uploadOwner(name: string): { userId: number; isPost: boolean } | null {
  const match = /^(post|user)-(\d+)-/.exec(name);
  return match ? { userId: Number(match[2]), isPost: match[1] === 'post' } : null;
}

/** Stores a picture sent as a data address once it has been read whole; answers its media path. */
export async function savePicture(
  pictures: { check(job: PictureJob): Promise<Buffer | null> },
  settings: { dataDir: string; pictureMaxPixels: number },
  prefix: string,
  dataAddress: string,
): Promise<string> {
  const { bytes, kind } = readPicture(dataAddress);
  requirePixelsWithin(bytes, kind, settings.pictureMaxPixels);
  await pictures.check({ bytes, kind, thumbnail: false, maxPixels: settings.pictureMaxPixels });
  return storeBytes(settings.dataDir, prefix, bytes, kind);
}
