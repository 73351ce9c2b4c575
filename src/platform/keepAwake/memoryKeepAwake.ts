import type { KeepAwakePort } from './types';

/** Stands in for the device in tests: remembers which tags hold the screen awake. */
export function createMemoryKeepAwake(): KeepAwakePort & { held: Set<string> } {
  const held = new Set<string>();
  return {
    held,
    activate: async (tag) => {
      held.add(tag);
    },
    deactivate: async (tag) => {
      held.delete(tag);
    },
  };
}
