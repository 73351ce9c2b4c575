import type { AlertDialog } from './types';

type Listener = () => void;

/**
 * The alerts waiting to be drawn by the web app's dialog host, oldest first. Browsers draw no
 * alert with buttons of our own titles, so the app draws them itself.
 */
function createDialogQueue() {
  let dialogs: AlertDialog[] = [];
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    open(dialog: AlertDialog) {
      dialogs = [...dialogs, dialog];
      notify();
    },
    /** Closes the alert on show; its button's own action runs after. */
    close(dialog: AlertDialog) {
      dialogs = dialogs.filter((shown) => shown !== dialog);
      notify();
    },
    current(): AlertDialog | null {
      return dialogs[0] ?? null;
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const dialogQueue = createDialogQueue();
