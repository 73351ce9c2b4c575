/*
 * Follows an uploaded picture from its bytes to its removal. Helpers build small JPEG and PNG
 * files, sound or broken in one chosen way; these go first straight to the size reader and the
 * picture checker, then through the HTTP routes of a fresh app. The route tests look at status
 * codes, the limit on simultaneous uploads, the files left in the data folder and who may fetch a
 * private account's picture. The last group opens a database on disk and reads the file modes.
 */
import jpeg from 'jpeg-js';
import http from 'node:http';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openSqlite } from '../src/db/sqlite.ts';
import { checkPicture } from '../src/domain/pictureCheck.ts';
import { jpegSize } from '../src/domain/uploads.ts';
import { ALEX, jpegDataAddress, makeApp, RILEY, SAM, type TestApp } from './helpers.ts';

/**
 * The fixtures lie just past this limit: 4990 × 4990 is 24,900,100 pixels and 5000 × 5000 is
 * 25,000,000.
 */
const MAX_PIXELS = 24_000_000;

function jpegBytes(width: number, height: number): Buffer {
  // The encoder takes four bytes per pixel. One value throughout gives a flat picture, which stays
  // small at any size.
  const data = Buffer.alloc(width * height * 4, 90);
  return Buffer.from(jpeg.encode({ width, height, data }, 80).data);
}

/**
 * Builds one PNG chunk. The length counts the body alone, while the checksum covers the type
 * letters and the body. An empty IEND therefore has length 0 but still carries a checksum, 12
 * bytes in all.
 */
const chunk = (type: string, body: Buffer) => {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
};

/** A grey PNG whose header says `width` × `height` and whose pixel data holds `rows` rows. */
function pngBytes(
  width: number,
  height: number,
  options: { rows?: number; interlaced?: boolean } = {},
) {
  // Bytes 10 and 11, the compression and filter methods, keep the zero from the allocation, the
  // one value PNG defines for each.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // grey
  header[12] = options.interlaced ? 1 : 0;
  // Fewer or more rows than the header's height make the data contradict the header. The
  // interlaced branch ignores this option.
  const rows = options.rows ?? height;
  // Each row is one filter byte plus one byte per pixel, so 64 × 48 needs 48 × 65 = 3120 bytes
  // before compression.
  const raw = options.interlaced
    ? Buffer.alloc(adam7Length(width, height))
    : Buffer.alloc(rows * (width + 1));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Counts the uncompressed bytes of an interlaced grey picture. Each entry gives a pass's first
 * column and row and its column and row steps; every row in a pass has its own filter byte. For 33
 * × 17 the passes take 18, 15, 20, 45, 72, 153 and 272 bytes, 595 in total, against 578 without
 * interlacing.
 */
function adam7Length(width: number, height: number) {
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  let total = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    // In narrow or low pictures some passes hold no pixels. Such a pass writes no rows, so not
    // even filter bytes may be counted for it.
    if (w > 0 && h > 0) total += h * (w + 1);
  }
  return total;
}

describe("a JPEG's size, read from its frame header", () => {
  const plain = jpegBytes(640, 480);
  // An application segment and fill bytes before the frame header, as cameras write them.
  const withSegments = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x06, 1, 2, 3, 4, 0xff, 0xff]),
    plain.subarray(2),
  ]);
  // The size is stored as height, then width, each in two bytes: 0x137e is 4990. The buffer ends
  // soon after, so the reader must manage without any picture data.
  const progressive = Buffer.from([
    0xff, 0xd8, 0xff, 0xc2, 0x00, 0x11, 0x08, 0x13, 0x7e, 0x13, 0x7e, 0x03,
  ]);
  const scanFirst = Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 1, 2, 3, 4, 5, 6]);
  // Unusable input has to give null rather than throw, including a header that stops before its
  // size.
  it.each([
    ['a baseline picture', plain, { width: 640, height: 480 }],
    ['segments and fill bytes first', withSegments, { width: 640, height: 480 }],
    ['a progressive frame header', progressive, { width: 4990, height: 4990 }],
    ['picture data before any frame header', scanFirst, null],
    ['cut off inside the header', plain.subarray(0, 30), null],
    ['not a JPEG', Buffer.from('GIF89a and more bytes'), null],
  ])('%s', (_name, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});

