/*
 * Empties the database and fills it again, content first and people second, because people refer
 * to goals, preferences and programs.
 */
import type { Db } from '../src/db/connection.ts';
import { installAchievements } from '../src/domain/achievements.ts';
import { seedContent } from './content.ts';
import { seedPeople, type PeopleOptions } from './people.ts';

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM programs').get() as { n: number }).n === 0;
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

/** Replaces everything with the seed content: training content, achievements and people. */
export function seedDatabase(db: Db, options: PeopleOptions = {}): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    installAchievements(db);
    seedContent(db);
  })();
  // Runs in its own transaction: if it throws, the new content stays, without people.
  seedPeople(db, options);
}
