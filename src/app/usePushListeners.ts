import { useCallback, useEffect, useRef, useState } from 'react';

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
  const newestRead = useRef(0);
  const mounted = useRef(true);

  const readToken = useCallback(() => {
    newestRead.current += 1;
    const read = newestRead.current;
    const take = (stored: string | undefined) => {
      // Only the newest read counts: an older one may have seen the token before a sign-out.
      if (!mounted.current || read !== newestRead.current || stored === lastRead.current) return;
      lastRead.current = stored;
      setToken(stored);
    };
    sessionService.getAccessToken().then(take, () => take(undefined));
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The session service tells of every sign-in, refresh and sign-out (a failed start-up too),
  // so the listeners start and stop with the session whether or not anything redraws the host.
  useEffect(() => sessionService.onSessionChange(readToken), [readToken]);

  // Each render reads the token as well, which picks up a token stored by other means.
  useEffect(() => readToken());

  useEffect(() => {
    if (!token) return undefined;
    // A message can land between a sign-out and the read that follows it: it must not show.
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
