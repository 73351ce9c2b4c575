import { showDialog } from './showDialog.web';

/**
 * An alert with one OK button, drawn by the app's dialog host like every other alert on the web:
 * the browser's own box would ignore the theme and block the page's script while it shows.
 */
export function showAlert(message: string, title = ''): void {
  showDialog(title, message, [{ text: 'OK' }]);
}
