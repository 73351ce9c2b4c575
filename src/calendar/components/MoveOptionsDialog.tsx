/*
 * Offers the two scopes for moving a workout, as rows in a titled dialog. Pressing a row reports
 * its moveAll value to the parent. The dialog keeps no state, so it stays up until the parent
 * changes visible.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TitledDialog } from '../../programs/components/TitledDialog';
import { AppText } from '../../ui/components';
import { ArrowRight } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';

interface MoveOptionsDialogProps {
  visible: boolean;
  /**
   * Gets false for the single workout and true for the later ones as well. Choosing does not call
   * onClose, so the parent must hide the dialog itself.
   */
  onChoose: (moveAll: boolean) => void;
  onClose: () => void;
}

/**
 * Titles serve as React keys and button labels too, so they must differ from each other.
 * MoveDateSheet repeats the same wording as its heading; change both together.
 */
const OPTIONS = [
  { title: 'Move this workout only', moveAll: false },
  { title: 'Move all future workouts', moveAll: true },
] as const;

/** Asks whether the held workout moves alone or with every later one. */
export function MoveOptionsDialog({ visible, onChoose, onClose }: MoveOptionsDialogProps) {
  const theme = useAppTheme();
  return (
    <TitledDialog
      visible={visible}
      title="Move Workouts"
      onClose={onClose}
      width="85%"
      testID="move-options-dialog"
      // The back button leaves the dialog open and the move record as it is.
      closesOnBack={false}
    >
      {OPTIONS.map(({ title, moveAll }, index) => (
        <View key={title}>
          {index > 0 ? (
            <View style={[styles.line, { backgroundColor: theme.calendarEventBottomLine }]} />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => onChoose(moveAll)}
            style={styles.option}
          >
            <AppText size={16} color={theme.fontColor}>
              {title}
            </AppText>
            <ArrowRight color={theme.primaryColor} height={20} />
          </Pressable>
        </View>
      ))}
    </TitledDialog>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
});
