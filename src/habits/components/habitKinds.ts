/*
 * Supplies the fixed data behind a habit draft: the habit kinds and the seven weekdays. The week
 * list is a read-only start; `toggleDay` returns changed copies, and `newHabitRecord` turns their
 * chosen entries into body fields through `weekdayField`.
 */
import type { IconComponent } from '../../ui/icons';
import { Running, Swimming, Walking, WakeUp, Water } from '../../ui/icons/habitIcons';
import { plus } from '../../ui/icons/settingsIcons';
import type { HabitType, Weekday } from '../types';

export interface HabitKind {
  title: string;
  type: HabitType;
  Icon: IconComponent;
}

/** The kinds offered in the new-habit sheet, in the order shown. */
export const HABIT_KINDS: readonly HabitKind[] = [
  { title: 'Drink Water', type: 'drinkWater', Icon: Water },
  { title: 'Walking', type: 'walking', Icon: Walking },
  { title: 'Running', type: 'running', Icon: Running },
  { title: 'Swim', type: 'swim', Icon: Swimming },
  { title: 'Wake up', type: 'wakeUp', Icon: WakeUp },
  { title: 'Custom', type: 'custom', Icon: plus },
];

export interface WeekDay {
  /**
   * Counted from 1, so Monday is 1 and Sunday 7; `toggleDay` finds the entry by it.
   */
  id: number;
  day: string;
  /** 1 when chosen, 0 when not. */
  progress: number;
}

/** Monday to Sunday, nothing chosen. */
export const weekDays: readonly WeekDay[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
].map((day, index) => ({ id: index + 1, day, progress: 0 }));

/**
 * "Monday" becomes "monday", a key of the creation body. The cast is unchecked, so `day` must be a
 * full English weekday name.
 */
export const weekdayField = (day: string) => day.toLowerCase() as Weekday;
