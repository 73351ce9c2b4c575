/*
 * Draws one scheduled workout as a pressable row: a round mark, the workout's texts, and its
 * trainers' photos with first names. Everything shown is derived from `event` on each render; the
 * row keeps no state and hands the whole event back through its callbacks. Missing program or
 * workout details become empty texts or an empty trainer list, so a sparse event still renders.
 * Completion fills the mark and adds a text for screen readers.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, RemoteImage } from '../../ui/components';
import { heldActionProps, type HeldAction } from '../../ui/components/heldAction';
import { WaitingToSendMark } from '../../ui/components/WaitingToSendMark';
import { isWaitingToSend } from '../../services/offlineQueue/waitingMark';
import { useAppTheme } from '../../ui/theme';
import type { ScheduledWorkoutEvent } from '../types';

interface WorkoutRowProps {
  event: ScheduledWorkoutEvent;
  onPress: (event: ScheduledWorkoutEvent) => void;
  /**
   * Fires on a long press even when `movable` is false, since that flag only adds the screen
   * reader action; the receiver must itself check whether the workout may move.
   */
  onLongPress: (event: ScheduledWorkoutEvent) => void;
  /** The workout may still be moved: the long press's way is offered to screen readers too. */
  movable?: boolean;
  /** On the web, the element that describes how to move a workout (`HeldActionHint`). */
  moveHintId?: string;
}

export const MOVE_WORKOUT_ACTION: HeldAction = {
  label: 'Move workout',
  purpose: 'move this workout to another day',
};

/**
 * Splits on single spaces, so doubled spaces yield empty words; these pass through untouched
 * because `word[0]` would be undefined. "VERY hard" becomes "Very Hard", while "semi-ADVANCED"
 * becomes "Semi-advanced", as a hyphen starts no new word.
 */
function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** A scheduled workout of the program: where, what, how hard and how long, and its trainers. */
export function WorkoutRow({
  event,
  onPress,
  onLongPress,
  movable = false,
  moveHintId,
}: WorkoutRowProps) {
  const theme = useAppTheme();
  const location = (event.program?.location ?? '').toUpperCase();
  const name = event.workout?.name ?? '';
  const level = capitalizeWords(event.workout?.fitness_level ?? '');
  const duration = event.workout?.duration;
  // Only undefined leaves the text blank: a duration of 0 reads "0 min". The event schema turns a
  // null duration into undefined, which keeps "null min" off the screen.
  const minutes = duration === undefined ? '' : `${duration} min`;
  const trainers = event.program?.trainers ?? [];
  // `completed` is optional, so an event without it counts as open.
  const done = event.completed === true;
  return (
    // Named by the texts it shows, in their order, and "completed" once done.
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(event)}
      onLongPress={() => onLongPress(event)}
      {...(movable
        ? heldActionProps(MOVE_WORKOUT_ACTION, () => onLongPress(event), moveHintId)
        : {})}
      style={styles.row}
      testID={`calendar-workout-${event.id}`}
    >
      <View
        style={[
          styles.mark,
          { borderColor: theme.primaryColor },
          done ? { backgroundColor: theme.primaryColor } : null,
        ]}
        testID={done ? 'workout-done-mark' : 'workout-open-mark'}
      />
      <View style={styles.texts}>
        <AppText size={11} fontWeight="700" color={theme.calendarWorkoutLocationTitle}>
          {location}
        </AppText>
        <AppText size={16} fontWeight="600" color={theme.fontColor} numberOfLines={2}>
          {name}
        </AppText>
        <AppText size={13} color={theme.fontColor}>
          {level}
        </AppText>
        <AppText size={13} color={theme.fontColor}>
          {minutes}
        </AppText>
        {isWaitingToSend(event) ? <WaitingToSendMark color={theme.fontColor} /> : null}
      </View>
      <View style={styles.trainers}>
        {trainers.map((trainer) => (
          <View key={String(trainer.id)} style={styles.trainer}>
            <RemoteImage
              uri={trainer.photo ?? undefined}
              style={styles.photo}
              accessibilityIgnoresInvertColors
            />
            <AppText size={11} color={theme.fontColor} numberOfLines={1}>
              {trainer.first_name ?? ''}
            </AppText>
          </View>
        ))}
      </View>
      {done ? <AppText style={styles.forScreenReaders}>completed</AppText> : null}
    </Pressable>
  );
}

/**
 * The mark and the photo are circles because each radius is half the side: 7 of 14 and 18 of 36.
 * Change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  mark: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, marginRight: 12 },
  // Out of sight but read: the filled mark says it to the eye.
  forScreenReaders: { position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' },
  texts: { flex: 1 },
  trainers: { flexDirection: 'row', marginLeft: 8 },
  trainer: { alignItems: 'center', marginLeft: 8, width: 48 },
  photo: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden', marginBottom: 2 },
});
