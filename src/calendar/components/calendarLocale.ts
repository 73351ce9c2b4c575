import { LocaleConfig } from 'react-native-calendars';

const CALENDAR_LOCALE_NAME = 'quelmo';

/** The texts of every calendar control: its month, day and "Today" names. */
export const CALENDAR_LOCALE = {
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: [
    'Jan.',
    'Feb.',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul.',
    'Aug',
    'Sep.',
    'Oct.',
    'Nov.',
    'Dec.',
  ],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'],
  today: 'Today',
};

/** Makes the table above the default locale of the calendar controls; repeated calls are harmless. */
export function installCalendarLocale(): void {
  if (LocaleConfig.defaultLocale === CALENDAR_LOCALE_NAME) return;
  LocaleConfig.locales[CALENDAR_LOCALE_NAME] = CALENDAR_LOCALE;
  LocaleConfig.defaultLocale = CALENDAR_LOCALE_NAME;
}
