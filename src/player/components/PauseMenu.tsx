/*
 * Presents the pause choices in a modal sheet and passes each press straight to a callback from
 * the parent. PauseMenu lays out the title, a close button and a column of MenuButton rows, with
 * the skip row present only on request. It holds no state, so a press closes the menu only if the
 * parent answers by changing isVisible.
 */
import type { ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { Close } from '../../ui/icons/arrowIcons';
import type { IconProps } from '../../ui/icons';
import { Finisher, checkBoxPause, quitPause, restartPause } from '../../ui/icons/workoutIcons';
import { useAppTheme } from '../../ui/theme';

/**
 * Every action is required, including onSkipAmrap, even when showSkipAmrap is false and its row is
 * left out.
 */
export interface PauseMenuProps {
  isVisible: boolean;
  showSkipAmrap: boolean;
  onClose: () => void;
  onSkipAmrap: () => void;
  onRestart: () => void;
  onMarkCompleted: () => void;
  onQuit: () => void;
}

/**
 * One row of the menu. It is declared at module level so that its identity stays the same between
 * renders; declared inside PauseMenu it would be a new component type each time, and React would
 * remount the rows.
 */
function MenuButton({
  label,
  Icon,
  onPress,
  color,
}: {
  label: string;
  /**
   * Passed as a component, not as a finished element, so that the row sets the height and gives
   * the icon the same colour as its text.
   */
  Icon: ComponentType<IconProps>;
  onPress: () => void;
  color: string;
}) {
  // The label serves both as the visible text and as the name for screen readers, so the two
  // cannot drift apart. The style is a function because Pressable calls it with the pressed state,
  // which dims the row while a finger is down.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Icon color={color} height={24} />
      <AppText size={17} fontWeight="600" color={color} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** "Paused": the sheet held open until the user chooses how to go on. */
export function PauseMenu({
  isVisible,
  showSkipAmrap,
  onClose,
  onSkipAmrap,
  onRestart,
  onMarkCompleted,
  onQuit,
}: PauseMenuProps) {
  const theme = useAppTheme();
  // Android's back button does the same as the close button here, since onRequestClose is wired to
  // onClose; going back therefore leaves the pause rather than the workout. On iOS
  // accessibilityViewIsModal keeps VoiceOver inside the sheet. When the skip row is absent it
  // leaves no gap, and the other rows move up.
  return (
    <Modal
      aria-label="Paused"
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { backgroundColor: theme.backgroundColor }]}
          testID="pause-menu"
          accessibilityViewIsModal
        >
          <View style={styles.titleRow}>
            <AppText size={22} fontWeight="bold" color={theme.fontColor} accessibilityRole="header">
              Paused
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              onPress={onClose}
            >
              <Close color={theme.fontColor} height={26} />
            </Pressable>
          </View>
          {showSkipAmrap ? (
            <MenuButton
              label="Skip Amrap"
              Icon={Finisher}
              onPress={onSkipAmrap}
              color={theme.fontColor}
            />
          ) : null}
          <MenuButton
            label="Restart"
            Icon={restartPause}
            onPress={onRestart}
            color={theme.fontColor}
          />
          <MenuButton
            label="Mark as Completed"
            Icon={checkBoxPause}
            onPress={onMarkCompleted}
            color={theme.fontColor}
          />
          <MenuButton
            label="Quit Workout"
            Icon={quitPause}
            onPress={onQuit}
            color={theme.fontColor}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and aligns its content to the end, which puts the sheet at the
 * bottom; the larger bottom padding keeps the last row clear of the edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 40,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  label: { marginLeft: 16 },
});
