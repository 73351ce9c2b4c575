/*
 * Follows pictures from a library pick, a camera capture or a browser blob to the Base64 text of a
 * JPEG, checking size, quality, limits and clean-up. The image and file modules are replaced by
 * in-memory fakes that share one `tools` record: a test registers a picture there, calls a port,
 * then reads back the saves, the decode count and what is still stored. That record outlives a
 * test, so it is reset before each one. The fake's Base64 text spells out format and size, which
 * lets a plain string comparison show which picture was read. The last two groups test the size
 * arithmetic alone.
 */
import * as ImagePicker from 'expo-image-picker';

import { imageLibrary } from '../../imageLibrary';
import { fitPixels, fitWithin } from '../fitWithin';
import { photoFile } from '../photoFile.native';
import { photoFile as browserPhotoFile } from '../photoFile.web';
import { resetTools, tools } from '../testing/fakeImageTools';
import { PictureTooLargeError } from '../types';

// Both mocks must resolve to the same fake module the test imports as `tools`; with separate
// copies, saves and files would land in a record the test never sees.
jest.mock('expo-image-manipulator', () => jest.requireActual('../testing/fakeImageTools'));
jest.mock('expo-file-system', () => jest.requireActual('../testing/fakeImageTools'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  resetTools();
  launchLibrary.mockReset();
});

function pickedFromLibrary(uri: string, width: number, height: number, format: string) {
  // The fake manipulator throws for an address it does not know, so the picture must be registered
  // as well as returned by the picker.
  tools.pictures.set(uri, { width, height, format });
  launchLibrary.mockResolvedValue({
    canceled: false,
    assets: [{ uri, width, height, mimeType: `image/${format}` }],
  });
}

describe('a picture from the library', () => {
  it.each([
    ['a wide PNG', 3000, 2000, 'png', { width: 1024, height: 683 }],
    ['a tall HEIC', 1500, 3000, 'heic', { width: 512, height: 1024 }],
    ['a square WebP', 4096, 4096, 'webp', { width: 1024, height: 1024 }],
    ['a small GIF', 640, 480, 'gif', { width: 640, height: 480 }],
    ['a JPEG of exactly 1024', 1024, 768, 'jpeg', { width: 1024, height: 768 }],
  ])('%s arrives as a JPEG of at most 1024 a side', async (_name, width, height, format, size) => {
    pickedFromLibrary('file:///library/picked', width, height, format);
    const pick = await imageLibrary.pickPicture({ maxSide: 1024 });
    // One save in all, at the default quality. For 3000x2000 the scale is 1024 / 3000, and 2000
    // becomes 682.67, rounded to 683; a picture already within 1024 keeps its size.
    expect(tools.saves).toEqual([
      { ...size, options: { format: 'jpeg', compress: 0.9, base64: false } },
    ]);
    // The Base64 text read back is the JPEG's, never the picked file's own.
    expect(pick).toEqual({ cancelled: false, base64: `jpeg:${size.width}x${size.height}` });
    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
  });

  it('answers a cancelled pick without touching a picture', async () => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    expect(await imageLibrary.pickPicture({ maxSide: 1024 })).toEqual({ cancelled: true });
    expect(tools.saves).toEqual([]);
  });

  it('leaves no JPEG copy behind in the cache once it is read', async () => {
    pickedFromLibrary('file:///library/picked', 800, 600, 'png');
    await imageLibrary.pickPicture({ maxSide: 1024 });
    // Only saved JPEGs are in `files`; the picked picture sits in `pictures` and, being outside
    // the cache, stays there.
    expect([...tools.files.keys()]).toEqual([]);
  });

  // Only a source inside the cache folder may be deleted. The last two addresses start with the
  // cache path but hold a ".." step, one of them visible only after decoding, so the prefix alone
  // does not decide.
  it.each([
    ["the library's copy in the cache", 'file:///cache/ImagePicker/1.png', false],
    ['a picture outside the cache', 'file:///library/picked.png', true],
    ['an address that climbs out of the cache', 'file:///cache/../library/1.png', true],
    ['an escaped climb out of the cache', 'file:///cache/%2E%2E/library/1.png', true],
  ])('once read, %s (%s) is kept: %s', async (_case, uri, kept) => {
    pickedFromLibrary(uri, 800, 600, 'png');
    await imageLibrary.pickPicture({ maxSide: 1024 });
    expect(tools.pictures.has(uri)).toBe(kept);
  });

  it('takes the quality asked for', async () => {
    pickedFromLibrary('file:///cache/ImagePicker/1.png', 1200, 800, 'png');
    await imageLibrary.pickPicture({ maxSide: 400, quality: 0.85 });
    // 1200x800 scales by a third, and 266.67 rounds to 267.
    expect(tools.saves).toEqual([
      { width: 400, height: 267, options: { format: 'jpeg', compress: 0.85, base64: false } },
    ]);
  });
});

