import { useCallback, useEffect, useState } from 'react';

import { isIOS } from '../../platform/os';
import { logError } from '../../services/logger';
import { healthService } from '../healthService';

/**
 * Whether a walking row offers "Connect Apple Health": on iOS only, while the health store says
 * access is not held. The row asks once when first drawn; a failed check shows no link.
 */
export function useHealthLink(isWalking: boolean): { shown: boolean; connect: () => void } {
  const [accessHeld, setAccessHeld] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    healthService.appleHealthInit().then(
      (held) => {
        if (live) setAccessHeld(held);
      },
      (error: unknown) => {
        logError('Checking the health access failed', error);
        if (live) setAccessHeld(null);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const connect = useCallback(() => {
    healthService.requestPermission().then(
      (granted) => {
        if (granted) setAccessHeld(true);
      },
      (error: unknown) => logError('Asking for health access failed', error),
    );
  }, []);

  return { shown: isIOS && isWalking && accessHeld === false, connect };
}
