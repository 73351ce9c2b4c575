import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

interface ToastColours {
  border: string;
  background: string;
  text: string;
}

export function toastColours(theme: string): ToastColours {
  return theme === 'dark'
    ? { border: '#CC48C8', background: '#0e0f0f', text: 'white' }
    : { border: '#32A1C7', background: 'white', text: 'black' };
}

/** The app's one toast kind, `messageSent`, drawn in the colours of the given theme. */
export function createToastConfig(theme: string): ToastConfig {
  const colours = toastColours(theme);
  return {
    messageSent: (props: ToastConfigParams<unknown>) => (
      <BaseToast
        {...props}
        style={{ borderLeftColor: colours.border, backgroundColor: colours.background }}
        text1Style={{ color: colours.text, fontSize: 15, fontWeight: '400' }}
        text2Style={{ color: colours.text }}
      />
    ),
  };
}