describe('a photo from the camera', () => {
  const CAPTURE = 'file:///cache/Camera/capture.jpg';
  const limits = { quality: 0.9, maxPixels: 24_000_000, discardSource: true };
  const capture = (width: number, height: number) =>
    tools.pictures.set(CAPTURE, { width, height, format: 'jpeg' });
  const savedSizes = () => tools.saves.map(({ width, height }) => `${width}x${height}`);

  it('keeps its own size and is encoded as a JPEG at quality 90', async () => {
    tools.pictures.set('file:///cache/camera.jpg', { width: 4032, height: 3024, format: 'jpeg' });
    // With no side, pixel or byte limit the picture is saved once at full size.
    const base64 = await photoFile.readAsJpegBase64('file:///cache/camera.jpg', { quality: 0.9 });
    expect(base64).toBe('jpeg:4032x3024');
    expect(tools.saves).toEqual([
      { width: 4032, height: 3024, options: { format: 'jpeg', compress: 0.9, base64: false } },
    ]);
  });

  it('is removed with its JPEG copy once read', async () => {
    capture(4032, 3024);
    await photoFile.readAsJpegBase64(CAPTURE, limits);
    // The JPEG copy is listed in `files` and the capture in `pictures`, so both maps must be
    // empty.
    expect([...tools.files.keys(), ...tools.pictures.keys()]).toEqual([]);
  });

  it('is removed also when it cannot be read', async () => {
    capture(4032, 3024);
    tools.bytesPerPixel = 1;
    // One byte can never be met, so the read throws; the capture must still go, because the
    // clean-up runs on failure too.
    await expect(photoFile.readAsJpegBase64(CAPTURE, { ...limits, maxBytes: 1 })).rejects.toThrow(
      PictureTooLargeError,
    );
    expect([...tools.files.keys(), ...tools.pictures.keys()]).toEqual([]);
  });

  it('over the pixel limit is scaled down to it, keeping its proportions', async () => {
    capture(8064, 6048); // 48.8 megapixels
    await photoFile.readAsJpegBase64(CAPTURE, limits);
    // The scale is the square root of 24,000,000 / 48,771,072, about 0.7015. The sides come to
    // 5656.8 and 4242.6 and are rounded down, so their product stays under the limit.
    expect(savedSizes()).toEqual(['5656x4242']);
    expect(5656 * 4242).toBeLessThanOrEqual(24_000_000);
  });

  it('over the byte limit is made again with fewer pixels at the same quality', async () => {
    capture(4000, 3000);
    tools.bytesPerPixel = 0.5; // 6 MB at full size
    const maxBytes = 5 * 1024 * 1024;
    const base64 = await photoFile.readAsJpegBase64(CAPTURE, { ...limits, maxBytes });
    // Two saves at the same quality: only the pixels are cut, never the compression setting.
    expect(tools.saves.map((save) => save.options.compress)).toEqual([0.9, 0.9]);
    const [full, again] = tools.saves;
    expect(`${full?.width}x${full?.height}`).toBe('4000x3000');
    // The limit allows 10,485,760 pixels at half a byte each. The second try aims at 90% of that,
    // about 9.44 million, and gets 3547x2660, which lies between the two bounds below.
    const pixels = (again?.width ?? 0) * (again?.height ?? 0);
    // Cut to what fits, not much further, and no narrower or wider.
    expect(pixels).toBeLessThanOrEqual(maxBytes / tools.bytesPerPixel);
    expect(pixels).toBeGreaterThan((0.85 * maxBytes) / tools.bytesPerPixel);
    expect((again?.width ?? 0) / (again?.height ?? 1)).toBeCloseTo(4 / 3, 2);
    expect(base64.startsWith(`jpeg:${again?.width}x${again?.height}:`)).toBe(true);
    expect((base64.length * 3) / 4).toBeLessThanOrEqual(maxBytes);
  });

  it('that stays over the byte limit is given up after three tries', async () => {
    capture(4000, 3000);
    tools.bytesPerPixel = 1;
    await expect(photoFile.readAsJpegBase64(CAPTURE, { ...limits, maxBytes: 1 })).rejects.toThrow(
      PictureTooLargeError,
    );
    // The second try is already down to 1x1, yet even that text stands for more than one byte, so
    // the third try ends in the error instead of looping on.
    expect(tools.saves).toHaveLength(3);
  });
});

