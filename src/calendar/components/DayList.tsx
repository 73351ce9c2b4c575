/*
 * Shows the loaded day groups in a scrolling list and starts the flows for opening and moving a
 * workout. Groups, load state and the move record come from the store, while the visibility of the
 * options dialog is local state. Holding a workout stores it and shows the dialog; choosing an
 * option records the scope and sets the flag that opens the date sheet. With no groups, a loading,
 * failed or empty state takes the list's place.
 */
import { useId, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getWorkoutSaga } from '../../programs/workoutsSlice';
import { useAppDispatch, useFactorySelector } from '../../store/hooks';
import { AppText } from '../../ui/components';
import { HeldActionHint } from '../../ui/components/heldAction';
import { EmptyListText, FirstLoad } from '../../ui/components/FirstLoad';
import { useAppTheme } from '../../ui/theme';
import { canMoveWorkout } from '../days';
import {
  eventsAskedSelector,
  eventsLoadSelector,
  moveCalendarObjectSelector,
  shownCalendarEventsSelector,
} from '../selectors';
import {
  getEventsSaga,
  setIsCalendarModalOpen,
  setMoveCalendarObject,
  setScheduleWorkout,
} from '../slice';
import type { ScheduledWorkoutEvent } from '../types';
import { DayGroupView } from './DayGroupView';
import { MoveOptionsDialog } from './MoveOptionsDialog';
import { MOVE_WORKOUT_ACTION } from './WorkoutRow';
import { useScrollToGroup } from './useScrollToGroup';

/**
 * Used both when a hold begins and when the dialog is closed, so scope and day are reset together.
 */
const NO_MOVE = { moveAll: false, date: null } as const;

export const CALENDAR_LOAD_FAILED_TEXT = 'Your calendar could not be loaded.';
/** An answered list without a single day (the backend always sends some). */
export const NO_DAYS_TEXT = 'No days to show.';

/** The days around the asked one, each with its workouts and personal events. */
export function DayList() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const groups = useFactorySelector(shownCalendarEventsSelector);
  const moveRecord = useFactorySelector(moveCalendarObjectSelector);
  const load = useFactorySelector(eventsLoadSelector);
  const asked = useFactorySelector(eventsAskedSelector);
  const [optionsShown, setOptionsShown] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // The hook gets the scroll view's ref and the groups; the layouts it needs arrive through
  // onGroupLayout, matched to a group by index.
  const { listVersion, onGroupLayout } = useScrollToGroup(scrollRef, groups);
  const moveHintId = useId();

  // The program fields are sent when program_id is anything but undefined, so a null program_id
  // still takes the longer form. A missing week id is sent as null.
  const openWorkout = (event: ScheduledWorkoutEvent) => {
    const weekId = event.program_week_id ?? null;
    dispatch(
      getWorkoutSaga(
        event.program_id === undefined
          ? { workoutId: event.workout_id, weekId }
          : {
              workoutId: event.workout_id,
              weekId,
              programId: event.program_id,
              fromCalendar: true,
            },
      ),
    );
  };

  // The guard comes first, so holding a workout that cannot move changes neither the store nor the
  // dialog.
  const holdWorkout = (event: ScheduledWorkoutEvent) => {
    if (!canMoveWorkout(event.date)) return;
    // A fresh move record, so the date sheet never offers the previous workout's day.
    dispatch(setMoveCalendarObject(NO_MOVE));
    dispatch(setScheduleWorkout(event));
    setOptionsShown(true);
  };

  // Spreading the record keeps its date while the scope is set. The dialog is hidden before the
  // flag for the date sheet is raised, so one takes over from the other.
  const chooseOption = (moveAll: boolean) => {
    dispatch(setMoveCalendarObject({ ...moveRecord, moveAll }));
    setOptionsShown(false);
    dispatch(setIsCalendarModalOpen(true));
  };

  const closeOptions = () => {
    setOptionsShown(false);
    dispatch(setMoveCalendarObject(NO_MOVE));
  };

  // Retry repeats the request last held in the store rather than building a new one. This branch
  // returns after all hooks have run, which keeps their order the same between renders.
  if (groups.length === 0) {
    return (
      <View style={styles.loading} testID="calendar-day-list">
        <FirstLoad
          load={load}
          hasData={false}
          loadingLabel="Loading the calendar"
          failedText={CALENDAR_LOAD_FAILED_TEXT}
          onRetry={() => dispatch(getEventsSaga(asked))}
          testID="calendar"
          loader={
            <AppText size={16} color={theme.fontColor} testID="calendar-loader">
              Loading...
            </AppText>
          }
        >
          <EmptyListText text={NO_DAYS_TEXT} />
        </FirstLoad>
      </View>
    );
  }

  // A new listVersion changes the keys, so React mounts the groups afresh and their onLayout fires
  // again for the new list. The index keeps keys distinct even if two groups share a date. The
  // hint at the end carries the id that the rows receive as moveHintId.
  return (
    <>
      <ScrollView
        ref={scrollRef}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="calendar-day-list"
      >
        {groups.map((group, index) => (
          <DayGroupView
            key={`${listVersion}-${group.date}-${index}`}
            group={group}
            onLayout={(event) => onGroupLayout(index, event)}
            onOpenWorkout={openWorkout}
            onHoldWorkout={holdWorkout}
            moveHintId={moveHintId}
          />
        ))}
        <HeldActionHint id={moveHintId} action={MOVE_WORKOUT_ACTION} />
      </ScrollView>
      <MoveOptionsDialog visible={optionsShown} onChoose={chooseOption} onClose={closeOptions} />
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { paddingBottom: 90 },
});
