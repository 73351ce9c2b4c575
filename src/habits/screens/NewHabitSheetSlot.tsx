/** Where the new-habit sheet opens over the screen; it draws nothing until the sheet lands. */
export function NewHabitSheetSlot() {
  return null;
}
