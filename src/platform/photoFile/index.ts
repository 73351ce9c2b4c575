export { photoFile } from './photoFile';
export { fitWithin, type PictureSize } from './fitWithin';
export type { JpegOptions, PhotoFilePort } from './types';
