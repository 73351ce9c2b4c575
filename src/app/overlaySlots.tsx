/**
 * Overlays that later features draw through the host. Each slot is mounted only while its
 * flag is set; replace the placeholder with the feature's component when it exists.
 */
import type { PushNotificationState } from '../notifications/types';

/** The first-run tour over the main tabs (mounted while `tutorialVisible`). */
export function TutorialOverlaySlot() {
  return null;
}

/** The in-app banner of a push message (mounted while its record is visible). */
export function PushBannerSlot(_props: { notification: PushNotificationState }) {
  return null;
}
