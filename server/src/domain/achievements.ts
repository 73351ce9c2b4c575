/*
 * Keeps a fixed list of achievements in code, copies it into the database and records which user
 * has earned which. The install step has to run before the other queries give anything, since
 * granting and listing both look achievements up in the table and not in the array. Granting
 * inserts a row per user and achievement, and listing joins those rows back to the full catalogue.
 * Both paths shape their rows through the same helper, so a newly earned badge looks just like one
 * in the map.
 */
import type { Db } from '../db/connection.ts';
import { nowIso } from './dates.ts';
import { mediaUrl } from './media.ts';

export type AchievementSection = 'general' | 'habits' | 'workouts';

/**
 * Only slug, section and name are copied to the table, along with the array index; colours and
 * glyph can be had from the array alone.
 */
export interface AchievementDefinition {
  slug: string;
  section: AchievementSection;
  name: string;
  /** Colours of the earned badge and the glyph drawn on it. */
  colors: [string, string];
  glyph: string;
}

/** The catalogue, in the order the Progress page lists it. */
export const ACHIEVEMENTS: AchievementDefinition[] = [
  {
    slug: 'first-follow',
    section: 'general',
    name: 'First Friend',
    colors: ['#32A1C7', '#1D6F8C'],
    glyph: 'friend',
  },
  {
    slug: 'five-follows',
    section: 'general',
    name: 'Squad Goals',
    colors: ['#5B6CF0', '#3540A8'],
    glyph: 'group',
  },
  {
    slug: 'first-post',
    section: 'general',
    name: 'First Post',
    colors: ['#CC49C8', '#8C2E89'],
    glyph: 'camera',
  },
  {
    slug: 'first-message',
    section: 'general',
    name: 'Cheerleader',
    colors: ['#F5A623', '#B5740C'],
    glyph: 'message',
  },
  {
    slug: 'first-share',
    section: 'general',
    name: 'Spread the Word',
    colors: ['#00C48C', '#00845E'],
    glyph: 'share',
  },
  {
    slug: 'first-habit',
    section: 'habits',
    name: 'New Habit',
    colors: ['#00C48C', '#00845E'],
    glyph: 'leaf',
  },
  {
    slug: 'perfect-day',
    section: 'habits',
    name: 'Perfect Day',
    colors: ['#F5A623', '#B5740C'],
    glyph: 'sun',
  },
  {
    slug: 'habit-month',
    section: 'habits',
    name: 'Habit Month',
    colors: ['#CC49C8', '#8C2E89'],
    glyph: 'calendar',
  },
  {
    slug: 'program-started',
    section: 'workouts',
    name: 'Off to a Start',
    colors: ['#32A1C7', '#1D6F8C'],
    glyph: 'flag',
  },
  {
    slug: 'first-workout',
    section: 'workouts',
    name: 'First Workout',
    colors: ['#FF6B4A', '#B8401F'],
    glyph: 'bolt',
  },
  {
    slug: 'first-week',
    section: 'workouts',
    name: 'First Week',
    colors: ['#5B6CF0', '#3540A8'],
    glyph: 'one',
  },
  {
    slug: 'first-month',
    section: 'workouts',
    name: 'First Month',
    colors: ['#00C48C', '#00845E'],
    glyph: 'four',
  },
  {
    slug: 'program-completed',
    section: 'workouts',
    name: 'Program Champion',
    colors: ['#F5C623', '#B58F0C'],
    glyph: 'trophy',
  },
];

export type AchievementSlug = (typeof ACHIEVEMENTS)[number]['slug'];

export interface AchievementRecord {
  id: number;
  name: string;
  earned: boolean;
  url_light: string | null;
  url_dark: string | null;
  url_light_disabled: string | null;
  url_dark_disabled: string | null;
}

/**
 * The columns that both queries below select, and all that `record` needs to build its answer.
 */
interface AchievementRow {
  id: number;
  slug: string;
  section: AchievementSection;
  name: string;
}

