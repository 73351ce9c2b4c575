import type { KeepAwakePort } from './types';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

export interface WakeLockEnvironment {
  request?: () => Promise<WakeLockSentinelLike>;
  isVisible: () => boolean;
  onVisibilityChange: (listener: () => void) => () => void;
}

function browserEnvironment(): WakeLockEnvironment {
  const nav = globalThis.navigator as
    { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } } | undefined;
  const doc = globalThis.document as Document | undefined;
  return {
    request: nav?.wakeLock ? () => nav.wakeLock!.request('screen') : undefined,
    isVisible: () => doc?.visibilityState !== 'hidden',
    onVisibilityChange: (listener) => {
      doc?.addEventListener('visibilitychange', listener);
      return () => doc?.removeEventListener('visibilitychange', listener);
    },
  };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the tab is hidden, so it is asked
 * for again each time the page comes back while someone still wants it.
 */
export function createWakeLock(
  environment: WakeLockEnvironment = browserEnvironment(),
): KeepAwakePort {
  const tags = new Set<string>();
  let sentinel: WakeLockSentinelLike | null = null;
  let stopWatching: (() => void) | null = null;

  const acquire = async () => {
    if (!environment.request || tags.size === 0 || !environment.isVisible()) return;
    if (sentinel && !sentinel.released) return;
    try {
      sentinel = await environment.request();
      // Released while the request was on its way.
      if (tags.size === 0) await sentinel.release();
    } catch {
      // Refused (battery saver, no user gesture yet): the screen simply may dim.
      sentinel = null;
    }
  };

  return {
    async activate(tag) {
      tags.add(tag);
      stopWatching ??= environment.onVisibilityChange(() => void acquire());
      await acquire();
    },
    async deactivate(tag) {
      tags.delete(tag);
      if (tags.size > 0) return;
      stopWatching?.();
      stopWatching = null;
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) await held.release().catch(() => undefined);
    },
  };
}
