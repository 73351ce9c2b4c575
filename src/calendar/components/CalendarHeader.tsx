/*
 * Draws the calendar title and a button for switching views. It keeps no state: the caller passes
 * in which view is shown and has to change that when `onToggle` fires, or icon and label stay as
 * they were.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { Calendar, List } from '../../ui/icons/settingsIcons';
import { useAppTheme } from '../../ui/theme';

interface CalendarHeaderProps {
  monthViewShown: boolean;
  onToggle: () => void;
}

/** "Calendar", and the switch between the day list and the month view. */
export function CalendarHeader({ monthViewShown, onToggle }: CalendarHeaderProps) {
  const theme = useAppTheme();
  // The icon stands for the view a press leads to, not the current one, and the accessibility
  // label follows the same rule: in the month view it is the list.
  const Icon = monthViewShown ? List : Calendar;
  return (
    <View style={styles.header}>
      <AppText size={28} fontWeight="700" color={theme.fontColor} accessibilityRole="header">
        Calendar
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={monthViewShown ? 'Show the day list' : 'Show the month view'}
        onPress={onToggle}
        hitSlop={12}
        testID="calendar-view-toggle"
      >
        <Icon color={theme.fontColor} height={26} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
  },
});
