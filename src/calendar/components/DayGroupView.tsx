/*
 * Draws one calendar day as a header followed by its events, or a short text when the day has
 * none. The header text comes from the group's date and also forms the test ID. A type check sends
 * an event either to the pressable workout row or to the personal row, which gets no callbacks.
 * State stays with the parent: open, hold and layout events are all passed up through props.
 */
import { Fragment } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import { canMoveWorkout, dayHeaderText } from '../days';
import type { CalendarDayGroup, ScheduledWorkoutEvent } from '../types';
import { isScheduledWorkout } from './eventKinds';
import { PersonalRow } from './PersonalRow';
import { WorkoutRow } from './WorkoutRow';

interface DayGroupViewProps {
  group: CalendarDayGroup;
  /**
   * Fires with the outer View's layout, so the measured position includes the header and the
   * group's 16 points of top padding.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  onOpenWorkout: (event: ScheduledWorkoutEvent) => void;
  onHoldWorkout: (event: ScheduledWorkoutEvent) => void;
  /** On the web, the element that describes how to move a workout. */
  moveHintId?: string;
}

/** One day: its header, then its events with thin lines between them, or "No Events". */
export function DayGroupView({
  group,
  onLayout,
  onOpenWorkout,
  onHoldWorkout,
  moveHintId,
}: DayGroupViewProps) {
  const theme = useAppTheme();
  const header = dayHeaderText(group.date);
  // The key prefix keeps the two kinds of event apart: a workout and a personal event that both
  // have id 7 become w7 and p7. Lines are drawn from the second event on, so three events get two.
  return (
    <View onLayout={onLayout} style={styles.group} testID={`calendar-day-${header}`}>
      <View style={[styles.header, { borderBottomColor: theme.calendarEventBottomLine }]}>
        <AppText size={15} fontWeight="700" color={theme.fontColor} accessibilityRole="header">
          {header}
        </AppText>
      </View>
      {group.data.length === 0 ? (
        <AppText size={14} color={theme.calendarDateNoWorkout} style={styles.empty}>
          No Events
        </AppText>
      ) : (
        group.data.map((event, index) => (
          <Fragment key={`${isScheduledWorkout(event) ? 'w' : 'p'}${String(event.id)}`}>
            {index > 0 ? (
              <View
                style={[styles.line, { backgroundColor: theme.calendarEventBottomLine }]}
                testID="calendar-event-line"
              />
            ) : null}
            {isScheduledWorkout(event) ? (
              <WorkoutRow
                event={event}
                onPress={onOpenWorkout}
                onLongPress={onHoldWorkout}
                movable={canMoveWorkout(event.date)}
                moveHintId={moveHintId}
              />
            ) : (
              <PersonalRow event={event} />
            )}
          </Fragment>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingTop: 16 },
  header: { paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  empty: { paddingVertical: 12 },
  line: { height: StyleSheet.hairlineWidth },
});
