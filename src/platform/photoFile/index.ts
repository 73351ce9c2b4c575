export { photoFile } from './photoFile';
export { fitWithin, type PictureSize } from './fitWithin';
export { PictureTooLargeError, type JpegOptions, type PhotoFilePort } from './types';
