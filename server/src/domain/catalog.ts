/*
 * Loads programs, weeks, workouts and their items from the database and joins them in memory into
 * nested records that can be served without further queries. A reload first groups the side tables
 * by owner, then builds programs, hangs weeks on them and workouts on the weeks, and only at the
 * end swaps the finished maps in. Rows are attached in the order the queries sort them, so the
 * ORDER BY clauses decide the order of every list. Until the first reload has finished, the maps
 * are empty.
 */
import type { Db } from '../db/connection.ts';
import { mediaUrl } from './media.ts';

export interface Trainer {
  id: number;
  first_name: string;
  photo: string | null;
}
export interface EquipmentEntry {
  equipment: { id: number; name: string };
}
export interface WorkoutSummary {
  id: number;
  name: string;
  thumbnail: string | null;
  duration: number;
}
export interface ProgramSummary {
  id: number;
  name: string;
  thumbnail: string | null;
  duration: number;
  fitness_level: string;
  location: string;
  trainers: Trainer[];
}
export interface ProgramWeek {
  id: number;
  name: string;
  workouts: WorkoutSummary[];
}
/**
 * The summary is the part handed out in lists; the other fields are kept beside it for whoever
 * needs the whole program.
 */
export interface ProgramEntry {
  summary: ProgramSummary;
  description: string;
  preferenceId: number | null;
  createdAt: string;
  equipments: EquipmentEntry[];
  weeks: ProgramWeek[];
  /** Workout ids in playing order across the weeks. */
  workoutIds: number[];
}
export interface ExerciseRecord {
  name: string;
  video: string | null;
  thumbnail: string | null;
}
export type ChildItem =
  | {
      id: number;
      type: 'exercise_duration' | 'exercise_reps';
      quantity: number | null;
      exercise: ExerciseRecord;
      finisher: boolean;
    }
  | { id: number; type: 'break'; quantity: number };
/**
 * Blocks hold `ChildItem` entries and not further blocks, so nesting is one level deep.
 */
export type WorkoutItem =
  | ChildItem
  | { id: number; type: 'round'; round: { name: string; value: number; items: ChildItem[] } }
  | { id: number; type: 'amrap'; amrap: { name: string; time: number; items: ChildItem[] } };
export interface WorkoutRecord {
  id: number;
  name: string;
  thumbnail: string | null;
  duration: number;
  fitness_level: string;
  rest_time: number;
  active_calories: number;
  total_calories: number;
  program_id: number;
  program_week_id: number;
  workoutEquipments: EquipmentEntry[];
  workoutItems: WorkoutItem[];
}

/**
 * One flat shape for all kinds of item. `parent_id` holds the id of the block row an item belongs
 * to, or null at the top level; the `block_` columns are read for rounds and amraps only, and the
 * `ex_` columns are null when no exercise is joined.
 */
interface ItemRow {
  id: number;
  workout_id: number;
  parent_id: number | null;
  type: string;
  quantity: number | null;
  finisher: number;
  block_name: string | null;
  block_value: number | null;
  ex_name: string | null;
  ex_video: string | null;
  ex_thumbnail: string | null;
}

/**
 * Training content changes only when the database is seeded, so it is read once into
 * memory and served from there; `reload` after a re-seed.
 */
export class Catalog {
  programs = new Map<number, ProgramEntry>();
  workouts = new Map<number, WorkoutRecord>();
  /** Workout id → its program week id. */
  weekOfWorkout = new Map<number, number>();
  /** Programs newest first. */
  programOrder: number[] = [];

  constructor(private readonly db: Db) {}

