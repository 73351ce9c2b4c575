import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { CalendarList } from 'react-native-calendars';

import { useAppDispatch } from '../../store/hooks';
import { useAppTheme } from '../../ui/theme';
import { localToday, monthDayRequest } from '../days';
import { getEventsSaga } from '../slice';
import { calendarTheme } from './calendarTheme';
import { installCalendarLocale } from './calendarLocale';
import { MonthHeader } from './MonthHeader';

installCalendarLocale();

/** Months around this one, scrolling down; each drawing starts with today highlighted. */
export const MONTHS_EACH_SIDE = 6;

/** Months to jump to a day: tapping one asks for the days around it and shows the day list. */
export function MonthView({
  onDayChosen,
  sideMargin,
}: {
  onDayChosen: () => void;
  /** The screen's room at each side: months are as wide as the space between. */
  sideMargin: number;
}) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const [highlighted, setHighlighted] = useState(localToday);

  return (
    <CalendarList
      current={highlighted}
      pastScrollRange={MONTHS_EACH_SIDE}
      futureScrollRange={MONTHS_EACH_SIDE}
      calendarWidth={width - 2 * sideMargin}
      markedDates={{
        [highlighted]: {
          selected: true,
          selectedColor: theme.primaryColor,
          selectedTextColor: 'white',
        },
      }}
      onDayPress={(day) => {
        setHighlighted(day.dateString);
        dispatch(getEventsSaga(monthDayRequest(day.dateString)));
        onDayChosen();
      }}
      theme={calendarTheme(theme)}
      customHeader={MonthHeader}
      style={styles.list}
      testID="calendar-month-view"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
