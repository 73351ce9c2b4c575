import type { KeyboardPort } from './types';

/** The height the stand-in keyboard takes when opened without one. */
export const MEMORY_KEYBOARD_HEIGHT = 300;

export interface MemoryKeyboard extends KeyboardPort {
  /** Acts as if the on-screen keyboard opened (true) or closed (false). */
  setOpen(open: boolean, height?: number): void;
  /** How many listeners are registered (a screen that forgets to stop listening leaves one). */
  listenerCount(): number;
}

/** An in-memory stand-in for the device's keyboard (tests, and nothing else). */
export function createMemoryKeyboard(): MemoryKeyboard {
  const visibility = new Set<(open: boolean) => void>();
  const heights = new Set<(height: number) => void>();
  return {
    onVisibilityChange(listener) {
      visibility.add(listener);
      return () => visibility.delete(listener);
    },
    onHeightChange(listener) {
      heights.add(listener);
      return () => heights.delete(listener);
    },
    setOpen(open, height = MEMORY_KEYBOARD_HEIGHT) {
      visibility.forEach((listener) => listener(open));
      heights.forEach((listener) => listener(open ? height : 0));
    },
    listenerCount: () => visibility.size + heights.size,
  };
}
