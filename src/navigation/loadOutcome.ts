import { useCallback, useSyncExternalStore } from 'react';

/**
 * Which load requests a watcher could not carry out, by the very action it was given: a screen
 * that asked for its record learns that its own request failed, not that some loader went down.
 */
const failed = new WeakSet<object>();
const listeners = new Set<() => void>();

/** Called from a watcher's failure branch with the action it was handling. */
export function markLoadFailed(request: object): void {
  failed.add(request);
  listeners.forEach((listener) => listener());
}

/** A watcher's `onFailure` for a load that a screen may have asked for. */
export function noteLoadFailure(_error: unknown, request: object): void {
  markLoadFailed(request);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the watcher failed on this request (false while there is none). */
export function useLoadFailed(request: object | null): boolean {
  const snapshot = useCallback(() => request !== null && failed.has(request), [request]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
