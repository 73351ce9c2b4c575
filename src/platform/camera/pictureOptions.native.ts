import type { CameraPictureOptions } from 'expo-camera';

// `skipProcessing`, expo-camera's faster path, also drops the turn to the phone's orientation
// and the quality setting, so photos would arrive sideways: the normal path is kept.
export const PICTURE_OPTIONS: CameraPictureOptions = {
  quality: 0.9,
  exif: false,
  shutterSound: false,
};
