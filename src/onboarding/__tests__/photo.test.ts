/*
 * Drives `pickProfilePhoto` with the picker mocked and one shared fake replacing both the image
 * manipulator and the file system. Each conversion case registers a picture in that fake, lets the
 * picker return its address, then reads the fake's records of saves and leftover files. The fake
 * keeps state between calls, so it is reset before each test.
 */
import * as ImagePicker from 'expo-image-picker';

import { resetTools, tools } from '../../platform/photoFile/testing/fakeImageTools';
import { pickProfilePhoto } from '../photo';

jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../platform/photoFile/testing/fakeImageTools'),
);
jest.mock('expo-file-system', () =>
  jest.requireActual('../../platform/photoFile/testing/fakeImageTools'),
);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  resetTools();
  launch.mockReset();
});

function picked(width: number, height: number, format: string) {
  const uri = `file:///cache/ImagePicker/picked.${format}`;
  tools.pictures.set(uri, { width, height, format });
  launch.mockResolvedValue({ canceled: false, assets: [{ uri, width, height }] });
}

test.each([
  [1200, 800, 'png', { width: 400, height: 267 }],
  [800, 1600, 'heic', { width: 200, height: 400 }],
  [300, 200, 'jpeg', { width: 300, height: 200 }],
])('a chosen %i × %i %s becomes a JPEG data address of %j', async (width, height, format, size) => {
  picked(width, height, format);
  const base64 = `jpeg:${size.width}x${size.height}`;
  await expect(pickProfilePhoto()).resolves.toEqual({
    uri: `data:image/jpeg;base64,${base64}`,
    dataAddress: `data:image/jpeg;base64,${base64}`,
  });
  // One save at the final size: 1200 × 800 is scaled by 400 / 1200, which makes the height 266.67,
  // rounded to 267, while 300 × 200 is not enlarged.
  expect(tools.saves).toEqual([
    { ...size, options: { format: 'jpeg', compress: 0.85, base64: false } },
  ]);
  // Neither the library's copy nor the JPEG made of it stays in the cache.
  expect([...tools.files.keys(), ...tools.pictures.keys()]).toEqual([]);
});

test('cancelling gives null', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickProfilePhoto()).resolves.toBeNull();
  expect(tools.saves).toEqual([]);
});
