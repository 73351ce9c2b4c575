import type { JpegOptions, PhotoFilePort } from './types';

/**
 * Stands in for the photo file reader in tests: answers `base64` (or fails with `failure`) and
 * records each read with its options.
 */
export function createMemoryPhotoFile(): PhotoFilePort & {
  base64: string;
  failure: Error | null;
  reads: { uri: string; options: JpegOptions }[];
} {
  const fake = {
    base64: '/9j/memory',
    failure: null as Error | null,
    reads: [] as { uri: string; options: JpegOptions }[],
    async readAsJpegBase64(uri: string, options: JpegOptions) {
      fake.reads.push({ uri, options });
      if (fake.failure) throw fake.failure;
      return fake.base64;
    },
  };
  return fake;
}
