import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { outOfSightProps } from '../ui/components/outOfSight';

import { WRITE_REFUSED_NOTICE_TYPE } from '../services/offlineQueue/refusalNotice';
import { CONNECTION_NOTICE_TYPE } from './connectionNotice';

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

/** The connection notice's edge: a warning colour that reads on either background. */
export const CONNECTION_NOTICE_BORDER = '#E5533D';

// On a black screen the dark toast's own background hardly shows: an outline gives it its shape.
const DARK_NOTICE_OUTLINE = { borderWidth: 1, borderColor: '#3A3B3E', borderLeftWidth: 5 };

/**
 * A toast stays drawn above the top edge once hidden (and before the first one shows): out of
 * sight, it is out of the focus order and of screen readers too.
 */
const shownOnly = (props: ToastConfigParams<unknown>) => outOfSightProps(!props.isVisible);

/**
 * The app's toast kinds, `messageSent`, the connection notice and the notice of a write made
 * offline that the backend refused, in the given theme's colours.
 */
export function createToastConfig(theme: string): ToastConfig {
  const colours = toastColours(theme);
  // A notice that says what went wrong: read out as an alert, hidden by a tap.
  const notice = (props: ToastConfigParams<unknown>, testID: string, detailLines: number) => (
    <BaseToast
      {...props}
      testID={testID}
      onPress={() => props.hide()}
      touchableContainerProps={{
        ...shownOnly(props),
        accessibilityRole: 'alert',
        accessibilityLabel: [props.text1, props.text2].filter(Boolean).join('. '),
        accessibilityHint: 'Hides the notice',
      }}
      style={[
        theme === 'dark' ? DARK_NOTICE_OUTLINE : null,
        { borderLeftColor: CONNECTION_NOTICE_BORDER, backgroundColor: colours.background },
      ]}
      text1Style={{ color: colours.text, fontSize: 15, fontWeight: '600' }}
      text2Style={{ color: colours.text, fontSize: 13 }}
      text2NumberOfLines={detailLines}
    />
  );
  return {
    // The kind the toast library draws, hidden, before any toast has been shown.
    success: (props: ToastConfigParams<unknown>) => (
      <BaseToast {...props} touchableContainerProps={shownOnly(props)} />
    ),
    messageSent: (props: ToastConfigParams<unknown>) => (
      <BaseToast
        {...props}
        touchableContainerProps={shownOnly(props)}
        style={{ borderLeftColor: colours.border, backgroundColor: colours.background }}
        text1Style={{ color: colours.text, fontSize: 15, fontWeight: '400' }}
        text2Style={{ color: colours.text }}
      />
    ),
    [CONNECTION_NOTICE_TYPE]: (props: ToastConfigParams<unknown>) =>
      notice(props, 'connection-notice', 2),
    [WRITE_REFUSED_NOTICE_TYPE]: (props: ToastConfigParams<unknown>) =>
      notice(props, 'write-refused-notice', 3),
  };
}
