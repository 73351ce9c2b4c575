/**
 * Overlays that later features draw through the host, mounted only while their flag is set;
 * replace the placeholder with the feature's component when it exists.
 */
import type { PushNotificationState } from '../notifications/types';

/** The in-app banner of a push message (mounted while its record is visible). */
export function PushBannerSlot(_props: { notification: PushNotificationState }) {
  return null;
}
