import Toast from 'react-native-toast-message';

export const MESSAGE_SENT_TEXT = 'Message Sent!';
export const MESSAGE_SENT_VISIBLE_MS = 2000;

/** The short confirmation after a message to a friend went out. */
export function showMessageSentToast(): void {
  Toast.show({
    type: 'messageSent',
    text1: MESSAGE_SENT_TEXT,
    position: 'bottom',
    visibilityTime: MESSAGE_SENT_VISIBLE_MS,
  });
}
