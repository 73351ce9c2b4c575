import type { CameraPictureOptions } from 'expo-camera';

// The browser draws the frame on a canvas; asking for a JPEG keeps the data address small.
export const PICTURE_OPTIONS: CameraPictureOptions = {
  quality: 0.9,
  exif: false,
  imageType: 'jpg',
};
