/*
 * Draws a bottom panel of ready-made messages inside a transparent modal and reports what was
 * pressed. It keeps no state: the parent decides through `visible` whether it shows, and the panel
 * stays up after a press until the parent changes that. A chosen message goes out through
 * `onChoose` and a press on the backdrop through `onDismiss`; sending, and any failure, is the
 * parent's business and comes back as `error`.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { FieldError } from '../../onboarding/components/FieldError';
import { AppText } from '../../ui/components';
import { SendPlane } from '../../ui/icons/socialIcons';
import { useAppTheme } from '../../ui/theme';
import { encouragementMessageList, type EncouragementMessage } from './encouragementMessages';

export interface MessageSheetProps {
  visible: boolean;
  firstName: string;
  /**
   * Receives the whole list entry, id included; its `title` is the text shown on the button.
   */
  onChoose: (message: EncouragementMessage) => void;
  /**
   * Called from the backdrop alone, since the system back button is ignored.
   */
  onDismiss: () => void;
  /** Why the last message could not be sent: said under the title, the messages still there. */
  error?: string | null;
}

/** Ready-made encouragement messages in a panel over a dimmed backdrop. */
export function MessageSheet({
  visible,
  firstName,
  onChoose,
  onDismiss,
  error = null,
}: MessageSheetProps) {
  const theme = useAppTheme();
  return (
    <Modal
      aria-label={`Send ${firstName} a message`}
      transparent
      animationType="fade"
      visible={visible}
      // The back button leaves the sheet open: only the backdrop or a message closes it.
      onRequestClose={() => undefined}
    >
      <View style={styles.frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="message-sheet-backdrop"
          style={styles.backdrop}
          onPress={onDismiss}
        />
        <View
          testID="message-sheet"
          style={[styles.panel, { backgroundColor: theme.backgroundColor }]}
        >
          <AppText
            accessibilityRole="header"
            size={20}
            fontWeight="700"
            color={theme.fontColor}
            style={styles.title}
          >
            {`Send ${firstName} a message`}
          </AppText>
          {error ? (
            <View style={styles.error}>
              <FieldError text={error} />
            </View>
          ) : null}
          {encouragementMessageList.map((message) => (
            <Pressable
              key={message.id}
              accessibilityRole="button"
              accessibilityLabel={message.title}
              style={[styles.message, { borderColor: theme.notificationBox }]}
              onPress={() => onChoose(message)}
            >
              <AppText size={16} fontWeight="600" color={theme.fontColor} style={styles.text}>
                {message.title}
              </AppText>
              <SendPlane color={theme.primaryColor} height={22} />
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the frame and comes before the panel, so the panel lies on top and takes its
 * own presses. The error's margin of -12 eats into the title's 16, leaving 4 between them; without
 * an error the messages start the full 16 below the title.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: {
    height: '60%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  title: { marginBottom: 16 },
  error: { marginTop: -12, marginBottom: 8 },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 18,
    borderBottomWidth: 1,
  },
  text: { flex: 1, marginRight: 12 },
});
