import type { CameraPictureOptions } from 'expo-camera';

// Metro picks pictureOptions.web.ts or pictureOptions.native.ts; this gives TypeScript their shape.
export declare const PICTURE_OPTIONS: CameraPictureOptions;
