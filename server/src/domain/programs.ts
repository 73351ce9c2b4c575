/*
 * Keeps a user's training programs in the database: one `user_programs` row for each run of a
 * program and one `scheduled_workouts` row for each workout planned in it. The catalog supplies
 * what a program contains, while the tables hold only ids, days and completion marks, so readers
 * join the two in memory and most leave out rows whose program is gone. Starting a program writes
 * the schedule, completing a workout marks an entry in it, and progress is counted afresh from
 * those marks. "Today" is worked out in the user's own time zone.
 */
import type { Db } from '../db/connection.ts';
import { badRequest, notFound } from '../errors.ts';
import type { Catalog, ProgramEntry, ProgramSummary } from './catalog.ts';
import { addDays, daysBetween, nowIso, today, type Day } from './dates.ts';

/**
 * `active` and `completed_at` are independent: a finished run stays active until another program
 * starts, and a run stopped early is inactive with no `completed_at`.
 */
interface EnrollmentRow {
  id: number;
  program_id: number;
  started_at: string;
  completed_at: string | null;
  active: number;
}

/**
 * The run returned may already be finished, so callers that mean "under way" must also test
 * `completed_at`.
 */
export async function activeEnrollment(db: Db, userId: number): Promise<EnrollmentRow | undefined> {
  return (await db.get(
    'SELECT * FROM user_programs WHERE user_id = ? AND active = 1 ORDER BY id DESC LIMIT 1',
    userId,
  )) as EnrollmentRow | undefined;
}

/** Day offsets of a week's workouts, spread evenly over its seven days. */
export function weekOffsets(count: number): number[] {
  // Three workouts give 0, 2 and 4, and four give 0, 1, 3 and 5. Above seven, several share a day;
  // a count of 0 gives an empty list without dividing.
  return Array.from({ length: count }, (_, k) => Math.floor((k * 7) / count));
}

/**
 * Starts the program: the previous program under way stops (its open workouts leave the
 * calendar) and every workout of this one is scheduled from `startDay`, week by week.
 * Starting the program that is already under way changes nothing; a finished one starts afresh.
 */
