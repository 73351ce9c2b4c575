/*
 * Lays out a week of habit days as one row of progress rings sized from the window width. It holds
 * no state: selection and today's weekday come in as props, and a press hands the whole day back
 * to the caller, which decides what is selected.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ProgressRing } from '../../ui/components/ProgressRing';
import type { HabitDay } from '../types';
import { habitDayName, habitDayShare, habitWeekday } from './habitDays';

interface WeekStripProps {
  week: readonly HabitDay[];
  selectedId: number | null;
  todayName: string;
  onSelect: (day: HabitDay) => void;
}

/** The week's days as rings filled by how much of each is done; today's carries the dot. */
export function WeekStrip({ week, selectedId, todayName, onSelect }: WeekStripProps) {
  const { width } = useWindowDimensions();
  // Seven rings share the window width less 96 points: at 390 wide each is 294 / 7 = 42.
  const size = (width - 96) / 7;
  return (
    <View style={styles.strip} testID="habit-week-strip">
      {week.map((day) => {
        // Tuesday and Thursday both show "T", so the full name goes into the accessibility label.
        const weekday = habitWeekday(day.date);
        const selected = day.id === selectedId;
        return (
          <ProgressRing
            key={day.id}
            size={size}
            fraction={day.percentage}
            label={weekday.charAt(0)}
            selected={selected}
            dot={weekday === todayName}
            onPress={() => onSelect(day)}
            accessibilityLabel={habitDayName(day)}
            progressLabel={`Habits done: ${habitDayShare(day)}`}
            testID={`habit-day-${day.id}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 16,
  },
});
