import type { Database as Raw } from 'better-sqlite3';

import { holdKey, type Db, type Param } from '../src/db/database.ts';
import { openSqlite } from '../src/db/sqlite.ts';
import { installAchievements } from '../src/domain/achievements.ts';
import { seedContent } from './content.ts';
import { seedPeople, type PeopleOptions } from './people.ts';

export async function isEmpty(db: Db): Promise<boolean> {
  return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM programs'))!.n === 0;
}

/**
 * Rows that point at others go before their targets, as foreign keys are enforced. Sessions vanish
 * with their users by cascade.
 */
const TABLES = [
  'post_reports',
  'posts',
  'notifications',
  'user_achievements',
  'follows',
  'habit_completions',
  'habits',
  'events',
  'feedbacks',
  'workout_completions',
  'scheduled_workouts',
  'user_programs',
  'device_tokens',
  'user_goals',
  'login_codes',
  'users',
  'workout_items',
  'workout_equipments',
  'workouts',
  'program_weeks',
  'program_equipments',
  'program_trainers',
  'programs',
  'exercises',
  'equipments',
  'trainers',
  'preferences',
  'goals',
];

/**
 * Replaces everything with the seed content: training content, achievements and people, in one
 * transaction. PostgreSQL gets the very rows the same code writes into a scratch SQLite database.
 */
export async function seedDatabase(db: Db, options: PeopleOptions = {}): Promise<void> {
  if (db.dialect === 'sqlite') {
    await db.transaction((tx) => seedSqlite(tx, options));
    return;
  }
  const scratch = openSqlite(':memory:');
  try {
    await scratch.transaction((tx) => seedSqlite(tx, options));
    await db.transaction((tx) => copyInto(tx, scratch.raw));
  } finally {
    await scratch.close();
  }
}

/** Inside a transaction of a SQLite database, whose connection it writes through directly. */
async function seedSqlite(tx: Db, options: PeopleOptions): Promise<void> {
  const raw = (tx as Db & { raw: Raw }).raw;
  for (const table of TABLES) raw.prepare(`DELETE FROM ${table}`).run();
  await installAchievements(tx);
  await seedContent(raw);
  await seedPeople(raw, tx, options);
}

/** Rows per statement when copying: well under PostgreSQL's limit of bound values. */
const COPY_VALUES = 30_000;

/** Replaces the seeded tables' rows with those of `source`, ids and all. */
async function copyInto(tx: Db, source: Raw): Promise<void> {
  // Processes that start on an empty database at once seed one after the other.
  await holdKey(tx, 'seed');
  // The achievements go too: their ids are the ones the copied rows name.
  const tables = [...TABLES];
  tables.splice(tables.indexOf('user_achievements') + 1, 0, 'achievements');
  for (const table of tables) await tx.run(`DELETE FROM ${table}`);
  for (const table of [...tables].reverse()) {
    const rows = source.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<
      string,
      Param
    >[];
    if (!rows.length) continue;
    const columns = Object.keys(rows[0]);
    const perStatement = Math.max(1, Math.floor(COPY_VALUES / columns.length));
    for (let at = 0; at < rows.length; at += perStatement) {
      const batch = rows.slice(at, at + perStatement);
      const tuple = `(${columns.map(() => '?').join(', ')})`;
      await tx.run(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
        ...batch.flatMap((row) => columns.map((column) => row[column])),
      );
    }
    // Rows written with their ids leave the id sequence behind: it moves past them.
    if (columns.includes('id'))
      await tx.get(
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`,
      );
  }
}
