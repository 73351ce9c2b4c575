import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { listenToPlayerKeys, type PlayerKeyCommand } from '../playerKeys';
import { useLatest } from '../useLatest';

/** The player's keys in the browser while `enabled` (see `listenToPlayerKeys`). */
export function usePlayerKeys(
  root: RefObject<View | null>,
  enabled: boolean,
  onCommand: (command: PlayerKeyCommand) => void,
): void {
  const latest = useLatest(onCommand);
  useEffect(() => {
    if (!enabled) return undefined;
    return listenToPlayerKeys(document, {
      // react-native-web's views are their elements.
      root: () => root.current as unknown as Element | null,
      onCommand: (command) => latest.current(command),
    });
  }, [enabled, root, latest]);
}
