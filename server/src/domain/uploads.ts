import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { badRequest } from '../errors.ts';

const DATA_ADDRESS = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/=\s]+)$/;
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** Reads a picture sent as a data address: its bytes and kind, or a 400 answer. */
export function readPicture(dataAddress: string): { bytes: Buffer; kind: 'jpg' | 'png' } {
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

/** Writes picture bytes under the data folder; answers their media path. */
export function storeBytes(
  dataDir: string,
  prefix: string,
  bytes: Buffer,
  kind: 'jpg' | 'png',
): string {
  const dir = path.join(dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  const name = `${prefix}-${randomBytes(8).toString('hex')}.${kind}`;
  writeFileSync(path.join(dir, name), bytes);
  return `/media/uploads/${name}`;
}

/** Stores a picture sent as a data address under the data folder; answers its media path. */
export function savePicture(dataDir: string, prefix: string, dataAddress: string): string {
  const { bytes, kind } = readPicture(dataAddress);
  return storeBytes(dataDir, prefix, bytes, kind);
}
