import type { ImageLibraryPort, LibraryPick, PickOptions } from './types';

/**
 * Stands in for the picture library in tests: answers `answer` (or fails with `failure`) and
 * records the options of each pick.
 */
export function createMemoryImageLibrary(): ImageLibraryPort & {
  answer: LibraryPick;
  failure: Error | null;
  picks: PickOptions[];
} {
  const fake = {
    answer: { cancelled: true } as LibraryPick,
    failure: null as Error | null,
    picks: [] as PickOptions[],
    async pickPicture(options: PickOptions) {
      fake.picks.push(options);
      if (fake.failure) throw fake.failure;
      return fake.answer;
    },
  };
  return fake;
}
