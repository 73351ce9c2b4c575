import { Alert } from 'react-native';

import type { AlertButton } from './types';

/** The phone's own alert with the given buttons. */
export function showDialog(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
