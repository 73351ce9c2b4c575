/** One button of an alert: its title, and what pressing it does beyond closing the alert. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertDialog {
  title: string;
  message: string;
  buttons: AlertButton[];
}
