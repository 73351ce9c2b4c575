import { markedWaiting } from '../services/offlineQueue/waitingMark';
import type { KeptWriteViews } from '../services/offlineQueue/types';
import type { HabitDay } from './types';

type Tick = KeptWriteViews['habitTick'];

/**
 * The week with the ticks applied: each habit on its tick's day takes the state the tick gives
 * it, and the day's share of done habits follows. `mark` flags the rows changed (ticks that wait
 * to be sent); a day no tick touches is the same record.
 */
export function withHabitTicks(
  week: HabitDay[],
  ticks: readonly Tick[],
  mark: boolean,
): HabitDay[] {
  if (ticks.length === 0) return week;
  return week.map((day) => {
    const onDay = ticks.filter((tick) => tick.date === day.date);
    if (onDay.length === 0) return day;
    let changed = false;
    const habits = day.habits.map((habit) => {
      const last = onDay.filter((tick) => String(tick.habitId) === String(habit.id)).at(-1);
      if (!last) return habit;
      changed = true;
      const ticked = { ...habit, completed: last.completed };
      return mark ? markedWaiting(ticked) : ticked;
    });
    if (!changed) return day;
    const done = habits.filter((habit) => habit.completed).length;
    return { ...day, habits, percentage: habits.length > 0 ? done / habits.length : 0 };
  });
}
