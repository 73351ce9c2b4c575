import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { CALENDAR_LOCALE } from './calendarLocale';

/** What the calendar library hands a month's header. */
export interface MonthHeaderProps {
  /** The library's date of the month, which writes itself in the calendar's locale. */
  month?: { toString(format: string): string };
  /** As the library's own header takes it. */
  monthFormat?: string;
  /** 0 when weeks start on Sunday, 1 on Monday. */
  firstDay?: number;
  testID?: string;
}

/**
 * A month's header without arrows: the month's name as a heading and the day names under it,
 * drawn as the library's own header is. In the browser the library's header is a slider (for
 * the arrows and a screen reader's month steps) that holds no value nor name, and marks its
 * title with a level but no heading role.
 */
export function MonthHeader({
  month,
  monthFormat = 'MMMM yyyy',
  firstDay = 0,
  testID,
}: MonthHeaderProps) {
  const theme = useAppTheme();
  const title = month?.toString(monthFormat) ?? '';
  const days = CALENDAR_LOCALE.dayNamesShort;
  const week = [...days.slice(firstDay), ...days.slice(0, firstDay)];
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <AppText
          accessibilityRole="header"
          color={theme.fontColor}
          size={16}
          fontWeight="700"
          style={styles.title}
          testID={testID ? `${testID}.title` : undefined}
        >
          {title}
        </AppText>
      </View>
      {/* Each day's own name tells its weekday; the row would only repeat them. */}
      <View
        style={styles.week}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {week.map((day) => (
          <AppText key={day} color={theme.fontColor} size={13} style={styles.dayName}>
            {day}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
    alignItems: 'center',
  },
  title: { margin: 10 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center' },
});