/** Writes the catalogue into the database (keeps ids of existing entries). */
export async function installAchievements(db: Db): Promise<void> {
  // The array index becomes the position, so 'first-habit', the sixth entry, is stored with 5, and
  // moving entries changes the listed order at the next install. The slug is the key: a renamed
  // slug becomes a new row, while the old row and its grants stay, as nothing here deletes.
  for (const [index, a] of ACHIEVEMENTS.entries())
    await db.run(
      `INSERT INTO achievements (slug, section, name, position) VALUES (?, ?, ?, ?)
       ON CONFLICT(slug) DO UPDATE SET section = excluded.section, name = excluded.name, position = excluded.position`,
      a.slug,
      a.section,
      a.name,
      index,
    );
}

function record(row: AchievementRow, earned: boolean): AchievementRecord {
  // Picture paths follow from the slug, so 'first-post' leads to
  // /media/achievements/first-post-light.svg and three siblings. All four are filled in whether or
  // not the badge is earned.
  const base = `/media/achievements/${row.slug}`;
  return {
    id: row.id,
    name: row.name,
    earned,
    url_light: mediaUrl(`${base}-light.svg`),
    url_dark: mediaUrl(`${base}-dark.svg`),
    url_light_disabled: mediaUrl(`${base}-light-disabled.svg`),
    url_dark_disabled: mediaUrl(`${base}-dark-disabled.svg`),
  };
}

/** The user's achievement map: every section with every achievement and whether it is earned. */
export async function achievementMap(
  db: Db,
  userId: number,
): Promise<Record<AchievementSection, AchievementRecord[]>> {
  // The user condition sits in the ON clause: in a WHERE it would drop the achievements this user
  // has not earned, which must come back with earned 0.
  const rows = (await db.all(
    `SELECT a.id, a.slug, a.section, a.name, CASE WHEN ua.user_id IS NULL THEN 0 ELSE 1 END AS earned FROM achievements a
       LEFT JOIN user_achievements ua ON ua.achievement_id = a.id AND ua.user_id = ?
       ORDER BY a.position`,
    userId,
  )) as (AchievementRow & { earned: number })[];
  // Each section starts as an empty array, so one without rows is still present in the answer.
  const map: Record<AchievementSection, AchievementRecord[]> = {
    general: [],
    habits: [],
    workouts: [],
  };
  // Rows arrive sorted by position, so pushing keeps that order within a section. A row whose
  // section is not a key of the map is left out.
  for (const row of rows) map[row.section]?.push(record(row, row.earned === 1));
  return map;
}

/**
 * Grants each achievement whose rule held, and answers the first one that is new to the user
 * (the one the app shows), or null when nothing new was earned.
 */
export async function award(
  db: Db,
  userId: number,
  slugs: AchievementSlug[],
): Promise<AchievementRecord | null> {
  let first: AchievementRecord | null = null;
  for (const slug of slugs) {
    const row = await db.get<AchievementRow>(
      'SELECT id, slug, section, name FROM achievements WHERE slug = ?',
      slug,
    );
    // A slug that is not in the table is passed over, and the remaining ones are still handled.
    if (!row) continue;
    // The insert itself tells whether the grant is new: a conflicting row is skipped and counts 0
    // changes, so no separate lookup is needed beforehand.
    const granted = await db.run(
      `INSERT INTO user_achievements (user_id, achievement_id, earned_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
      userId,
      row.id,
      nowIso(),
    );
    // The order of `slugs` decides which badge is answered. With 'first-workout' already held and
    // 'first-week' and 'first-month' new, both new ones are stored and 'first-week' is returned.
    if (granted > 0 && !first) first = record(row, true);
  }
  return first;
}

/**
 * Searches the array and not the database, so it works before any install; an unknown slug gives
 * undefined.
 */
export function definitionOf(slug: string): AchievementDefinition | undefined {
  return ACHIEVEMENTS.find((a) => a.slug === slug);
}
