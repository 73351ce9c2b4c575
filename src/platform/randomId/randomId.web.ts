import type { RandomIdPort } from './types';
import { uuidFromBytes } from './uuidFromBytes';

// crypto.randomUUID exists only on secure pages (https, localhost); getRandomValues everywhere.
export const randomId: RandomIdPort = {
  uuid: () =>
    typeof globalThis.crypto.randomUUID === 'function'
      ? globalThis.crypto.randomUUID()
      : uuidFromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16))),
};
