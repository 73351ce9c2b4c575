import { crc32, inflateSync } from 'node:zlib';

import { decodeJpeg, squareThumbnail } from './thumbnails.ts';
import type { PictureKind } from './uploads.ts';

export interface PictureJob {
  bytes: Uint8Array;
  kind: PictureKind;
  /** Whether to answer the post grid's thumbnail (JPEG only). */
  thumbnail: boolean;
  maxPixels: number;
}

export type PictureVerdict = { ok: true; thumbnail: Uint8Array | null } | { ok: false };

/**
 * Reads the whole picture (the work a worker thread does): a JPEG is decoded, a PNG's chunks are
 * checked and its pixel data inflated to exactly the size its header gives.
 */
export function checkPicture(job: PictureJob): PictureVerdict {
  try {
    if (job.kind === 'png') {
      checkPng(
        Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength),
        job.maxPixels,
      );
      return { ok: true, thumbnail: null };
    }
    const image = decodeJpeg(job.bytes, job.maxPixels);
    return { ok: true, thumbnail: job.thumbnail ? squareThumbnail(image) : null };
  } catch {
    return { ok: false };
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Adam7 passes: first column and row, column and row steps.
const PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

interface PngHeader {
  width: number;
  height: number;
  bitsPerPixel: number;
  interlaced: boolean;
}

const rowBytes = (width: number, bitsPerPixel: number) => 1 + Math.ceil((width * bitsPerPixel) / 8);

function rawLength({ width, height, bitsPerPixel, interlaced }: PngHeader): number {
  if (!interlaced) return height * rowBytes(width, bitsPerPixel);
  let total = 0;
  for (const [x0, y0, dx, dy] of PASSES) {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    if (w > 0 && h > 0) total += h * rowBytes(w, bitsPerPixel);
  }
  return total;
}

/** Throws unless the bytes are a whole, undamaged PNG of at most `maxPixels`. */
export function checkPng(bytes: Buffer, maxPixels: number): void {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let header: PngHeader | null = null;
  const data: Buffer[] = [];
  let at = 8;
  let ended = false;
  while (!ended && at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (at + 12 + length > bytes.length) throw new Error('cut short');
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
      throw new Error('damaged chunk');
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (!header && type !== 'IHDR') throw new Error('no image header');
    if (type === 'IHDR') {
      const depth = body[8];
      const channels = CHANNELS[body[9]];
      if (!channels || ![1, 2, 4, 8, 16].includes(depth)) throw new Error('unknown pixel format');
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bitsPerPixel: channels * depth,
        interlaced: body[12] === 1,
      };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    at += 12 + length;
  }
  if (!header || !ended || data.length === 0) throw new Error('incomplete');
  const pixels = header.width * header.height;
  if (!pixels || pixels > maxPixels) throw new Error('too many pixels');
  const expected = rawLength(header);
  // Inflating stops one byte past the size the header gives, so a bomb cannot grow further.
  const raw = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 });
  if (raw.length !== expected) throw new Error('pixel data of the wrong size');
  if (!header.interlaced) {
    const stride = rowBytes(header.width, header.bitsPerPixel);
    for (let row = 0; row < header.height; row += 1)
      if (raw[row * stride] > 4) throw new Error('unknown row filter');
  }
}
