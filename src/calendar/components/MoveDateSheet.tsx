/*
 * Lets the user pick the new day for a held workout and ask for the move. Nothing is kept locally:
 * visibility, the workout, the scope and chosen day, and the error text are all read from the
 * store. Pressing a day writes it back to the move record, which then marks that day and activates
 * the button. The workout and scope must be stored before the sheet opens, since the title and the
 * calendar's limits are derived from them.
 */
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { FieldError } from '../../onboarding/components/FieldError';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText, GradientButton } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { moveWindow, utcDay } from '../days';
import {
  isCalendarModalOpenSelector,
  moveCalendarObjectSelector,
  moveErrorSelector,
  scheduleWorkoutSelector,
} from '../selectors';
import { moveWorkoutSaga, setIsCalendarModalOpen, setMoveCalendarObject } from '../slice';
import { calendarTheme } from './calendarTheme';
import { installCalendarLocale } from './calendarLocale';
import { MonthHeader } from './MonthHeader';

// Runs once when the module loads, so the locale is installed before this sheet draws a calendar.
installCalendarLocale();

/** The day the held workout moves to, within two weeks either way (never before today). */
export function MoveDateSheet() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const visible = useFactorySelector(isCalendarModalOpenSelector);
  const moveRecord = useFactorySelector(moveCalendarObjectSelector);
  const workout = useFactorySelector(scheduleWorkoutSelector);
  const moveError = useFactorySelector(moveErrorSelector);
  // Null while no workout is stored, and the calendar is then left out. Inside this component the
  // name hides the browser's global window.
  const window = workout ? moveWindow(workout.date) : null;
  // Null until a day is pressed, then that day's "YYYY-MM-DD" text. The same text is the key in
  // markedDates, so the format has to stay the one the calendar library uses.
  const chosen = moveRecord.date;
  // Also the Modal's label, so a screen reader hears which scope was chosen.
  const title = moveRecord.moveAll ? 'Move all future workouts' : 'Move this workout only';

  // The record is reset along with the flag, so a day picked and then abandoned does not reappear
  // as chosen. The stored workout is left in place.
  const close = () => {
    dispatch(setIsCalendarModalOpen(false));
    dispatch(setMoveCalendarObject({ moveAll: false, date: null }));
  };

  // A day press spreads the current record before setting the date, because dropping moveAll would
  // lose the scope chosen earlier. If the window ran from 2024-03-01 to 2024-03-20, pressing
  // 2024-03-10 would store that text and highlight it, while 2024-03-21 would be disabled and
  // ignore touches. The move action is dispatched without arguments, and the sheet does not close
  // itself at that point: an error in the store is shown above the button with the choice still
  // marked.
  return (
    // The system back action leaves the sheet open: only the backdrop closes it.
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={styles.frame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          testID="move-date-backdrop"
        />
        <View
          style={[styles.sheet, { backgroundColor: theme.notificationModalBackground }]}
          testID="move-date-sheet"
        >
          <AppText size={18} fontWeight="700" color={theme.fontColor} accessibilityRole="header">
            {title}
          </AppText>
          {window && workout ? (
            <Calendar
              // A new workout starts the month list afresh on its own month.
              key={`${String(workout.id)}-${workout.date}`}
              current={utcDay(workout.date)}
              minDate={window.minDate}
              maxDate={window.maxDate}
              hideArrows
              enableSwipeMonths
              hideExtraDays
              disableAllTouchEventsForDisabledDays
              monthFormat="yyyy MMM"
              // Phones keep the library's header, whose steps a screen reader takes to the
              // next or previous month; the browser has no such steps, and draws a heading.
              customHeader={Platform.OS === 'web' ? MonthHeader : undefined}
              markedDates={
                chosen
                  ? {
                      [chosen]: {
                        selected: true,
                        selectedColor: theme.primaryColor,
                        selectedTextColor: 'white',
                      },
                    }
                  : {}
              }
              onDayPress={(day) =>
                dispatch(setMoveCalendarObject({ ...moveRecord, date: day.dateString }))
              }
              theme={calendarTheme(theme)}
              style={styles.calendar}
              testID="move-date-calendar"
            />
          ) : null}
          {moveError ? (
            <View style={styles.error}>
              <FieldError text={moveError} />
            </View>
          ) : null}
          <GradientButton
            title="Move Workout"
            isActive={chosen !== null}
            gradientColors={
              chosen !== null ? theme.primaryColorGradient : theme.primaryColorGradientDisabled
            }
            // No fill of its own: the default blue would show through the clear border.
            backgroundColor="transparent"
            borderColor="transparent"
            onPress={() => dispatch(moveWorkoutSaga())}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame fills the screen and pushes the sheet to the bottom, so the backdrop behind it can be
 * pressed in the area above.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 34,
  },
  calendar: { marginVertical: 12 },
  error: { marginBottom: 8 },
});
