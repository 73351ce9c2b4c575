import { markedWaiting } from '../services/offlineQueue/waitingMark';
import type { KeptWrite } from '../services/offlineQueue/types';
import { isScheduledWorkout } from './components/eventKinds';
import type { CalendarDayGroup, CalendarEvent, PersonalEvent } from './types';

type CalendarWrite = KeptWrite<'newEvent'> | KeptWrite<'workoutMove'>;

// Plain date arithmetic, so the store's calendar slice needs no date library at start-up.
const DAY_MS = 86_400_000;

/** The UTC day "YYYY-MM-DD" of a backend day or date-time (each day comes as its midnight UTC). */
function utcDay(date: string): string {
  const time = Date.parse(date);
  return Number.isNaN(time) ? date.slice(0, 10) : new Date(time).toISOString().slice(0, 10);
}

const addDaysTo = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);

const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);

/** A new event as its row shows it, on the day group `groupDate`. */
function eventOf(
  entry: KeptWrite<'newEvent'>,
  groupDate: string,
  id: PersonalEvent['id'],
): PersonalEvent {
  const { name, description, start_time, end_time } = entry.view;
  return { id, name, description, start_time, end_time, date: groupDate, workout_id: null };
}

/**
 * Applies one move to the days: the workout goes to its target day, and with `moveAll` every
 * later open workout moves by as many days (as the backend moves them). Workouts moved out of
 * the days shown leave them.
 */
function applyMove(
  groups: CalendarDayGroup[],
  entry: KeptWrite<'workoutMove'>,
  mark: boolean,
): CalendarDayGroup[] {
  const { scheduledId, date: target, moveAll } = entry.view;
  const moved = groups
    .flatMap((group) => group.data)
    .find((event) => isScheduledWorkout(event) && String(event.id) === String(scheduledId));
  if (!moved) return groups;
  const from = utcDay(moved.date);
  const shift = daysBetween(from, target);
  const moves = (event: CalendarEvent) =>
    isScheduledWorkout(event) &&
    (String(event.id) === String(scheduledId) ||
      (moveAll && event.completed !== true && utcDay(event.date) > from));
  const travelling = groups.flatMap((group) => group.data.filter(moves));
  const staying = groups.map((group) => ({
    ...group,
    data: group.data.filter((event) => !moves(event)),
  }));
  for (const event of travelling) {
    const day = addDaysTo(utcDay(event.date), shift);
    const group = staying.find((candidate) => utcDay(candidate.date) === day);
    if (!group) continue;
    const shown = { ...event, date: group.date };
    group.data = [...group.data, mark ? markedWaiting(shown) : shown];
  }
  return staying;
}

/**
 * The days with the given new events and moves applied in their order. `mark` flags the rows
 * they change (writes that wait to be sent); new events take `idOf` their entry as their id.
 */
export function withCalendarWrites(
  groups: CalendarDayGroup[],
  writes: readonly CalendarWrite[],
  mark: boolean,
  idOf: (entry: KeptWrite<'newEvent'>) => PersonalEvent['id'] = (entry) => `kept-${entry.id}`,
): CalendarDayGroup[] {
  let days = groups;
  for (const entry of writes) {
    if (entry.kind === 'workoutMove') {
      days = applyMove(days, entry as KeptWrite<'workoutMove'>, mark);
      continue;
    }
    const added = entry as KeptWrite<'newEvent'>;
    days = days.map((group) => {
      if (utcDay(group.date) !== added.view.day) return group;
      const event = eventOf(added, group.date, idOf(added));
      return { ...group, data: [...group.data, mark ? markedWaiting(event) : event] };
    });
  }
  return days;
}
