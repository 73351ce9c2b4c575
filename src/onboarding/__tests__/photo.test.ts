import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, pickProfilePhoto } from '../photo';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

test.each([
  [1200, 800, { width: 400, height: 267 }],
  [800, 1600, { width: 200, height: 400 }],
  [300, 200, { width: 300, height: 200 }],
])('%i × %i fits as %j', (width, height, size) => {
  expect(fitWithin(width, height)).toEqual(size);
});

test('a chosen picture becomes a JPEG data address of at most 400 × 400', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///big.png', width: 2000, height: 1000 }],
  });
  const resize = jest.fn();
  const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///small.jpg', base64: 'QUJD' });
  manipulate.mockReturnValue({ resize, renderAsync: async () => ({ saveAsync }) });

  await expect(pickProfilePhoto()).resolves.toEqual({
    uri: 'file:///small.jpg',
    dataAddress: 'data:image/jpeg;base64,QUJD',
  });
  expect(resize).toHaveBeenCalledWith({ width: 400, height: 200 });
  expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg', base64: true }));
});

test('cancelling gives null', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickProfilePhoto()).resolves.toBeNull();
});
