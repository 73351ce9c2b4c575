import { useEffect } from 'react';

import { restingPushNotification } from '../notifications/restingPush';
import { setPushNotification } from '../notifications/slice';
import { useAppDispatch } from '../store/hooks';

export const PUSH_BANNER_SHOWN_MS = 4000;

/**
 * Hides the banner 4000 ms after it became visible. One timer per visible period: a newer message
 * while it shows keeps the timer, and hiding it earlier (closing) cancels the timer, so it cannot
 * cut short the banner of a later message.
 */
export function usePushBannerAutoHide(isVisible: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!isVisible) return undefined;
    const timer = setTimeout(
      () => dispatch(setPushNotification(restingPushNotification)),
      PUSH_BANNER_SHOWN_MS,
    );
    return () => clearTimeout(timer);
  }, [isVisible, dispatch]);
}
