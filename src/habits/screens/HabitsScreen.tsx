/*
 * Shows the habit week from the store and turns taps into actions for the habit sagas. The week
 * comes through a selector that lays unsent ticks over the stored one, and each new week makes an
 * effect pick the selected day again by the weekday held in a ref. Handlers that tick, delete or
 * open the sheet write the shown day's weekday to that ref before they dispatch, so the reload
 * they lead to comes back to the same day.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSwallowBackPress } from '../../app/useSwallowBackPress';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, FloatingAddButton, ScreenContainer } from '../../ui/components';
import { FirstLoad } from '../../ui/components/FirstLoad';
import { useAppTheme } from '../../ui/theme';
import { HabitList } from '../components/HabitList';
import { dayOnWeekday, habitWeekday, todayWeekday } from '../components/habitDays';
import { WeekStrip } from '../components/WeekStrip';
import { habitsLoadSelector, shownHabitsSelector } from '../selectors';
import { deleteHabitSaga, getHabitsSaga, setCompletedSaga, showHabitModal } from '../slice';
import type { HabitDay, HabitEntry } from '../types';
import { NewHabitSheetSlot } from './NewHabitSheetSlot';

export const HABITS_LOAD_FAILED_TEXT = 'Your habits could not be loaded.';

/** The Habits tab: the week's rings, the chosen day's habits, and the way to add one. */
export function HabitsScreen() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const week = useFactorySelector(shownHabitsSelector);
  const load = useFactorySelector(habitsLoadSelector);
  const [title, setTitle] = useState(() => todayWeekday());
  // An id rather than the day record: a reload replaces the records, and the lookup during render
  // then finds the current one.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // The weekday chosen again after each reload; read only then, so it lives in a ref.
  const referenceWeekday = useRef(todayWeekday());
  useSwallowBackPress(true);

  useEffect(() => {
    dispatch(getHabitsSaga());
  }, [dispatch]);

  // Runs on mount and whenever the selector returns a new week, also one changed only by a waiting
  // tick. With no matching day, as in the empty week before the first answer, nothing is selected
  // and the title falls back to today's weekday.
  useEffect(() => {
    const day = dayOnWeekday(week, referenceWeekday.current);
    setSelectedId(day?.id ?? null);
    setTitle(day ? habitWeekday(day.date) : todayWeekday());
  }, [week]);

  const selectedDay: HabitDay | null =
    selectedId === null ? null : (week.find((day) => day.id === selectedId) ?? null);

  // With no day selected, the ref keeps its earlier weekday.
  const keepSelectedDay = () => {
    if (selectedDay) referenceWeekday.current = habitWeekday(selectedDay.date);
  };

  const selectDay = (day: HabitDay) => {
    setSelectedId(day.id);
    const weekday = habitWeekday(day.date);
    setTitle(weekday === todayWeekday() ? 'Today' : weekday);
  };

  const toggle = (habit: HabitEntry) => {
    // A tick carries the date of the day shown, which need not be today; without a day there is no
    // date to send.
    if (!selectedDay) return;
    keepSelectedDay();
    // The habit goes along as it is shown: the saga takes the opposite of its `completed` as the
    // state to show while the tick waits.
    dispatch(setCompletedSaga({ habit, obj: { date: selectedDay.date } }));
  };

  // The reference day is set before the dispatch, so no reload can come in between.
  const remove = (habit: HabitEntry) => {
    keepSelectedDay();
    dispatch(deleteHabitSaga(habit.id));
  };

  const addHabit = () => {
    keepSelectedDay();
    dispatch(showHabitModal(true));
  };

  return (
    <ScreenContainer testID="HabitsScreen">
      <AppText
        size={24}
        fontWeight="bold"
        color={theme.fontColor}
        style={styles.title}
        accessibilityRole="header"
        testID="habits-title"
      >
        {title}
      </AppText>
      <WeekStrip
        week={week}
        selectedId={selectedDay?.id ?? null}
        todayName={todayWeekday()}
        onSelect={selectDay}
      />
      <View style={styles.body}>
        {/* The empty state only for an answered week: before it the loader, after a failed first load a retry. */}
        <FirstLoad
          load={load}
          hasData={week.length > 0}
          loadingLabel="Loading your habits"
          failedText={HABITS_LOAD_FAILED_TEXT}
          onRetry={() => dispatch(getHabitsSaga())}
          testID="habits"
        >
          <HabitList habits={selectedDay?.habits ?? []} onToggle={toggle} onDelete={remove} />
        </FirstLoad>
      </View>
      <FloatingAddButton accessibilityLabel="Add a habit" onPress={addHabit} />
      <NewHabitSheetSlot />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  body: { flex: 1 },
});
