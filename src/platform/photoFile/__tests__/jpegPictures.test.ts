import * as ImagePicker from 'expo-image-picker';

import { imageLibrary } from '../../imageLibrary';
import { fitWithin } from '../fitWithin';
import { photoFile } from '../photoFile.native';
import { photoFile as browserPhotoFile } from '../photoFile.web';
import { resetTools, tools } from '../testing/fakeImageTools';

jest.mock('expo-image-manipulator', () => jest.requireActual('../testing/fakeImageTools'));
jest.mock('expo-file-system', () => jest.requireActual('../testing/fakeImageTools'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  resetTools();
  launchLibrary.mockReset();
});

function pickedFromLibrary(uri: string, width: number, height: number, format: string) {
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
    expect([...tools.files.keys()]).toEqual([]);
  });
});

describe('a photo from the camera', () => {
  it('keeps its own size and is encoded as a JPEG at quality 90', async () => {
    tools.pictures.set('file:///cache/camera.jpg', { width: 4032, height: 3024, format: 'jpeg' });
    const base64 = await photoFile.readAsJpegBase64('file:///cache/camera.jpg', { quality: 0.9 });
    expect(base64).toBe('jpeg:4032x3024');
    expect(tools.saves).toEqual([
      { width: 4032, height: 3024, options: { format: 'jpeg', compress: 0.9, base64: false } },
    ]);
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
    expect(tools.saves[0]?.options).toEqual({ format: 'jpeg', compress: 0.9, base64: true });
    expect(tools.decodes).toBe(2);
  });

  it('decodes a large picture once when the library measured it', async () => {
    tools.pictures.set('blob:http://app/picked', { width: 4032, height: 3024, format: 'png' });
    const base64 = await browserPhotoFile.readAsJpegBase64('blob:http://app/picked', {
      maxSide: 1024,
      quality: 0.9,
      size: { width: 4032, height: 3024 },
    });
    expect(base64).toBe('jpeg:1024x768');
    expect(tools.decodes).toBe(1);
  });
});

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
