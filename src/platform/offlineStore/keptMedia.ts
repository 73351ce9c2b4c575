import { sessionService } from '../../services/session';
import { offlineStore } from './offlineStore';

/**
 * The device's copy of a kept clip or picture of the signed-in account, else the address itself:
 * a phone plays a kept week's clips from its own storage, with a connection or without.
 */
export function keptMediaUri(url: string): string {
  const account = sessionService.signedInUserId();
  if (!account) return url;
  try {
    return offlineStore.keptFileUri(account, url) ?? url;
  } catch {
    return url;
  }
}
