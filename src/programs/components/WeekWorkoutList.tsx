/*
 * Draws a column of pressable rows, with a picture, name, trainers and minutes in each. The rows
 * come straight from the props, and the list holds no state of its own. A press dispatches
 * `getWorkoutSaga` with the workout's id and the `weekId` of the whole list, so what follows the
 * press is left to the store.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../store/hooks';
import { AppText, RemoteImage } from '../../ui/components';
import { ArrowRight } from '../../ui/icons/arrowIcons';
import { useAppTheme } from '../../ui/theme';
import { getWorkoutSaga } from '../workoutsSlice';
import type { Identifier, Trainer, WorkoutSummary } from '../types';
import { TrainerList } from './TrainerList';

interface WeekWorkoutListProps {
  weekId: Identifier;
  workouts: readonly WorkoutSummary[] | null | undefined;
  /**
   * One list for the whole week: the same trainers are shown under each workout, not trainers of
   * its own.
   */
  trainers: readonly Trainer[] | null | undefined;
}

/** The workouts of one program week; opening one carries the week along. */
export function WeekWorkoutList({ weekId, workouts, trainers }: WeekWorkoutListProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  // Stays below the two hooks, which must run in the same order on every render, even when there
  // is nothing to list. Null, undefined and an empty array all draw nothing, not even the wrapper.
  if (!workouts || workouts.length === 0) return null;

  return (
    <View testID="week-workout-list">
      {workouts.map((workout) => (
        <Pressable
          key={String(workout.id)}
          // Named by its texts (the workout, its trainers, its length), as it shows them.
          accessibilityRole="button"
          onPress={() => dispatch(getWorkoutSaga({ workoutId: workout.id, weekId }))}
          style={[styles.card, { borderBottomColor: theme.singleProgramBorder }]}
          testID={`week-workout-${workout.id}`}
        >
          {/* The frame fixes the 1.7 : 1 shape; the picture fills it. */}
          <View style={styles.thumbnail}>
            <RemoteImage uri={workout.thumbnail} style={styles.fill} resizeMode="cover" />
          </View>
          <View style={styles.details}>
            <AppText size={16} fontWeight="bold" color={theme.primaryColor} numberOfLines={2}>
              {workout.name ?? ''}
            </AppText>
            <TrainerList trainers={trainers} photoSize={25} color={theme.fontColor} textSize={13} />
            <AppText size={13} color={theme.fontColor}>
              {`${workout.duration ?? 0} Min`}
            </AppText>
          </View>
          <ArrowRight color={theme.singleProgramArrow} height={20} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The thumbnail's height follows from its width: in a row 340 wide it takes 40%, so 136, and 136 /
 * 1.7 gives 80. Its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  thumbnail: { width: '40%', aspectRatio: 1.7, borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  details: { flex: 1, marginHorizontal: 12, gap: 6 },
});
