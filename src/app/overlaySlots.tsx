/** Overlays that features draw through the host, mounted only while their flag is set. */
import { NotificationBanner } from '../notifications/components/NotificationBanner';
import type { PushNotificationState } from '../notifications/types';

/** The in-app banner of a push message (mounted while its record is visible). */
export function PushBannerSlot({ notification }: { notification: PushNotificationState }) {
  return <NotificationBanner notification={notification} />;
}