export async function startProgram(
  db: Db,
  catalog: Catalog,
  userId: number,
  programId: number,
  startDay: Day,
): Promise<{ started: boolean }> {
  const program = catalog.programs.get(programId);
  if (!program) throw notFound('This program does not exist.');
  const current = await activeEnrollment(db, userId);
  // The `completed_at` test is what lets a finished program start again, since its run is still
  // the active one.
  if (current && current.program_id === programId && !current.completed_at) {
    return { started: false };
  }
  // Stopping the old run and scheduling the new one succeed or fail together, so a failure cannot
  // leave the user with no program or with half a schedule.
  await db.transaction(async (tx) => {
    // Only open entries are deleted. The completed ones stay, as progress of the stopped run is
    // still counted from them.
    if (current) {
      await tx.run('UPDATE user_programs SET active = 0 WHERE id = ?', current.id);
      await tx.run(
        'DELETE FROM scheduled_workouts WHERE user_program_id = ? AND completed = 0',
        current.id,
      );
    }
    const { id: enrollmentId } = (await tx.get<{ id: number }>(
      'INSERT INTO user_programs (user_id, program_id, started_at, active) VALUES (?, ?, ?, 1) RETURNING id',
      userId,
      programId,
      nowIso(),
    ))!;
    // `rows.length` is read before each push, so positions run 0, 1, 2 and on through the whole
    // program, not per week. With three workouts in the second week, `weekIndex` is 1 and they
    // fall 7, 9 and 11 days after `startDay`. A program without workouts leaves the list empty,
    // and the insert is skipped because `VALUES` needs at least one row.
    const rows: (string | number)[][] = [];
    program.weeks.forEach((week, weekIndex) => {
      const offsets = weekOffsets(week.workouts.length);
      week.workouts.forEach((workout, k) => {
        rows.push([
          userId,
          enrollmentId,
          programId,
          week.id,
          workout.id,
          rows.length,
          addDays(startDay, weekIndex * 7 + offsets[k]),
        ]);
      });
    });
    // A program's whole schedule in one statement (a few dozen rows).
    if (rows.length)
      await tx.run(
        `INSERT INTO scheduled_workouts (user_id, user_program_id, program_id, program_week_id, workout_id, position, date)
         VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
        ...rows.flat(),
      );
  });
  return { started: true };
}

export interface Progress {
  /**
   * Ids of the workouts done in this one run; an earlier run of the same program does not count.
   */
  completedWorkouts: Set<number>;
  /**
   * A fraction, not a percentage: 3 of 12 workouts give 0.25. It is 0 for a program without
   * workouts.
   */
  fraction: number;
  currentWeekName: string;
  /**
   * Worked out from the completed entries, not read from the run's `completed_at`;
   * `completeWorkout` sets that column from this value.
   */
  completed: boolean;
}

export async function enrollmentProgress(
  db: Db,
  catalog: Catalog,
  enrollment: EnrollmentRow,
): Promise<Progress> {
  // The program must be in the catalog; `enrolledProgram` checks this before calling.
  const program = catalog.programs.get(enrollment.program_id)!;
  const done = new Set(
    (
      (await db.all(
        'SELECT DISTINCT workout_id FROM scheduled_workouts WHERE user_program_id = ? AND completed = 1',
        enrollment.id,
      )) as { workout_id: number }[]
    ).map((row) => row.workout_id),
  );
  const total = program.workoutIds.length;
  // The first week with a workout still open, even if later weeks are begun. A week without
  // workouts is passed over, and once everything is done the last week stands.
  const currentWeek =
    program.weeks.find((week) => week.workouts.some((w) => !done.has(w.id))) ??
    program.weeks[program.weeks.length - 1];
  return {
    completedWorkouts: done,
    fraction: total ? done.size / total : 0,
    currentWeekName: currentWeek?.name ?? '',
    completed: total > 0 && done.size >= total,
  };
}

async function enrolledProgram(db: Db, catalog: Catalog, enrollment: EnrollmentRow) {
  const program = catalog.programs.get(enrollment.program_id);
  // Null tells `enrolledPrograms` to leave the run out of both its results.
  if (!program) return null;
  const progress = await enrollmentProgress(db, catalog, enrollment);
  return {
    id: enrollment.id,
    program_id: enrollment.program_id,
    program: program.summary,
    completed_percentage: progress.fraction,
    completed: progress.completed,
    programWeekName: progress.currentWeekName,
    started_at: enrollment.started_at,
  };
}

/** The program under way (active and not finished) and every other program the user took up. */
export async function enrolledPrograms(db: Db, catalog: Catalog, userId: number) {
  // Newest first, so the first run that qualifies below is the latest one.
  const rows = (await db.all(
    'SELECT * FROM user_programs WHERE user_id = ? ORDER BY id DESC',
    userId,
  )) as EnrollmentRow[];
  let startedProgram: Awaited<ReturnType<typeof enrolledProgram>> = null;
  const past: NonNullable<Awaited<ReturnType<typeof enrolledProgram>>>[] = [];
  for (const row of rows) {
    const entry = await enrolledProgram(db, catalog, row);
    if (!entry) continue;
    // A finished run goes to the past list even while its `active` is still 1.
    if (!startedProgram && row.active === 1 && !row.completed_at) startedProgram = entry;
    else past.push(entry);
  }
  return { startedProgram, enrolledPrograms: past };
}

/** Program record as the program page reads it, with the user's own `started`. */
export async function programRecord(db: Db, catalog: Catalog, userId: number, programId: number) {
  const program = catalog.programs.get(programId);
  if (!program) throw notFound('This program does not exist.');
  const active = await activeEnrollment(db, userId);
  // Counts people, not runs: someone who started the program three times counts once, and those
  // who stopped or finished it are included.
  const numberOfUsers = (
    (await db.get(
      'SELECT COUNT(DISTINCT user_id) AS n FROM user_programs WHERE program_id = ?',
      programId,
    )) as {
      n: number;
    }
  ).n;
  return {
    ...program.summary,
    description: program.description,
    numberOfUsers,
    started: active?.program_id === programId && !active.completed_at,
    programEquipments: program.equipments,
    programWeeks: program.weeks,
  };
}

interface ScheduledRow {
  id: number;
  user_program_id: number;
  program_id: number;
  program_week_id: number;
  workout_id: number;
  date: string;
  completed: number;
}

/** A user's home page choices: today's scheduled workout and the programs to list. */
export async function homeChoices(
  db: Db,
  catalog: Catalog,
  user: {
    id: number;
    location: string | null;
    fitness_level: string | null;
    preference_id: number | null;
    time_zone: string | null;
  },
) {
  const day = today(user.time_zone);
  // Open workouts come before completed ones, so the next one due is shown, and a completed one
  // only when nothing else is left that day.
  const scheduled = (await db.get(
    `SELECT * FROM scheduled_workouts WHERE user_id = ? AND date = ? ORDER BY completed, position LIMIT 1`,
    user.id,
    day,
  )) as ScheduledRow | undefined;
  let todayWorkout = null;
  if (scheduled) {
    const workout = catalog.workouts.get(scheduled.workout_id);
    const program = catalog.programs.get(scheduled.program_id);
    if (workout && program) {
      todayWorkout = {
        id: scheduled.id,
        workout_id: scheduled.workout_id,
        program_week_id: scheduled.program_week_id,
        program_id: scheduled.program_id,
        date: scheduled.date,
        completed: scheduled.completed === 1,
        workout: {
          id: workout.id,
          name: workout.name,
          thumbnail: workout.thumbnail,
          duration: workout.duration,
        },
        program: { ...program.summary, started: true },
      };
    }
  }
  // Each program the user took up, with whether its latest run was finished.
  const finished = new Map(
    (
      (await db.all(
        'SELECT program_id, completed_at FROM user_programs WHERE user_id = ? ORDER BY id',
        user.id,
      )) as { program_id: number; completed_at: string | null }[]
    ).map((row) => [row.program_id, row.completed_at !== null]),
  );
  // The fallback serves both the scoring and `programsByLocation`, so a user without a location
  // gets the home programs in both.
  const location = user.location ?? 'home';
  const all = catalog.programOrder.map((id) => catalog.programs.get(id)!);
  // The weights rank the criteria: location alone (4) beats fitness level and preference together
  // (2 + 1 = 3).
  const score = (p: ProgramEntry) =>
    (p.summary.location === location ? 4 : 0) +
    (p.summary.fitness_level === user.fitness_level ? 2 : 0) +
    (user.preference_id !== null && p.preferenceId === user.preference_id ? 1 : 0);
  // Tests whether the program was ever taken up, not the finished flag, so programs stopped
  // halfway are not recommended either.
  const candidates = all.filter((p) => !finished.has(p.summary.id));
  // Sorts a copy, because `all` must keep the catalog order for `newPrograms` below. Equal scores
  // keep that order too. When every program has been taken up, the choice is made among all of
  // them.
  const best = [...(candidates.length ? candidates : all)].sort((a, b) => score(b) - score(a))[0];
  return {
    todayWorkout,
    recommendedProgram: best ?? null,
    newPrograms: all.slice(0, 6),
    programsByLocation: all.filter((p) => p.summary.location === location),
    /** Whether the user finished the program, by program id. */
    completed: (p: ProgramEntry) => finished.get(p.summary.id) === true,
  };
}

/** Home page data: today's scheduled workout and the program lists for the user. */
export async function homePage(db: Db, catalog: Catalog, user: Parameters<typeof homeChoices>[2]) {
  const choices = await homeChoices(db, catalog, user);
  // Adds `completed` to a copy, as the catalog's summary object is shared by all users.
  // `homePageJson` writes the same keys by hand, so a change of shape here must be made there too.
  const summary = (p: ProgramEntry): ProgramSummary & { completed: boolean } => ({
    ...p.summary,
    completed: choices.completed(p),
  });
  return {
    todayWorkout: choices.todayWorkout,
    recommendedProgram: choices.recommendedProgram ? summary(choices.recommendedProgram) : null,
    newPrograms: choices.newPrograms.map(summary),
    programsByLocation: choices.programsByLocation.map(summary),
  };
}

export interface CompletionOutcome {
  /** The stored completion, to which the route adds the answer it gives. */
  completionRowId: number;
  /**
   * Null when the workout is not part of the active program. Set without any progress flags when
   * the workout has no open entry left.
   */
  enrollmentId: number | null;
  programCompleted: boolean;
  /**
   * Tells the state after this completion, not that this one finished the week: it is true again
   * for later workouts marked in the same run.
   */
  firstWeekDone: boolean;
  firstMonthDone: boolean;
}

/** A report of a completion id the user had already reported. */
export interface EarlierCompletion {
  /**
   * The answer is null when the first report was recorded but no answer has been kept for it yet.
   */
  earlier: { workoutId: number; answer: unknown };
}

async function earlierCompletion(
  db: Db,
  userId: number,
  completionId: string,
): Promise<EarlierCompletion> {
  // Relies on the row being there: it is called only after the insert met a conflict on this same
  // id.
  const row = (await db.get(
    'SELECT workout_id, answer FROM workout_completions WHERE user_id = ? AND completion_id = ?',
    userId,
    completionId,
  )) as { workout_id: number; answer: string | null };
  return {
    earlier: { workoutId: row.workout_id, answer: row.answer ? JSON.parse(row.answer) : null },
  };
}

/** Keeps the answer given to a completion, to give it again to a repeat of its report. */
export async function keepCompletionAnswer(
  db: Db,
  completionRowId: number,
  answer: unknown,
): Promise<void> {
  await db.run(
    'UPDATE workout_completions SET answer = ? WHERE id = ?',
    JSON.stringify(answer),
    completionRowId,
  );
}

/**
 * Records a finished workout. When the workout is on the user's schedule the open entry
 * (today's, else the earliest) is marked done and the program's progress follows. A completion id
 * that the user already reported records nothing and gives back the earlier completion.
 */
export async function completeWorkout(
  db: Db,
  catalog: Catalog,
  userId: number,
  workoutId: number,
  timeZone: string | null,
  completionId: string | null = null,
): Promise<CompletionOutcome | EarlierCompletion> {
  const workout = catalog.workouts.get(workoutId);
  if (!workout) throw notFound('This workout does not exist.');
  // One timestamp serves the completion, the schedule entry and the program's end, so the three
  // agree.
  const now = nowIso();
  const day = today(timeZone);
  // The inner `db` hides the outer one on purpose of scope: every statement and helper below runs
  // inside the transaction.
  return db.transaction(async (db): Promise<CompletionOutcome | EarlierCompletion> => {
    // The unique index decides which of several reports of one completion id is the first.
    const inserted = await db.get<{ id: number }>(
      `INSERT INTO workout_completions (user_id, workout_id, program_week_id, completed_at, completion_id)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, completion_id) WHERE completion_id IS NOT NULL DO NOTHING
         RETURNING id`,
      userId,
      workoutId,
      workout.program_week_id,
      now,
      completionId,
    );
    // No row comes back only on a conflict, and the index covers only completions with an id, so
    // `completionId` cannot be null here. Reports without an id are recorded each time.
    if (!inserted) return await earlierCompletion(db, userId, completionId!);
    const completionRowId = inserted.id;
    const active = await activeEnrollment(db, userId);
    const outcome: CompletionOutcome = {
      completionRowId,
      enrollmentId: null,
      programCompleted: false,
      firstWeekDone: false,
      firstMonthDone: false,
    };
    // The completion itself is still recorded; only the schedule and progress are left alone.
    if (!active || active.program_id !== workout.program_id) return outcome;
    // With open entries on the 3rd and the 5th, the 5th is chosen if that is today; on the 4th it
    // is the 3rd.
    const entry = (await db.get(
      `SELECT id FROM scheduled_workouts WHERE user_program_id = ? AND workout_id = ? AND completed = 0
         ORDER BY (date = ?) DESC, date LIMIT 1`,
      active.id,
      workoutId,
      day,
    )) as { id: number } | undefined;
    if (!entry) return { ...outcome, enrollmentId: active.id };
    await db.run(
      'UPDATE scheduled_workouts SET completed = 1, completed_at = ? WHERE id = ?',
      now,
      entry.id,
    );
    // Must follow the update above, or the workout just finished would be missing from the count.
    const progress = await enrollmentProgress(db, catalog, active);
    const program = catalog.programs.get(active.program_id)!;
    // A program shorter than `count` weeks gives false, so one of three weeks never reports its
    // first month, which is taken as four weeks.
    const weeksDone = (count: number) =>
      program.weeks.length >= count &&
      program.weeks
        .slice(0, count)
        .every((week) => week.workouts.every((w) => progress.completedWorkouts.has(w.id)));
    if (progress.completed) {
      await db.run('UPDATE user_programs SET completed_at = ? WHERE id = ?', now, active.id);
    }
    return {
      completionRowId,
      enrollmentId: active.id,
      programCompleted: progress.completed,
      firstWeekDone: weeksDone(1),
      firstMonthDone: weeksDone(4),
    };
  });
}

/** Moves a scheduled workout, or it and every later open one of the same program, to `target`. */
/** How many days either side of its own a workout may be moved to. */
export const MOVE_WINDOW_DAYS = 14;

export async function rescheduleWorkout(
  db: Db,
  userId: number,
  scheduledId: number,
  target: Day,
  moveAll: boolean,
  timeZone: string | null,
): Promise<void> {
  // Looking up by user as well makes another user's entry answer as not found.
  const entry = (await db.get(
    'SELECT * FROM scheduled_workouts WHERE id = ? AND user_id = ?',
    scheduledId,
    userId,
  )) as ScheduledRow | undefined;
  if (!entry) throw notFound('This scheduled workout does not exist.');
  if (entry.completed === 1) throw badRequest('A completed workout cannot be moved.');
  // Days are year-month-day text, so comparing the strings compares the dates.
  if (target < today(timeZone)) throw badRequest('Please choose today or a later day.');
  // Signed, so a workout can also move earlier. Moving from the 10th to the 13th gives 3, and with
  // `moveAll` one on the 12th then goes to the 15th, which keeps the gaps between workouts.
  const shift = daysBetween(entry.date, target);
  // The app offers the days up to two weeks either side of the workout's own.
  if (Math.abs(shift) > MOVE_WINDOW_DAYS)
    throw badRequest(`Please choose a day within ${MOVE_WINDOW_DAYS} days of the workout.`);
  if (!moveAll) {
    await db.run('UPDATE scheduled_workouts SET date = ? WHERE id = ?', target, entry.id);
    return;
  }
  // Includes the entry itself. Of the others on its day, only those with the same or a later
  // position move along; overdue ones from earlier days stay put.
  const later = (await db.all(
    `SELECT id, date FROM scheduled_workouts WHERE user_program_id = ? AND completed = 0
       AND (date > ? OR (date = ? AND position >= (SELECT position FROM scheduled_workouts WHERE id = ?)))`,
    entry.user_program_id,
    entry.date,
    entry.date,
    entry.id,
  )) as {
    id: number;
    date: string;
  }[];
  // All entries move or none does, so a failure cannot leave the schedule partly shifted.
  await db.transaction(async (tx) => {
    for (const row of later)
      await tx.run(
        'UPDATE scheduled_workouts SET date = ? WHERE id = ?',
        addDays(row.date, shift),
        row.id,
      );
  });
}

export interface ScheduledEvent {
  id: number;
  workout_id: number;
  program_week_id: number;
  program_id: number;
  /**
   * Midnight UTC of the scheduled day, whatever the user's time zone; `scheduledBetween` adds the
   * plain day as `day`.
   */
  date: string;
  completed: boolean;
  program: ProgramSummary;
  workout: {
    id: number;
    name: string;
    fitness_level: string;
    duration: number;
    thumbnail: string | null;
  };
}

export async function scheduledBetween(
  db: Db,
  catalog: Catalog,
  userId: number,
  from: Day,
  to: Day,
): Promise<(ScheduledEvent & { day: Day })[]> {
  // Both ends are included. Rows are chosen by user, not by run, so completed workouts of stopped
  // programs appear as well.
  const rows = (await db.all(
    'SELECT * FROM scheduled_workouts WHERE user_id = ? AND date BETWEEN ? AND ? ORDER BY date, position',
    userId,
    from,
    to,
  )) as ScheduledRow[];
  return rows.flatMap((row) => {
    const workout = catalog.workouts.get(row.workout_id);
    const program = catalog.programs.get(row.program_id);
    // An empty list makes `flatMap` drop the row, so a workout or program gone from the catalog
    // does not fail the whole calendar.
    if (!workout || !program) return [];
    return [
      {
        id: row.id,
        day: row.date,
        workout_id: row.workout_id,
        program_week_id: row.program_week_id,
        program_id: row.program_id,
        date: `${row.date}T00:00:00.000Z`,
        completed: row.completed === 1,
        program: program.summary,
        workout: {
          id: workout.id,
          name: workout.name,
          fitness_level: workout.fitness_level,
          duration: workout.duration,
          thumbnail: workout.thumbnail,
        },
      },
    ];
  });
}
