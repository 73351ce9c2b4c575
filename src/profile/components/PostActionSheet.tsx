/*
 * Shows a modal with one action button and a "Cancel" button, and reports each press through a
 * callback. It holds no state: the parent decides through `visible` when the sheet is open, and
 * has to change that value itself after either callback. Colours come from the theme, and the
 * bottom gap from the safe area.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';

export interface PostActionSheetProps {
  visible: boolean;
  /** The upper button: "Delete Post" or "Report Post". */
  actionLabel: string;
  /**
   * Called on a press of the upper button; the sheet does not close itself afterwards.
   */
  onAction: () => void;
  /**
   * Shared by the "Cancel" button and the modal's own close request, such as Android's back
   * button.
   */
  onCancel: () => void;
}

/** Two wide buttons near the bottom of a dimmed screen: the post's action and "Cancel". */
export function PostActionSheet({
  visible,
  actionLabel,
  onAction,
  onCancel,
}: PostActionSheetProps) {
  const theme = useAppTheme();
  // The bottom inset is added to a fixed gap of 24, so an inset of 34 lifts the buttons by 58.
  const insets = useSafeAreaInsets();
  const buttonStyle = [styles.button, { backgroundColor: theme.notificationModalBackground }];
  return (
    // A sheet without a title: named by the one thing it does.
    <Modal
      aria-label={actionLabel}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View
        style={[styles.backdrop, { paddingBottom: insets.bottom + 24 }]}
        testID="post-action-sheet"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          style={buttonStyle}
        >
          <AppText color={theme.fontColor} size={16} fontWeight="600">
            {actionLabel}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={buttonStyle}
        >
          <AppText color={theme.primaryColor} size={16} fontWeight="600">
            Cancel
          </AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  button: {
    width: '90%',
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
