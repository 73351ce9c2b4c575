/*
 * Draws a row for each item that `isListedItem` accepts and mounts a single `JoinProgramDialog`
 * after them, one for the whole list and not one per row.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';
import type { WorkoutItem } from '../types';
import { ExerciseRow, isListedItem } from './ExerciseRow';
import { JoinProgramDialog } from './JoinProgramDialog';

/** "Exercises" and one row per item in playing order; rest breaks are left out. */
export function ExerciseList({ items }: { items: readonly WorkoutItem[] | null | undefined }) {
  const theme = useAppTheme();
  // Missing items become an empty list, so the title and dialog still render; filtering keeps the
  // order.
  const listed = (items ?? []).filter(isListedItem);
  return (
    <View testID="exercise-list">
      <AppText size={20} fontWeight="bold" color={theme.fontColor} style={styles.title}>
        Exercises
      </AppText>
      {listed.map((item) => (
        <ExerciseRow key={String(item.id)} item={item} />
      ))}
      <JoinProgramDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 22, marginBottom: 12 },
});
