import type { BackgroundTimerPort, TimerHandle } from './types';

/** Stands in for the device timer in tests: the global timers, so jest's fake timers drive it. */
export function createMemoryTimer(): BackgroundTimerPort & { running(): number } {
  const handles = new Map<TimerHandle, ReturnType<typeof setInterval>>();
  let nextId = 1;
  return {
    setInterval(callback, periodMs) {
      const id = nextId;
      nextId += 1;
      handles.set(id, setInterval(callback, periodMs));
      return id;
    },
    clearInterval(handle) {
      const inner = handles.get(handle);
      if (inner !== undefined) clearInterval(inner);
      handles.delete(handle);
    },
    running: () => handles.size,
  };
}
