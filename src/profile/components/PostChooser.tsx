/*
 * Shows a modal card that asks for an image source and passes the answer to its parent. Four
 * controls lead to three callbacks, since the close icon and "Cancel" share one. The component
 * keeps no state, so the card stays up until the parent sets `visible` to false. That holds for
 * the two choices as well: pressing one reports it and does nothing more here.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { Close } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import { CameraIcon, PictureFolder } from './postIcons';

export interface PostChooserProps {
  visible: boolean;
  /**
   * Runs for the close icon and for "Cancel", but not for the system's close request, which goes
   * to `keepOpen`.
   */
  onClose: () => void;
  /**
   * Picking a source does not also call `onClose`; a parent that wants the card gone has to hide
   * it in this handler.
   */
  onGallery: () => void;
  /**
   * Same contract as `onGallery`: one call for the press, with no closing call before or after it.
   */
  onCamera: () => void;
}

// The system back button leaves the chooser open: only its close icon and "Cancel" close it.
const keepOpen = () => {};

/** Where the picture of a new post comes from: the gallery or the camera. */
export function PostChooser({ visible, onClose, onGallery, onCamera }: PostChooserProps) {
  // The theme colours the card, its text and the borders and icons of the two squares. The title
  // text and close icon are fixed white on the primary colour.
  const theme = useAppTheme();
  return (
    <Modal
      aria-label="Choose image for your post"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={keepOpen}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { backgroundColor: theme.notificationModalBackground }]}
          accessibilityViewIsModal
          testID="post-chooser"
        >
          <View style={[styles.titleBar, { backgroundColor: theme.primaryColor }]}>
            <AppText color="white" size={15} fontWeight="600" accessibilityRole="header">
              Choose image for your post
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={10}
            >
              <Close color="white" height={20} />
            </Pressable>
          </View>
          <AppText color={theme.fontColor} size={15} style={styles.text}>
            Choose gallery or camera
          </AppText>
          <View style={styles.choices}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Gallery"
              onPress={onGallery}
              style={[styles.square, { borderColor: theme.primaryColor }]}
              testID="post-chooser-gallery"
            >
              <PictureFolder color={theme.primaryColor} height={44} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Camera"
              onPress={onCamera}
              style={[styles.square, { borderColor: theme.primaryColor }]}
              testID="post-chooser-camera"
            >
              <CameraIcon color={theme.primaryColor} height={44} />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={styles.cancel}
          >
            <AppText color={theme.fontColor} size={15} textDecorationLine="underline">
              Cancel
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Used for both width and height, so the two choices stay square and equal. With the gap of 20
 * between them, the row takes 104 + 20 + 104 = 228.
 */
const SQUARE = 104;

/**
 * The card's `overflow: 'hidden'` clips the title bar to the rounded corners; without it the bar's
 * square corners would stick out at the top. The bar needs `alignSelf: 'stretch'` because the card
 * centres its children, which would otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '86%', borderRadius: 16, overflow: 'hidden', alignItems: 'center' },
  titleBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
  },
  text: { marginTop: 20, textAlign: 'center' },
  choices: { flexDirection: 'row', gap: 20, marginTop: 20 },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { marginVertical: 20, padding: 4 },
});
