/*
 * Lists the habits it is given and puts a question between a long press on a row and the deletion.
 * The row reports its habit, which is kept in state while the dialog is open, and `onDelete` runs
 * only once the person confirms. Ticks pass straight through to the parent, which owns the habits.
 */
import { useId, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { HeldActionHint } from '../../ui/components/heldAction';
import type { HabitEntry } from '../types';
import { DeleteHabitDialog } from './DeleteHabitDialog';
import { DELETE_HABIT_ACTION, HabitRow } from './HabitRow';
import { HabitsEmptyState } from './HabitsEmptyState';

interface HabitListProps {
  habits: readonly HabitEntry[];
  onToggle: (habit: HabitEntry) => void;
  onDelete: (habit: HabitEntry) => void;
}

/** The chosen day's habits, or the invitation to add the first one. */
export function HabitList({ habits, onToggle, onDelete }: HabitListProps) {
  const [dialogShown, setDialogShown] = useState(false);
  const [chosen, setChosen] = useState<HabitEntry | null>(null);
  // One hint element serves all rows, so they share this id.
  const deleteHintId = useId();

  const askToDelete = (habit: HabitEntry) => {
    setChosen(habit);
    setDialogShown(true);
  };
  // Clearing `chosen` means that a second press on "Delete" while the dialog fades out finds no
  // habit and deletes nothing twice.
  const confirmDelete = () => {
    setDialogShown(false);
    if (chosen) onDelete(chosen);
    setChosen(null);
  };
  // Unlike a press on the backdrop, this also forgets the habit. One left over from the backdrop
  // does no harm, as the next long press replaces it before the dialog opens.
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
            <HabitRow
              habit={item}
              onToggle={onToggle}
              onLongPress={askToDelete}
              deleteHintId={deleteHintId}
            />
          )}
          contentContainerStyle={styles.content}
          testID="habit-list"
        />
      )}
      {habits.length > 0 ? <HeldActionHint id={deleteHintId} action={DELETE_HABIT_ACTION} /> : null}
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
