import { holdKey, type Db } from '../db/database.ts';
import { notFound } from '../errors.ts';
import {
  addDays,
  dayAsDateTime,
  nowIso,
  startOfWeek,
  today,
  WEEKDAYS,
  weekdayOf,
  type Day,
} from './dates.ts';

export const HABIT_TYPES = [
  'drinkWater',
  'walking',
  'running',
  'swim',
  'wakeUp',
  'custom',
] as const;

/**
 * A stored habit; the weekday columns hold 1 when the habit is due on that day and 0 otherwise.
 */
interface HabitRow {
  id: number;
  type: string;
  custom_name: string | null;
  goal: string;
  color: string;
  monday: number;
  tuesday: number;
  wednesday: number;
  thursday: number;
  friday: number;
  saturday: number;
  sunday: number;
}

/**
 * A day left out of `days` counts as not due.
 */
export interface NewHabit {
  type: (typeof HABIT_TYPES)[number];
  custom_name: string | null;
  goal: string;
  color: string;
  days: Partial<Record<(typeof WEEKDAYS)[number], boolean>>;
}

const habitsOf = async (db: Db, userId: number) =>
  (await db.all('SELECT * FROM habits WHERE user_id = ? ORDER BY id', userId)) as HabitRow[];

/**
 * Relies on `weekdayOf` answering the name of a weekday column.
 */
const fallsOn = (habit: HabitRow, day: Day) => habit[weekdayOf(day)] === 1;

async function completionsOf(db: Db, userId: number, from: Day, to: Day): Promise<Set<string>> {
  const rows = (await db.all(
    `SELECT c.habit_id, c.date FROM habit_completions c JOIN habits h ON h.id = c.habit_id
       WHERE h.user_id = ? AND c.date BETWEEN ? AND ?`,
    userId,
    from,
    to,
  )) as { habit_id: number; date: string }[];
  return new Set(rows.map((r) => `${r.habit_id}@${r.date}`));
}

/** The current week, Monday first, with each day's habits and the share done. */
export async function habitWeek(db: Db, userId: number, timeZone: string | null) {
  const monday = startOfWeek(today(timeZone));
  const sunday = addDays(monday, 6);
  const habits = await habitsOf(db, userId);
  const done = await completionsOf(db, userId, monday, sunday);
  return WEEKDAYS.map((_, index) => {
    const day = addDays(monday, index);
    const entries = habits
      .filter((habit) => fallsOn(habit, day))
      .map((habit) => ({
        id: habit.id,
        type: habit.type,
        custom_name: habit.custom_name,
        goal: habit.goal,
        color: habit.color,
        completed: done.has(`${habit.id}@${day}`),
      }));
    const completed = entries.filter((entry) => entry.completed).length;
    return {
      id: index + 1,
      date: dayAsDateTime(day),
      percentage: entries.length ? completed / entries.length : 0,
      habits: entries,
    };
  });
}

export async function createHabit(db: Db, userId: number, habit: NewHabit): Promise<number> {
  const flag = (day: (typeof WEEKDAYS)[number]) => (habit.days[day] ? 1 : 0);
  const result = await db.get<{ id: number }>(
    `INSERT INTO habits (user_id, type, custom_name, goal, color, monday, tuesday, wednesday, thursday,
         friday, saturday, sunday, created_at) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?) RETURNING id`,
    userId,
    habit.type,
    habit.type === 'custom' ? habit.custom_name : null,
    habit.goal,
    habit.color,
    ...WEEKDAYS.map(flag),
    nowIso(),
  );
  return result!.id;
}

async function ownHabit(db: Db, userId: number, habitId: number): Promise<HabitRow> {
  const habit = (await db.get(
    'SELECT * FROM habits WHERE id = ? AND user_id = ?',
    habitId,
    userId,
  )) as HabitRow | undefined;
  // Another user's habit answers as unknown, so ids reveal nothing.
  if (!habit) throw notFound('This habit does not exist.');
  return habit;
}

export async function habitFallsOn(
  db: Db,
  userId: number,
  habitId: number,
  day: Day,
): Promise<boolean> {
  return fallsOn(await ownHabit(db, userId, habitId), day);
}

/** Ticks the habit on `day`, or unticks it when it was already done. Answers the new state. */
export async function toggleHabit(
  db: Db,
  userId: number,
  habitId: number,
  day: Day,
): Promise<boolean> {
  await ownHabit(db, userId, habitId);
  // Two ticks at once: one ticks, the other unticks, as when they come one after the other.
  return db.transaction(async (tx) => {
    await holdKey(tx, `habit:${habitId}`);
    const removed = await tx.run(
      'DELETE FROM habit_completions WHERE habit_id = ? AND date = ?',
      habitId,
      day,
    );
    if (removed > 0) return false;
    await tx.run('INSERT INTO habit_completions (habit_id, date) VALUES (?, ?)', habitId, day);
    return true;
  });
}

export async function deleteHabit(db: Db, userId: number, habitId: number): Promise<void> {
  await ownHabit(db, userId, habitId);
  await db.run('DELETE FROM habits WHERE id = ?', habitId);
}

/** True when the user has habits on `day` and every one of them is done. */
export async function allHabitsDone(db: Db, userId: number, day: Day): Promise<boolean> {
  const habits = (await habitsOf(db, userId)).filter((habit) => fallsOn(habit, day));
  if (!habits.length) return false;
  const done = await completionsOf(db, userId, day, day);
  return habits.every((habit) => done.has(`${habit.id}@${day}`));
}

/** Number of distinct days on which the user ticked at least one habit. */
export async function habitDays(db: Db, userId: number): Promise<number> {
  const row = (await db.get(
    `SELECT COUNT(DISTINCT c.date) AS days FROM habit_completions c JOIN habits h ON h.id = c.habit_id
       WHERE h.user_id = ?`,
    userId,
  )) as { days: number };
  return row.days;
}

/**
 * Days in a row, up to today, on which every habit of the day was done. Today counts once
 * it is complete; until then the streak up to yesterday stands. Days without habits are skipped.
 */
export async function habitsStreak(
  db: Db,
  userId: number,
  timeZone: string | null,
): Promise<number> {
  const habits = await habitsOf(db, userId);
  if (!habits.length) return 0;
  const end = today(timeZone);
  const start = addDays(end, -366);
  const done = await completionsOf(db, userId, start, end);
  let streak = 0;
  for (let offset = 0; offset <= 366; offset += 1) {
    const day = addDays(end, -offset);
    const due = habits.filter((habit) => fallsOn(habit, day));
    if (!due.length) continue;
    const complete = due.every((habit) => done.has(`${habit.id}@${day}`));
    if (complete) streak += 1;
    else if (offset > 0) break;
  }
  return streak;
}
