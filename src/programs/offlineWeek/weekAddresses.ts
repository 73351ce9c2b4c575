/** The media addresses a record holds that a screen or the player loads. */

type Loose = Record<string, unknown>;

const asRecord = (value: unknown): Loose | null =>
  typeof value === 'object' && value !== null ? (value as Loose) : null;

const address = (value: unknown): string[] =>
  typeof value === 'string' && /^https?:\/\//i.test(value) ? [value] : [];

const list = (value: unknown): Loose[] =>
  Array.isArray(value) ? value.map(asRecord).filter((item): item is Loose => item !== null) : [];

/** The program page's pictures: its own, its coaches' and the shown week's workouts'. */
export function programMedia(program: unknown, weekId: string): string[] {
  const record = asRecord(program) ?? {};
  const week = list(record.programWeeks).find((w) => String(w.id) === weekId);
  return [
    ...address(record.thumbnail),
    ...list(record.trainers).flatMap((trainer) => address(trainer.photo)),
    ...list(week?.workouts).flatMap((workout) => address(workout.thumbnail)),
  ];
}

/** The workout ids of one week of a program record, in order. */
export function weekWorkoutIds(program: unknown, weekId: string): string[] | null {
  const record = asRecord(program) ?? {};
  const week = list(record.programWeeks).find((w) => String(w.id) === weekId);
  if (!week) return null;
  return list(week.workouts)
    .map((workout) => workout.id)
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

const exerciseMedia = (item: Loose): string[] => {
  const exercise = asRecord(item.exercise);
  return exercise ? [...address(exercise.video), ...address(exercise.thumbnail)] : [];
};

/** A workout's picture and each exercise's clip and picture, blocks' children included. */
export function workoutMedia(workout: unknown): string[] {
  const record = asRecord(workout) ?? {};
  const items = list(record.workoutItems).flatMap((item) => {
    const block = asRecord(item.round) ?? asRecord(item.amrap);
    return block ? list(block.items) : [item];
  });
  return [...address(record.thumbnail), ...items.flatMap(exerciseMedia)];
}
