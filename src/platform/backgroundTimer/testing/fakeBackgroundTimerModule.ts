import { DeviceEventEmitter } from 'react-native';

// A stand-in for react-native-background-timer's native module (RNBackgroundTimer), which ships no
// mock: it keeps the timeouts the library asks for, and `elapse` ends them the way the phone does,
// with the library's "backgroundTimer.timeout" event.
const pending = new Map<number, number>();

export const nativeTimerModule = {
  setTimeout(id: number, timeoutMs: number): void {
    pending.set(id, timeoutMs);
  },
  start: async () => undefined,
  stop: async () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The timeouts asked for and not yet elapsed, by id, with their lengths. */
export function pendingTimeouts(): Map<number, number> {
  return new Map(pending);
}

/** Ends every pending timeout, as the phone's timer would once their time has come. */
export function elapse(): void {
  const due = [...pending.keys()];
  pending.clear();
  due.forEach((id) => DeviceEventEmitter.emit('backgroundTimer.timeout', id));
}
