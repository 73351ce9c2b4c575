import { NewHabitSheet } from '../components/NewHabitSheet';

/** Where the new-habit sheet opens over the screen. */
export function NewHabitSheetSlot() {
  return <NewHabitSheet />;
}
