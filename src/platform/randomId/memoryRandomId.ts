import type { RandomIdPort } from './types';
import { uuidFromBytes } from './uuidFromBytes';

/** Stands in for the random source in tests: well-formed ids, numbered in the order made. */
export function createMemoryRandomId(): RandomIdPort & { made: string[] } {
  const made: string[] = [];
  return {
    made,
    uuid() {
      const bytes = new Uint8Array(16);
      new DataView(bytes.buffer).setUint32(12, made.length + 1);
      const id = uuidFromBytes(bytes);
      made.push(id);
      return id;
    },
  };
}
