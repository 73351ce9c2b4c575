import type { AppTheme } from '../../ui/theme';

/** The calendar controls drawn in the app's colours: today's number in the primary colour. */
export function calendarTheme(theme: AppTheme) {
  return {
    calendarBackground: 'transparent',
    backgroundColor: 'transparent',
    monthTextColor: theme.fontColor,
    textSectionTitleColor: theme.fontColor,
    dayTextColor: theme.fontColor,
    todayTextColor: theme.primaryColor,
    selectedDayBackgroundColor: theme.primaryColor,
    selectedDayTextColor: 'white',
    textDisabledColor: theme.calendarDisabledColor,
    textMonthFontWeight: '700' as const,
  };
}
