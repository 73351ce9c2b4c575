/*
 * Shows the captcha page in a modal sheet and hands the resulting token to the parent. The outer
 * component only drives the modal, while the inner one holds the loading state and exists just
 * while the sheet is visible. Expiry raises an alert and an error is logged; neither closes the
 * sheet.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { CaptchaView } from '../../platform/captcha';
import { config } from '../../services/config';
import { logError } from '../../services/logger';
import { AppText } from '../../ui/components/AppText';
import { GlobalLoader } from '../../app/GlobalLoader';
import { captchaUrl } from './captchaUrl';

type Props = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called after onClose, so the parent need not hide the sheet itself.
   */
  onVerify: (token: string) => void;
};

/** The captcha challenge in a sheet over a dimmed backdrop; closes itself once verified. */
export function CaptchaSheet({ visible, onClose, onVerify }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {visible ? <OpenCaptchaSheet onClose={onClose} onVerify={onVerify} /> : null}
    </Modal>
  );
}

/** Mounted for each opening, so every challenge starts loading afresh. */
function OpenCaptchaSheet({ onClose, onVerify }: Omit<Props, 'visible'>) {
  // Nothing sets this back to true; the loader returns for the next challenge because the
  // component is mounted anew.
  const [loading, setLoading] = useState(true);
  const url = captchaUrl(config.WEB_APP_URL, config.CAPTCHA_SITE_KEY);

  return (
    <>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="CaptchaSheet">
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={12}
            >
              <AppText size={16} fontWeight="600">
                Close
              </AppText>
            </Pressable>
          </View>
          <View style={styles.body}>
            <CaptchaView
              url={url}
              onLoad={() => setLoading(false)}
              onVerify={(token) => {
                // The parent is told to close first, so whatever it does with the token, such as
                // moving the focus, comes after that.
                onClose();
                onVerify(token);
              }}
              onExpire={() => showAlert('onExpire event')}
              onError={(message) => logError('captcha', new Error(message))}
            />
            {loading ? <GlobalLoader /> : null}
          </View>
        </View>
      </View>
    </>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge and has no press handler, so a tap on the
 * dimmed area does not close it. Hiding the overflow clips the page to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    height: '70%',
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  body: { flex: 1 },
});
