import { useEffect, useRef, useState } from 'react';

import { onPressNotificationSaga, setPushNotification } from '../notifications/slice';
import { push, type PushMessage } from '../platform/push';
import { API_BASE_URL } from '../services/config';
import { sessionService } from '../services/session';
import { useAppDispatch } from '../store/hooks';

const toRecord = ({ data, notification }: PushMessage) => ({
  isVisible: true,
  data,
  notification,
});

/**
 * Keeps one foreground-message listener and one opened-notification listener on the push
 * service while an access token is stored, registered afresh whenever the token changes.
 */
export function usePushListeners(): void {
  const dispatch = useAppDispatch();
  const [token, setToken] = useState<string | undefined>(undefined);
  const lastRead = useRef<string | undefined>(undefined);

  // Every render reads the stored token, so the listeners follow sign-in, sign-out and a
  // refreshed token from the host's next render on.
  useEffect(() => {
    let current = true;
    const take = (stored: string | undefined) => {
      if (!current || stored === lastRead.current) return;
      lastRead.current = stored;
      setToken(stored);
    };
    sessionService.getAccessToken().then(take, () => take(undefined));
    return () => {
      current = false;
    };
  });

  useEffect(() => {
    if (!token) return undefined;
    // A message can land between a sign-out and the host's next render: it must not show.
    const whileSignedIn = (act: () => void) => {
      void sessionService.getAccessToken().then(
        (stored) => stored !== undefined && act(),
        () => undefined,
      );
    };
    const session = { accessToken: token, apiBaseUrl: API_BASE_URL };
    const stopMessages = push.onMessage(
      (message) => whileSignedIn(() => dispatch(setPushNotification(toRecord(message)))),
      session,
    );
    const stopOpened = push.onNotificationOpened(
      (message) => whileSignedIn(() => dispatch(onPressNotificationSaga(toRecord(message)))),
      session,
    );
    return () => {
      stopMessages();
      stopOpened();
    };
  }, [token, dispatch]);
}