  /** Reads the content afresh; the maps in use are replaced whole once it is read. */
  async reload(): Promise<void> {
    // Everything is collected in local maps first, so a query that fails partway leaves the
    // content already being served untouched.
    const db = this.db;
    const programsById = new Map<number, ProgramEntry>();
    const workoutsById = new Map<number, WorkoutRecord>();
    const weekOfWorkout = new Map<number, number>();
    const trainersByProgram = new Map<number, Trainer[]>();
    for (const row of (await db.all(`SELECT pt.program_id, t.id, t.first_name, t.photo FROM program_trainers pt
         JOIN trainers t ON t.id = pt.trainer_id ORDER BY t.id`)) as (Trainer & {
      program_id: number;
    })[]) {
      const list = trainersByProgram.get(row.program_id) ?? [];
      list.push({ id: row.id, first_name: row.first_name, photo: mediaUrl(row.photo) });
      trainersByProgram.set(row.program_id, list);
    }
    // Table and column names cannot be bound as parameters, so they are put into the SQL text; the
    // two calls below pass fixed names. The result maps an owner's id to its equipment, sorted by
    // name.
    const equipmentsOf = async (
      table: 'program_equipments' | 'workout_equipments',
      key: string,
    ) => {
      const map = new Map<number, EquipmentEntry[]>();
      for (const row of (await db.all(
        `SELECT x.${key} AS owner, e.id, e.name FROM ${table} x JOIN equipments e ON e.id = x.equipment_id ORDER BY e.name`,
      )) as { owner: number; id: number; name: string }[]) {
        const list = map.get(row.owner) ?? [];
        list.push({ equipment: { id: row.id, name: row.name } });
        map.set(row.owner, list);
      }
      return map;
    };
    const programEquipments = await equipmentsOf('program_equipments', 'program_id');
    const workoutEquipments = await equipmentsOf('workout_equipments', 'workout_id');

    const itemsByWorkout = new Map<number, ItemRow[]>();
    // The LEFT JOIN keeps items without an exercise, such as breaks and blocks. Sorting by
    // position, with the id to settle ties, fixes the order that `buildItems` carries over.
    for (const row of (await db.all(`SELECT i.id, i.workout_id, i.parent_id, i.type, i.quantity, i.finisher, i.block_name, i.block_value,
                e.name AS ex_name, e.video AS ex_video, e.thumbnail AS ex_thumbnail
         FROM workout_items i LEFT JOIN exercises e ON e.id = i.exercise_id
         ORDER BY i.workout_id, i.position, i.id`)) as ItemRow[]) {
      const list = itemsByWorkout.get(row.workout_id) ?? [];
      list.push(row);
      itemsByWorkout.set(row.workout_id, list);
    }

    // The id settles ties between programs created at the same time, so the order stays the same
    // from one reload to the next.
    const programs = (await db.all('SELECT * FROM programs ORDER BY created_at DESC, id DESC')) as {
      id: number;
      name: string;
      thumbnail: string | null;
      duration: number;
      fitness_level: string;
      location: string;
      preference_id: number | null;
      description: string;
      created_at: string;
    }[];
    const programOrder = programs.map((p) => p.id);
    const weekRows = (await db.all(
      'SELECT id, program_id, name FROM program_weeks ORDER BY program_id, position, id',
    )) as { id: number; program_id: number; name: string }[];
    const workoutRows = (await db.all(
      'SELECT * FROM workouts ORDER BY program_week_id, position, id',
    )) as {
      id: number;
      program_week_id: number;
      name: string;
      thumbnail: string | null;
      duration: number;
      rest_time: number;
      fitness_level: string;
      active_calories: number;
      total_calories: number;
    }[];

    // Programs go in first with empty `weeks` and `workoutIds`, because the loops below look them
    // up and fill them in.
    for (const p of programs) {
      programsById.set(p.id, {
        summary: {
          id: p.id,
          name: p.name,
          thumbnail: mediaUrl(p.thumbnail),
          duration: p.duration,
          fitness_level: p.fitness_level,
          location: p.location,
          trainers: trainersByProgram.get(p.id) ?? [],
        },
        description: p.description,
        preferenceId: p.preference_id,
        createdAt: p.created_at,
        equipments: programEquipments.get(p.id) ?? [],
        weeks: [],
        workoutIds: [],
      });
    }
    // The loop over workouts uses only the week id to place a workout, so this map leads from a
    // week to its program.
    const weekProgram = new Map<number, ProgramEntry>();
    const weeks = new Map<number, ProgramWeek>();
    for (const w of weekRows) {
      const program = programsById.get(w.program_id);
      // A week without a known program is left out of both maps, which makes the next loop skip
      // its workouts too.
      if (!program) continue;
      const week: ProgramWeek = { id: w.id, name: w.name, workouts: [] };
      program.weeks.push(week);
      weeks.set(w.id, week);
      weekProgram.set(w.id, program);
    }
    for (const w of workoutRows) {
      const week = weeks.get(w.program_week_id);
      const program = weekProgram.get(w.program_week_id);
      if (!week || !program) continue;
      // The week gets the short form of the workout, while the full record with equipment and
      // items goes into the map by id.
      week.workouts.push({
        id: w.id,
        name: w.name,
        thumbnail: mediaUrl(w.thumbnail),
        duration: w.duration,
      });
      weekOfWorkout.set(w.id, w.program_week_id);
      workoutsById.set(w.id, {
        id: w.id,
        name: w.name,
        thumbnail: mediaUrl(w.thumbnail),
        duration: w.duration,
        fitness_level: w.fitness_level,
        rest_time: w.rest_time,
        active_calories: w.active_calories,
        total_calories: w.total_calories,
        program_id: program.summary.id,
        program_week_id: w.program_week_id,
        workoutEquipments: workoutEquipments.get(w.id) ?? [],
        workoutItems: buildItems(itemsByWorkout.get(w.id) ?? []),
      });
    }
    // This has to wait until every week holds its workouts. Weeks with workouts 4 and 5, then 6,
    // give [4, 5, 6].
    for (const program of programsById.values()) {
      program.workoutIds = program.weeks.flatMap((week) => week.workouts.map((w) => w.id));
    }
    // No await stands between these four assignments, so other requests cannot see new programs
    // beside old workouts. Code that kept a reference to an earlier map goes on reading the old
    // content.
    this.programs = programsById;
    this.workouts = workoutsById;
    this.weekOfWorkout = weekOfWorkout;
    this.programOrder = programOrder;
  }

