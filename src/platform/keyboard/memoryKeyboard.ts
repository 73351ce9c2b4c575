import type { KeyboardPort } from './types';

export interface MemoryKeyboard extends KeyboardPort {
  /** Acts as if the on-screen keyboard opened (true) or closed (false). */
  setOpen(open: boolean): void;
}

/** An in-memory stand-in for the device's keyboard (tests, and nothing else). */
export function createMemoryKeyboard(): MemoryKeyboard {
  const listeners = new Set<(open: boolean) => void>();
  return {
    onVisibilityChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOpen: (open) => listeners.forEach((listener) => listener(open)),
  };
}
