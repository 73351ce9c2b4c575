import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { healthService } from '../../../habits/healthService';
import { appLinking } from '../../../platform/linking';
import { logError } from '../../../services/logger';

export const HEALTH_SOURCES_SETTINGS = 'App-Prefs:HEALTH&path=SOURCES_ITEM';

/**
 * The health permission state, asked afresh each time the screen gains focus (only true counts
 * as granted), and what "Connect Apple Health" does with it: with access held it opens the
 * health sources settings, otherwise it asks for access and keeps the answer.
 */
export function useHealthPermission() {
  const [granted, setGranted] = useState<unknown>(false);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      healthService.appleHealthInit().then(
        (answer) => {
          if (live) setGranted(answer);
        },
        (error: unknown) => logError('checking the health access', error),
      );
      return () => {
        live = false;
      };
    }, []),
  );

  const connect = useCallback(() => {
    if (granted === true) {
      appLinking
        .openAddress(HEALTH_SOURCES_SETTINGS)
        .catch((error: unknown) => logError('opening the health settings', error));
      return;
    }
    healthService
      .requestPermission()
      .then(setGranted, (error: unknown) => logError('asking for health access', error));
  }, [granted]);

  return { granted: granted === true, connect };
}