describe('reading the whole picture', () => {
  const good = jpegBytes(800, 600);
  const png = pngBytes(64, 48);
  // Copies the bytes, so that the damage below does not reach the intact picture used by other
  // cases.
  const damagedPng = Buffer.from(png);
  // The signature takes 8 bytes, the IHDR chunk 25 and the next length 4, so byte 40 is the last
  // letter of IDAT. Flipping it leaves the stored checksum no longer matching.
  damagedPng[40] ^= 0xff;
  // Each broken file fails for its own reason. Taking 12 bytes off the end removes exactly the
  // IEND chunk; 20 rows supply 1300 of 3120 bytes; and 100,000 rows of 11 bytes inflate to
  // 1,100,000 where the header calls for 110.
  it.each([
    ['a JPEG', good, 'jpg', true],
    ['a JPEG cut in half', good.subarray(0, good.length / 2), 'jpg', false],
    ['only the markers of a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'jpg', false],
    ['a PNG', png, 'png', true],
    ['an interlaced PNG', pngBytes(33, 17, { interlaced: true }), 'png', true],
    ['a PNG with a damaged chunk', damagedPng, 'png', false],
    ['a PNG with rows missing', pngBytes(64, 48, { rows: 20 }), 'png', false],
    // A tiny header over pixel data that inflates far beyond it.
    ['a PNG whose data outgrows its header', pngBytes(10, 10, { rows: 100_000 }), 'png', false],
    ['a PNG over the pixel limit', pngBytes(5000, 5000, { rows: 1 }), 'png', false],
    ['a PNG cut before its end', png.subarray(0, png.length - 12), 'png', false],
  ] as const)('%s', (_name, bytes, kind, ok) => {
    const verdict = checkPicture({ bytes, kind, thumbnail: true, maxPixels: MAX_PIXELS });
    expect(verdict.ok).toBe(ok);
  });

  it('answers a square grid thumbnail of a JPEG', () => {
    const verdict = checkPicture({
      bytes: good,
      kind: 'jpg',
      thumbnail: true,
      maxPixels: MAX_PIXELS,
    });
    expect(verdict.ok).toBe(true);
    // The thumbnail is decoded again to learn its real size: the 800 × 600 source must come out
    // square.
    const thumbnail = jpeg.decode((verdict as { thumbnail: Uint8Array }).thumbnail);
    expect([thumbnail.width, thumbnail.height]).toEqual([360, 360]);
  });
});

describe('posting pictures', () => {
  let t: TestApp;
  let sam: string;
  beforeEach(async () => {
    t = await makeApp();
    sam = await t.signIn(SAM);
  });
  afterEach(async () => t.close());

  // The default token is read at call time, so it is the one from the latest sign-in rather than
  // from when the helper was defined.
  const postPicture = (image: string, token = sam) =>
    t.call({ method: 'POST', url: '/api/posts', token, payload: { image, description: '' } });

  // Images are given as functions, so a large one is built only when its case runs. The pattern
  // /./ accepts any non-empty message, and undefined skips the message check.
  it.each([
    // Small files that would decode to huge pictures are refused from their header.
    ['over 24 megapixels', () => jpegDataAddress(4990, 4990), 400, /megapixels/],
    [
      'a frame header that gives no size',
      () =>
        `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 4, 0, 0]).toString('base64')}`,
      400,
      /could not be read/,
    ],
    [
      'a JPEG cut in half',
      () => `data:image/jpeg;base64,${jpegBytes(800, 600).subarray(0, 3000).toString('base64')}`,
      400,
      /could not be read/,
    ],
    [
      'a body beyond what a 1024-pixel picture needs',
      () => `data:image/jpeg;base64,${'A'.repeat(8 * 1024 * 1024)}`,
      413,
      /./,
    ],
    ['a PNG', () => `data:image/png;base64,${pngBytes(64, 48).toString('base64')}`, 200, undefined],
    ['a 1024-pixel JPEG of pure noise', () => jpegDataAddress(1024, 1024, true), 200, undefined],
  ])('%s: %i', async (_name, image, status, message) => {
    const answer = await postPicture(image());
    expect(answer.statusCode).toBe(status);
    if (message) expect(answer.json().message).toMatch(message);
  });

  it('answers 503 at once for pictures beyond the workers and their queue', async () => {
    // One account here fills every place; what one account may hold is tested on its own.
    const busy = await makeApp({ pictureThreads: 1, pictureQueue: 1, uploadPlacesPerAccount: 10 });
    try {
      const token = await busy.signIn(SAM);
      const image = jpegDataAddress(2000, 2000);
      // All six requests start together against two places, one working and one queued.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () =>
          busy.call({
            method: 'POST',
            url: '/api/posts',
            token,
            payload: { image, description: '' },
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.statusCode).sort();
      // At least two rather than exactly two, because a place may come free before a later request
      // asks for it.
      expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(2);
      expect(statuses).toContain(503);
      expect(statuses.every((status) => status === 200 || status === 503)).toBe(true);
    } finally {
      await busy.close();
    }
  });

  it('answers 503 before reading the body while uploads fill the workers, and frees their places', async () => {
    const gated = await makeApp({
      pictureThreads: 1,
      pictureQueue: 1,
      uploadPlacesPerAccount: 10,
    });
    try {
      const token = await gated.signIn(SAM);
      // Half-sent bodies need a real connection, so the app listens here. Port 0 lets the system
      // pick a free port.
      const address = await gated.app.listen({ host: '127.0.0.1', port: 0 });
      // Two uploads whose bodies never come take both places.
      const stalled = [1, 2].map(() => {
        // The header promises 2 MiB but only the first few characters are sent, so the server
        // keeps waiting for the rest.
        const request = http.request(`${address}/api/posts`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'content-length': 2 * 1024 * 1024,
          },
        });
        // Destroying the request later can raise an error event, which would be thrown if nothing
        // listened for it.
        request.on('error', () => {});
        request.write('{"image":"');
        return request;
      });
      const image = jpegDataAddress(300, 200);
      // The pad puts every body above 70,000 bytes, however small the picture itself compresses.
      const upload = () =>
        fetch(`${address}/api/posts`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ image, description: '', pad: 'x'.repeat(70_000) }),
        });
      // Their sign-in checks may take turns with the database: both are in before the next.
      await expect.poll(() => gated.app.services.pictures.placesTaken).toBe(2);
      await expect.poll(async () => (await upload()).status).toBe(503);
      // A profile change without a photo is never held up.
      const change = await gated.call({
        method: 'PUT',
        url: '/api/auth/me',
        token,
        payload: { first_name: 'Sam' },
      });
      expect(change.statusCode).toBe(200);
      // Dropping the connections must give both places back. The server notices this a little
      // later, hence the polling for a 200.
      for (const request of stalled) request.destroy();
      await expect.poll(async () => (await upload()).status).toBe(200);
    } finally {
      await gated.close();
    }
  });

  it('serves pictures as what they are, never sniffed', async () => {
    const created = (await postPicture(jpegDataAddress(400, 300))).json();
    for (const url of [
      new URL(created.image).pathname,
      new URL(created.thumbnail).pathname,
      '/media/posts/post1.jpg',
      '/media/achievements/first-post-light.svg',
    ]) {
      const answer = await t.call({ method: 'GET', url });
      // Comparing the address along with the status makes a failure name the picture concerned.
      expect([url, answer.statusCode]).toEqual([url, 200]);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it("removes a deleted post's picture and thumbnail", async () => {
    const created = (await postPicture(jpegDataAddress(400, 300))).json();
    const uploads = path.join(t.app.services.settings.dataDir, 'uploads');
    // The app is new for this test, so the folder holds just this post's picture and thumbnail.
    expect(readdirSync(uploads)).toHaveLength(2);
    const deleted = await t.call({ method: 'DELETE', url: `/api/posts/${created.id}`, token: sam });
    expect(deleted.statusCode).toBe(200);
    expect(readdirSync(uploads)).toEqual([]);
    for (const url of [created.image, created.thumbnail])
      expect((await t.call({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(404);
  });

  it('removes a replaced or cleared profile photo, and keeps one sent back unchanged', async () => {
    const put = async (photo: string | null) =>
      (await t.call({ method: 'PUT', url: '/api/auth/me', token: sam, payload: { photo } })).json()
        .photo as string | null;
    const status = async (address: string) =>
      (await t.call({ method: 'GET', url: new URL(address).pathname })).statusCode;
    const first = (await put(jpegDataAddress(400, 400)))!;
    // Sending the current address back means keep: the address stays the same and the file is
    // still served, instead of being removed as replaced.
    expect(await put(first)).toBe(first);
    expect(await status(first)).toBe(200);
    const second = (await put(jpegDataAddress(400, 400)))!;
    // The first file goes only once another photo has taken its place, and the new one must
    // already be served.
    expect([await status(first), await status(second)]).toEqual([404, 200]);
    expect(await put(null)).toBeNull();
    expect(await status(second)).toBe(404);
  });
});

describe("a private account's post pictures", () => {
  let t: TestApp;
  // One object serves all tests in this group; each setup overwrites the tokens with those of the
  // new app.
  const tokens: Record<string, string> = {};
  let picture: string;
  beforeEach(async () => {
    t = await makeApp();
    tokens.riley = await t.signIn(RILEY); // private, Alex's follow accepted
    tokens.alex = await t.signIn(ALEX);
    tokens.sam = await t.signIn(SAM);
    const created = await t.call({
      method: 'POST',
      url: '/api/posts',
      token: tokens.riley,
      payload: { image: jpegDataAddress(400, 300), description: '' },
    });
    // The post holds a full address, while the calls below go to the app directly and need the
    // path alone.
    picture = new URL(created.json().image).pathname;
  });
  afterEach(async () => t.close());

  // The names are a broken percent sequence, an encoded climb out of the folder and an encoded
  // zero byte. Which refusal they get is left open; a server error is not.
  it.each(['%E0%A4%A', '..%2f..%2fquelmo.sqlite', 'post-1-%00.jpg'])(
    'answer a mangled name %j with a token as missing, never 500',
    async (name) => {
      const answer = await t.call({
        method: 'GET',
        url: `/media/uploads/${name}`,
        token: tokens.sam,
      });
      expect([400, 403, 404]).toContain(answer.statusCode);
    },
  );

  it('have names nobody can guess', () => {
    // 32 hexadecimal digits amount to 128 bits in the name, which matters because the address
    // alone opens the picture when no token is sent.
    expect(picture).toMatch(/^\/media\/uploads\/post-\d+-[0-9a-f]{32}\.jpg$/);
  });

  // A token can only narrow access. A stranger's valid token gets the same 404 as a missing file,
  // while an invalid one gets 401 instead of being treated as absent.
  it.each([
    // Browsers load pictures without credentials: the random name is the key.
    ['without a token', undefined, 200],
    ['to the owner', 'riley', 200],
    ['to an accepted follower', 'alex', 200],
    ['not to a stranger who shows a token', 'sam', 404],
    ['not with a forged token', 'forged', 401],
  ])('are served %s', async (_name, who, status) => {
    const token = who === 'forged' ? 'not.a.token' : who ? tokens[who] : undefined;
    expect((await t.call({ method: 'GET', url: picture, token })).statusCode).toBe(status);
  });
});

describe('files of the database and the data folder', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'quelmo-modes-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('are readable by their owner only', async () => {
    // The data subfolder does not exist yet, so opening the database has to create it, and its
    // mode can be checked as well.
    const file = path.join(folder, 'data', 'quelmo.sqlite');
    const db = openSqlite(file);
    // A write makes sure that the companion -wal and -shm files exist before their modes are read.
    await db.run("INSERT INTO goals (id, name) VALUES (999, 'x')");
    // Masking keeps the permission bits and drops the file type: 0o100600 becomes 0o600.
    const mode = (name: string) => statSync(name).mode & 0o777;
    expect(mode(path.dirname(file))).toBe(0o700);
    for (const companion of [file, `${file}-wal`, `${file}-shm`]) {
      expect(existsSync(companion)).toBe(true);
      expect([companion, mode(companion)]).toEqual([companion, 0o600]);
    }
    // Closing comes last, since SQLite normally removes both companion files when the last
    // connection closes.
    await db.close();
  });
});
