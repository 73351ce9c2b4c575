import type { AlertButton, AlertDialog } from './types';

/** Stands in for the alert port in tests: records each alert so a test can press its buttons. */
export function createMemoryDialogs() {
  const shown: AlertDialog[] = [];
  return {
    shown,
    showDialog(title: string, message: string, buttons: AlertButton[]) {
      shown.push({ title, message, buttons });
    },
    showAlert(message: string, title = '') {
      shown.push({ title, message, buttons: [{ text: 'OK' }] });
    },
    press(text: string) {
      const dialog = shown.at(-1);
      dialog?.buttons.find((button) => button.text === text)?.onPress?.();
    },
  };
}