describe('in the browser', () => {
  it('takes the Base64 text from the canvas that re-encodes a PNG, at most 1024 a side', async () => {
    tools.pictures.set('blob:http://app/picked', { width: 2048, height: 1024, format: 'png' });
    const base64 = await browserPhotoFile.readAsJpegBase64('blob:http://app/picked', {
      maxSide: 1024,
      quality: 0.9,
    });
    expect(base64).toBe('jpeg:1024x512');
    // The browser port asks the save itself for the Base64 text, where the phone port reads it
    // from the saved file.
    expect(tools.saves[0]?.options).toEqual({ format: 'jpeg', compress: 0.9, base64: true });
    // Without a known size the picture is decoded once to measure it and once more to resize it.
    expect(tools.decodes).toBe(2);
  });

  it('lets go of the blob of a chosen file once read', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    tools.pictures.set('blob:http://app/picked', { width: 800, height: 600, format: 'png' });
    await browserPhotoFile.readAsJpegBase64('blob:http://app/picked', {
      maxSide: 1024,
      quality: 0.9,
      discardSource: true,
    });
    // The fake saves to a "file:" address, which is not revoked, so this call can only come from
    // discarding the source.
    expect(revoke).toHaveBeenCalledWith('blob:http://app/picked');
    revoke.mockRestore();
  });

  it('decodes a large picture once when the library measured it', async () => {
    tools.pictures.set('blob:http://app/picked', { width: 4032, height: 3024, format: 'png' });
    const base64 = await browserPhotoFile.readAsJpegBase64('blob:http://app/picked', {
      maxSide: 1024,
      quality: 0.9,
      size: { width: 4032, height: 3024 },
    });
    expect(base64).toBe('jpeg:1024x768');
    // Given the size, the resize is worked out beforehand and joins the first decode.
    expect(tools.decodes).toBe(1);
  });
});

// In the last two cases the short side would round down to 0. It is held at 1 and the long side
// takes the whole limit: 100000x2 within 1000 gives 1000x1, not 7071x1, which would be over.
describe('fitting within a number of pixels', () => {
  it.each([
    [{ width: 8064, height: 6048 }, 24_000_000, { width: 5656, height: 4242 }],
    [{ width: 4032, height: 3024 }, 24_000_000, { width: 4032, height: 3024 }],
    [{ width: 100000, height: 2 }, 1000, { width: 1000, height: 1 }],
    [{ width: 3, height: 100000 }, 1000, { width: 1, height: 1000 }],
  ])('%j within %i pixels is %j', (size, maxPixels, fitted) => {
    expect(fitPixels(size, maxPixels)).toEqual(fitted);
  });
});

// Covers rounding, one pixel over the limit, one pixel under it, and a strip whose short side
// would round to 0 but is kept at 1.
describe('fitting within a square', () => {
  it.each([
    [
      { width: 3000, height: 2000 },
      { width: 1024, height: 683 },
    ],
    [
      { width: 1025, height: 1025 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 1023, height: 100 },
      { width: 1023, height: 100 },
    ],
    [
      { width: 100000, height: 3 },
      { width: 1024, height: 1 },
    ],
  ])('%j fits as %j', (size, fitted) => {
    expect(fitWithin(size, 1024)).toEqual(fitted);
  });
});
