/*
 * Draws one pressable circle per colour and a last one for adding a colour. It holds no choice
 * itself: a press reports the position to the parent, and the mark moves once the parent passes a
 * new `chosenIndex`. Wrapping lets a long row continue on the next line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { plus } from '../../ui/icons/settingsIcons';
import { useAppTheme } from '../../ui/theme';

export interface HabitColorChoicesProps {
  colors: readonly string[];
  /**
   * A position and not a colour, so of two equal colours at 0 and 2 an index of 2 marks just the
   * second. An index outside the list marks nothing.
   */
  chosenIndex: number;
  onChoose: (index: number) => void;
  onAdd: () => void;
}

/**
 * Side of each circle; half of it, 20, is the corner radius that makes the square round.
 */
const CIRCLE = 40;
const PlusIcon = plus;

/** The offered colours as circles, the chosen one marked, and a circle that adds a colour. */
export function HabitColorChoices({
  colors,
  chosenIndex,
  onChoose,
  onAdd,
}: HabitColorChoicesProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Color">
      {colors.map((color, index) => (
        // Keyed by position: the same colour may stand in the list twice.
        <Pressable
          key={index}
          accessibilityRole="radio"
          accessibilityLabel={color}
          aria-checked={index === chosenIndex}
          onPress={() => onChoose(index)}
          testID={`habit-color-${index}`}
          style={[styles.circle, { backgroundColor: color }]}
        >
          {index === chosenIndex ? <View testID="habit-color-chosen" style={styles.mark} /> : null}
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add color"
        onPress={onAdd}
        style={[styles.circle, styles.add, { borderColor: theme.inputCalendarBorderColor }]}
      >
        <PlusIcon color={theme.fontColor} height={20} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, flexWrap: 'wrap' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { borderWidth: 1 },
  mark: { width: 12, height: 12, borderRadius: 6, backgroundColor: 'white' },
});
