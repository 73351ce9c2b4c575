/*
 * Draws the habits as a scrolling list, or the empty state when there are none, and puts a
 * confirmation step in front of deletion. A row's long press stores the habit and opens the
 * dialog; `onDelete` runs only after confirming there, while a tick goes straight to `onToggle`.
 */
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { HabitEntry } from '../types';
import { DeleteHabitDialog } from './DeleteHabitDialog';
import { HabitRow } from './HabitRow';
import { HabitsEmptyState } from './HabitsEmptyState';

interface HabitListProps {
  habits: readonly HabitEntry[];
  onToggle: (habit: HabitEntry) => void;
  onDelete: (habit: HabitEntry) => void;
}

/** The chosen day's habits, or the invitation to add the first one. */
export function HabitList({ habits, onToggle, onDelete }: HabitListProps) {
  const [dialogShown, setDialogShown] = useState(false);
  // Kept apart from `dialogShown`: dismissing only hides the dialog and leaves the habit here, and
  // the next long press overwrites it.
  const [chosen, setChosen] = useState<HabitEntry | null>(null);

  const askToDelete = (habit: HabitEntry) => {
    setChosen(habit);
    setDialogShown(true);
  };
  const confirmDelete = () => {
    setDialogShown(false);
    // The setters take effect on the next render, so `chosen` still holds the habit here; when it
    // is null, confirming just closes the dialog.
    if (chosen) onDelete(chosen);
    setChosen(null);
  };
  const cancel = () => {
    setDialogShown(false);
    setChosen(null);
  };

  return (
    <>
      {habits.length === 0 ? (
        <HabitsEmptyState />
      ) : (
        <FlatList
          data={habits}
          keyExtractor={(habit) => String(habit.id)}
          renderItem={({ item }) => (
            <HabitRow habit={item} onToggle={onToggle} onLongPress={askToDelete} />
          )}
          contentContainerStyle={styles.content}
          testID="habit-list"
        />
      )}
      <DeleteHabitDialog
        visible={dialogShown}
        onDelete={confirmDelete}
        onCancel={cancel}
        onDismiss={() => setDialogShown(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 140 },
});
