/*
 * Shows a modal question with a dimmed backdrop and two answers, and reports each way out through
 * its own callback. It holds no state: `visible` alone decides whether it shows, so the parent has
 * to turn that off after an answer.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';

interface DeleteHabitDialogProps {
  visible: boolean;
  /**
   * Called on the press itself, with no argument: the parent must remember which habit the
   * question was about.
   */
  onDelete: () => void;
  /**
   * Kept apart from `onDismiss` so the parent can treat a clear "no" differently: `HabitList`
   * forgets the chosen habit here, but keeps it when the backdrop is pressed.
   */
  onCancel: () => void;
  /** The backdrop only hides the dialog. */
  onDismiss: () => void;
}

// A red that reads on the white dialog (5.4:1; the brighter system red is 3.5:1).
const DELETE_RED = '#D70015';

/** Asks before a habit goes from every day it repeats on. */
export function DeleteHabitDialog({
  visible,
  onDelete,
  onCancel,
  onDismiss,
}: DeleteHabitDialogProps) {
  const theme = useAppTheme();
  return (
    // The system back action leaves the question open.
    <Modal
      aria-label="Delete habit"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={styles.screen}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="delete-habit-backdrop"
          onPress={onDismiss}
        />
        <View
          style={[styles.card, { backgroundColor: theme.notificationModalBackground }]}
          accessibilityViewIsModal
          testID="delete-habit-dialog"
        >
          <AppText size={16} color={theme.fontColor} style={styles.question}>
            Are you sure you want to delete a repeating habit?
          </AppText>
          <View style={[styles.buttons, { borderTopColor: theme.borderColor }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <AppText size={16} color={theme.fontColor}>
                Cancel
              </AppText>
            </Pressable>
            <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              onPress={onDelete}
              style={styles.button}
            >
              <AppText size={16} color={DELETE_RED} fontWeight="bold">
                Delete
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and comes before the card, so the card lies on top of it. They are
 * siblings, so a press on the question text does not bubble to the backdrop and close the dialog.
 * Both buttons have `flex: 1` and share the row equally beside the hairline, and `overflow:
 * 'hidden'` clips the contents to the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: { width: '80%', borderRadius: 14, overflow: 'hidden' },
  question: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  divider: { width: StyleSheet.hairlineWidth },
});
