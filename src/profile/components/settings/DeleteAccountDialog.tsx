/*
 * Shows a modal card that the parent controls: it has no state of its own and reports presses
 * through two callbacks. The sentence with the address is one link, and "Done" closes. Neither
 * press hides the card directly; it goes when the parent turns `visible` off.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/components';

export interface DeleteAccountDialogProps {
  visible: boolean;
  /**
   * Only displayed here; opening a mail to it is left to the link's callback.
   */
  supportAddress: string;
  /** The theme's primary colour, for the address and "Done" on the white card. */
  accentColor: string;
  /**
   * Called alone when the sentence is pressed, without onDone, so the dialog stays open behind
   * whatever this starts unless the parent hides it.
   */
  onWriteToSupport: () => void;
  /**
   * Runs for "Done" and for the system's close request, such as Android's back button. It must
   * lead to `visible` being false, or the dialog cannot be left. Pressing the dark backdrop does
   * nothing, as that is a plain View.
   */
  onDone: () => void;
}

/** How an account is deleted: by mail to support. The dialog itself sends nothing. */
export function DeleteAccountDialog({
  visible,
  supportAddress,
  accentColor,
  onWriteToSupport,
  onDone,
}: DeleteAccountDialogProps) {
  return (
    <Modal
      aria-label="Delete Account"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDone}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="delete-account-dialog">
          <AppText size={20} fontWeight="bold" color="#1A1A1A" style={styles.title}>
            Delete Account
          </AppText>
          <AppText size={15} color="#333333" style={styles.text}>
            Your account is scheduled for deletion and will be deleted within 7 business days.
          </AppText>
          {/* Named by the sentence it shows, which holds the address. */}
          <Pressable accessibilityRole="link" onPress={onWriteToSupport}>
            <AppText size={15} color="#333333" style={styles.text}>
              {'You must send an email to '}
              <AppText size={15} color={accentColor} fontWeight="600">
                {supportAddress}
              </AppText>
              {' to confirm account deletion!'}
            </AppText>
          </Pressable>
          <View style={styles.line} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            onPress={onDone}
            style={styles.done}
          >
            <AppText size={17} fontWeight="700" color={accentColor}>
              Done
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card has no bottom padding because the "Done" button brings its own, which makes the whole
 * strip under the line pressable.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  card: { backgroundColor: 'white', borderRadius: 18, paddingTop: 22, overflow: 'hidden' },
  title: { textAlign: 'center', marginBottom: 12, paddingHorizontal: 20 },
  text: { textAlign: 'center', marginBottom: 12, paddingHorizontal: 20, lineHeight: 21 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginTop: 6 },
  done: { paddingVertical: 15, alignItems: 'center' },
});
