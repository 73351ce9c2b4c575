/** The browser's own alert box (react-native-web draws no system alerts). */
export function showAlert(message: string, title = ''): void {
  window.alert(title ? `${title}\n\n${message}` : message);
}
