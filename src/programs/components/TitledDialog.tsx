/*
 * Shows the caller's content in a modal card with a title strip. The caller owns the visibility:
 * the Close icon and, where allowed, the back action only call onClose, and the dialog stays up
 * until visible turns false. The dimmed backdrop has no press handler, so a tap beside the card
 * does not close it.
 */
import type { DimensionValue } from 'react-native';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { Close } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';

interface TitledDialogProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /**
   * Points or a percentage of the backdrop; the card's height follows its content.
   */
  width: DimensionValue;
  testID: string;
  children: ReactNode;
  /**
   * Whether the system back action (Android's back button) closes the dialog like its Close
   * icon; true unless the dialog's Part keeps it open then.
   */
  closesOnBack?: boolean;
}

/**
 * Stands in for onClose when back must not close the dialog, so the request is received and
 * ignored.
 */
function keepOpen() {}

/** A centred card over a dimmed screen, under a primary-coloured title strip with a Close icon. */
export function TitledDialog({
  visible,
  title,
  onClose,
  width,
  testID,
  children,
  closesOnBack = true,
}: TitledDialogProps) {
  const theme = useAppTheme();
  // The modal must be transparent, or its own opaque background would hide the screen that the
  // backdrop dims.
  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={closesOnBack ? onClose : keepOpen}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { width, backgroundColor: theme.notificationModalBackground }]}
          accessibilityViewIsModal
          testID={testID}
        >
          <View style={[styles.header, { backgroundColor: theme.primaryColor }]}>
            <AppText color="white" size={15} fontWeight="600" accessibilityRole="header">
              {title}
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
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Hidden overflow clips the coloured strip to the card's rounded corners. The card has no padding,
 * so the children bring their own.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
  },
});
