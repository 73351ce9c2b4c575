/*
 * Shows the chosen workout place, workout type and fitness level as three cells in one card. Each
 * cell reports its own tab number through onPressCell, so the caller can open the matching tab.
 * When onMeasured is given, the card also reports where it sits in the window after each layout.
 * The same component draws the inert white copy, which keeps both versions the same shape.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppText } from '../../ui/components';
import { workoutTab as PlaceIcon } from '../../ui/icons/tabIcons';
import { weight as WorkoutTypeIcon } from '../../ui/icons/workoutIcons';
import { useAppTheme } from '../../ui/theme';
import type { AdjustTab } from '../adjust';

export interface PreferenceWidgetProps {
  locationTitle: string;
  workoutTypeName: string;
  levelTitle: string;
  /**
   * Supplied ready-made by the caller, unlike the other two icons, which are fixed here and
   * coloured from the theme.
   */
  levelIcon: ReactElement;
  /** Opens the adjust dialog on the tab of the pressed cell. */
  onPressCell?: (tab: AdjustTab) => void;
  /** The widget's vertical position in the window, once laid out (never 0). */
  onMeasured?: (top: number) => void;
  /** A white copy drawn by the tour, without presses. */
  copy?: boolean;
}

/**
 * Matched to the cells by index and adding up to 100%, so a change to one width has to be balanced
 * in the others.
 */
export const PREFERENCE_CELL_WIDTHS: readonly DimensionValue[] = ['32%', '36%', '32%'];

/** Where, what and how hard: three cells that open the adjust dialog. */
export function PreferenceWidget({
  locationTitle,
  workoutTypeName,
  levelTitle,
  levelIcon,
  onPressCell,
  onMeasured,
  copy = false,
}: PreferenceWidgetProps) {
  const theme = useAppTheme();
  const frame = useRef<View>(null);
  const color = theme.primaryColor;
  const background = copy ? 'white' : theme.statsBoxColor;

  const measure = () => {
    // onLayout gives a position relative to the parent, so the window position has to be asked for
    // separately. The answer arrives through a callback.
    frame.current?.measureInWindow((_x, y) => {
      // A y of 0 is dropped as not yet a usable position, so a listener never receives it.
      if (y) onMeasured?.(y);
    });
  };

  // The order sets the place on screen and the width each cell takes: tab 2 is at index 1, so it
  // gets 36% and the dividing borders.
  const cells: { tab: AdjustTab; label: string; icon: ReactNode; title: string }[] = [
    {
      tab: 1,
      label: 'Workout place',
      icon: <PlaceIcon color={color} height={24} />,
      title: locationTitle,
    },
    {
      tab: 2,
      label: 'Workout type',
      icon: <WorkoutTypeIcon color={color} height={24} />,
      title: workoutTypeName,
    },
    { tab: 3, label: 'Fitness level', icon: levelIcon, title: levelTitle },
  ];

  // Without an onMeasured listener no layout handler is attached and nothing is measured. The copy
  // has its own testID, so tests can tell the two apart when both are on screen.
  return (
    <View
      ref={frame}
      onLayout={onMeasured ? measure : undefined}
      style={[
        styles.card,
        { backgroundColor: background, borderColor: copy ? 'white' : theme.borderColor },
      ]}
      testID={copy ? 'preference-widget-copy' : 'preference-widget'}
    >
      {cells.map((cell, index) => (
        <Pressable
          key={cell.tab}
          accessibilityRole="button"
          accessibilityLabel={`${cell.label}: ${cell.title}`}
          disabled={copy}
          onPress={() => onPressCell?.(cell.tab)}
          style={[
            styles.cell,
            { width: PREFERENCE_CELL_WIDTHS[index] },
            index === 1
              ? [styles.middleCell, { borderColor: copy ? '#E4E7EA' : theme.borderColor }]
              : null,
          ]}
        >
          <View style={styles.icon}>{cell.icon}</View>
          <AppText color={color} size={12} fontWeight="600" numberOfLines={1} style={styles.title}>
            {cell.title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The side borders belong to the middle cell alone, which draws two dividers without doubling any
 * line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  middleCell: { borderLeftWidth: 1, borderRightWidth: 1 },
  icon: { height: 24, justifyContent: 'center', marginBottom: 6 },
  title: { textAlign: 'center' },
});
