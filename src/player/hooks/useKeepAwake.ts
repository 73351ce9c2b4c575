/*
 * Holds a keep-awake lock from mount to unmount, logging failures instead of throwing.
 */
import { useEffect } from 'react';

import { keepAwake } from '../../platform/keepAwake';
import { logError } from '../../services/logger';

const KEEP_AWAKE_TAG = 'workout-player';

/** The screen stays on while a workout plays. */
export function useKeepAwake() {
  useEffect(() => {
    keepAwake
      .activate(KEEP_AWAKE_TAG)
      .catch((error: unknown) => logError('Keeping the screen awake failed', error));
    // Must use the same tag as the activation, since the lock is requested and released by tag.
    return () => {
      keepAwake
        .deactivate(KEEP_AWAKE_TAG)
        .catch((error: unknown) => logError('Releasing the screen failed', error));
    };
  }, []);
}
