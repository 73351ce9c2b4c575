import { helperService } from '../../profile/helperService';
import type { HabitEntry } from '../types';

/** A custom habit shows its own name, the others their kind ("wakeUp" → "Wake Up"). */
export function habitTitle(habit: Pick<HabitEntry, 'type' | 'custom_name'>): string {
  const text = habit.type === 'custom' ? (habit.custom_name ?? '') : habit.type;
  return helperService.camel2title(text);
}
