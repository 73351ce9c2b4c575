import {
  BOOT_SNAPSHOT_MAX_CHARS,
  bootSnapshot,
  type BootSnapshotPort,
} from '../../platform/bootSnapshot';
import { localStorage, STORAGE_KEYS, type LocalStorage } from '../../services/localStorage';

export interface HomeShellOwner {
  userId: string;
  theme: string;
  background: string;
}

/**
 * Keeps what the home screen shows now for the page to paint on the next start. A snapshot
 * over the size limit is not kept, and the one stored before is dropped with it, so a stale
 * screen is never painted in its place. Gives whether one was stored.
 */
export async function storeHomeShell(
  owner: HomeShellOwner,
  port: BootSnapshotPort = bootSnapshot,
  storage: LocalStorage = localStorage,
): Promise<boolean> {
  const snapshot = port.capture(owner);
  if (!snapshot) return false;
  const size = snapshot.html.length + snapshot.css.length + snapshot.fontCss.length;
  if (size > BOOT_SNAPSHOT_MAX_CHARS) {
    await storage.removeItem(STORAGE_KEYS.homeShell);
    return false;
  }
  await storage.setItem(STORAGE_KEYS.homeShell, snapshot);
  return true;
}
