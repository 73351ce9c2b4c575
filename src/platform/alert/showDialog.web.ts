import { dialogQueue } from './dialogQueue';
import type { AlertButton } from './types';

/** Hands the alert to the app's dialog host, which draws it in the app's theme. */
export function showDialog(title: string, message: string, buttons: AlertButton[]): void {
  dialogQueue.open({ title, message, buttons });
}
