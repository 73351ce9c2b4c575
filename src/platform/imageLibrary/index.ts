export { imageLibrary } from './imageLibrary';
export type { ImageLibraryPort, LibraryPick, PickOptions } from './types';
