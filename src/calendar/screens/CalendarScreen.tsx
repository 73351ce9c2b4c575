import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSwallowBackPress } from '../../app/useSwallowBackPress';
import { softInputMode } from '../../platform/softInputMode';
import { fromCalendar } from '../../programs/workoutsSlice';
import { useAppDispatch } from '../../store/hooks';
import { ScreenContainer } from '../../ui/components';
import { FloatingAddButton } from '../../ui/components/FloatingAddButton';
import { CalendarHeader } from '../components/CalendarHeader';
import { DayList } from '../components/DayList';
import { LogEventSheet } from '../components/LogEventSheet';
import { MonthView } from '../components/MonthView';
import { MoveDateSheet } from '../components/MoveDateSheet';
import { getEventsSaga, isLogEventModalShown } from '../slice';

const SIDE_MARGIN = 20;

/** The Calendar tab: the days around today (or a day picked in the month view). */
export function CalendarScreen() {
  const dispatch = useAppDispatch();
  const [monthViewShown, setMonthViewShown] = useState(false);
  useSwallowBackPress(true);

  // Each visit of the tab creates the screen anew and loads the default days.
  useEffect(() => {
    dispatch(fromCalendar(false));
    dispatch(getEventsSaga(null));
  }, [dispatch]);

  const logEvent = () => {
    dispatch(isLogEventModalShown(true));
    softInputMode.adjustNothing();
  };

  return (
    <ScreenContainer testID="CalendarScreen" paddingHorizontal={SIDE_MARGIN}>
      <CalendarHeader
        monthViewShown={monthViewShown}
        onToggle={() => setMonthViewShown((shown) => !shown)}
      />
      {/* The add button floats over the list, clear of the tab bar below. */}
      <View style={styles.body}>
        {monthViewShown ? (
          <MonthView onDayChosen={() => setMonthViewShown(false)} sideMargin={SIDE_MARGIN} />
        ) : (
          <DayList />
        )}
        <FloatingAddButton bottom={20} accessibilityLabel="Log Event" onPress={logEvent} />
      </View>
      <MoveDateSheet />
      <LogEventSheet />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
