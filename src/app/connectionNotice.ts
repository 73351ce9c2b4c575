import Toast, { type ToastShowParams } from 'react-native-toast-message';

/** The toast kind that `createToastConfig` draws for the notice. */
export const CONNECTION_NOTICE_TYPE = 'connectionFailed';
export const CONNECTION_NOTICE_TITLE = 'No connection';
export const CONNECTION_NOTICE_TEXT = 'Check your connection and try again.';
export const CONNECTION_NOTICE_VISIBLE_MS = 3000;
/** After a notice hides, further failures stay quiet this long: a retry loop must not flicker. */
export const CONNECTION_NOTICE_COOL_DOWN_MS = 1000;

type ShowToast = (params: ToastShowParams) => void;

/**
 * The HTTP client's connection-failure notifier: shows the short "No connection" notice through
 * the toast host, one at a time. Failures while a notice shows (or just after) add nothing.
 */
export function createConnectionNotice(
  show: ShowToast = (params) => Toast.show(params),
  now: () => number = Date.now,
): () => void {
  let quietUntil = Number.NEGATIVE_INFINITY;
  return function notifyConnectionFailure() {
    const time = now();
    if (time < quietUntil) return;
    quietUntil = time + CONNECTION_NOTICE_VISIBLE_MS + CONNECTION_NOTICE_COOL_DOWN_MS;
    show({
      type: CONNECTION_NOTICE_TYPE,
      text1: CONNECTION_NOTICE_TITLE,
      text2: CONNECTION_NOTICE_TEXT,
      position: 'top',
      visibilityTime: CONNECTION_NOTICE_VISIBLE_MS,
    });
  };
}