  /**
   * Answers in the order of `ids` and drops unknown ones: [3, 99, 1] without a program 99 gives
   * the summaries of 3 and 1. The objects are the cached ones and not copies, so a caller that
   * changes one changes it for everybody.
   */
  programSummaries(ids: number[]): ProgramSummary[] {
    return ids.flatMap((id) => {
      const program = this.programs.get(id);
      return program ? [program.summary] : [];
    });
  }
}

function childItem(row: ItemRow): ChildItem {
  // A break must carry a number, so a null quantity becomes 0; for exercises null is passed on.
  if (row.type === 'break') return { id: row.id, type: 'break', quantity: row.quantity ?? 0 };
  return {
    id: row.id,
    type: row.type as 'exercise_duration' | 'exercise_reps',
    quantity: row.quantity,
    exercise: {
      name: row.ex_name ?? '',
      video: mediaUrl(row.ex_video),
      thumbnail: mediaUrl(row.ex_thumbnail),
    },
    finisher: row.finisher === 1,
  };
}

/**
 * Turns the flat rows of one workout into its nested list. Given round 10, exercise 11 with parent
 * 10 and a top-level break 12, the result is the round holding 11, followed by the break.
 */
function buildItems(rows: ItemRow[]): WorkoutItem[] {
  // Children are gathered in a pass of their own, so a block finds them even when they are sorted
  // ahead of it. A child whose parent is not among the rows appears nowhere in the result.
  const children = new Map<number, ChildItem[]>();
  for (const row of rows) {
    if (row.parent_id === null) continue;
    const list = children.get(row.parent_id) ?? [];
    list.push(childItem(row));
    children.set(row.parent_id, list);
  }
  return rows
    .filter((row) => row.parent_id === null)
    .map((row): WorkoutItem => {
      // A block that has no children gets an empty list.
      const items = children.get(row.id) ?? [];
      if (row.type === 'round') {
        return {
          id: row.id,
          type: 'round',
          round: { name: row.block_name ?? '', value: row.block_value ?? 1, items },
        };
      }
      // The same `block_value` column is handed out as `value` for a round and as `time` for an
      // amrap, with 1 standing in for null in both.
      if (row.type === 'amrap') {
        return {
          id: row.id,
          type: 'amrap',
          amrap: { name: row.block_name ?? '', time: row.block_value ?? 1, items },
        };
      }
      return childItem(row);
    });
}
