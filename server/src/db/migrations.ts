/*
 * Brings a SQLite database up to the newest table layout, one step at a time. The SQL scripts sit
 * in an ordered array, and a script's place in it is the version it starts from, so order is part
 * of the data. The database itself carries the only record of progress, SQLite's `user_version`,
 * which `migrate` reads once and then advances with every script it runs. Tables, later columns
 * and replaced indexes thus build on each other, and a script can count on everything the earlier
 * ones created.
 */
import type { Database } from 'better-sqlite3';

/** Each entry moves the schema one version on; never edit a released entry, add a new one. */
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone_number TEXT NOT NULL UNIQUE,
    username TEXT UNIQUE COLLATE NOCASE,
    first_name TEXT,
    last_name TEXT,
    photo TEXT,
    date_of_birth TEXT,
    gender TEXT,
    public INTEGER NOT NULL DEFAULT 0,
    theme TEXT,
    tutorial INTEGER NOT NULL DEFAULT 0,
    time_zone TEXT,
    location TEXT,
    preference_id INTEGER REFERENCES preferences(id),
    fitness_level TEXT,
    workouts_shared INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
  );
  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
  );
  CREATE INDEX device_tokens_user ON device_tokens(user_id);
  CREATE TABLE login_codes (
    phone_number TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE goals (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE preferences (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE user_goals (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goal_id INTEGER NOT NULL REFERENCES goals(id),
    PRIMARY KEY (user_id, goal_id)
  );
  CREATE TABLE trainers (id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, photo TEXT);
  CREATE TABLE equipments (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE exercises (id INTEGER PRIMARY KEY, name TEXT NOT NULL, video TEXT, thumbnail TEXT);
  CREATE TABLE programs (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    thumbnail TEXT,
    duration INTEGER NOT NULL,
    fitness_level TEXT NOT NULL,
    location TEXT NOT NULL,
    preference_id INTEGER REFERENCES preferences(id),
    description TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE program_trainers (
    program_id INTEGER NOT NULL REFERENCES programs(id) ON DELETE CASCADE,
    trainer_id INTEGER NOT NULL REFERENCES trainers(id),
    PRIMARY KEY (program_id, trainer_id)
  );
  CREATE TABLE program_equipments (
    program_id INTEGER NOT NULL REFERENCES programs(id) ON DELETE CASCADE,
    equipment_id INTEGER NOT NULL REFERENCES equipments(id),
    PRIMARY KEY (program_id, equipment_id)
  );
  CREATE TABLE program_weeks (
    id INTEGER PRIMARY KEY,
    program_id INTEGER NOT NULL REFERENCES programs(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL
  );
  CREATE INDEX program_weeks_program ON program_weeks(program_id, position);
  CREATE TABLE workouts (
    id INTEGER PRIMARY KEY,
    program_week_id INTEGER NOT NULL REFERENCES program_weeks(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    thumbnail TEXT,
    duration INTEGER NOT NULL,
    rest_time INTEGER NOT NULL DEFAULT 0,
    fitness_level TEXT NOT NULL,
    active_calories INTEGER NOT NULL DEFAULT 0,
    total_calories INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX workouts_week ON workouts(program_week_id, position);
  CREATE TABLE workout_equipments (
    workout_id INTEGER NOT NULL REFERENCES workouts(id) ON DELETE CASCADE,
    equipment_id INTEGER NOT NULL REFERENCES equipments(id),
    PRIMARY KEY (workout_id, equipment_id)
  );
  CREATE TABLE workout_items (
    id INTEGER PRIMARY KEY,
    workout_id INTEGER NOT NULL REFERENCES workouts(id) ON DELETE CASCADE,
    parent_id INTEGER REFERENCES workout_items(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    type TEXT NOT NULL,
    quantity INTEGER,
    exercise_id INTEGER REFERENCES exercises(id),
    finisher INTEGER NOT NULL DEFAULT 0,
    block_name TEXT,
    block_value INTEGER
  );
  CREATE INDEX workout_items_workout ON workout_items(workout_id, position);
  CREATE TABLE user_programs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    program_id INTEGER NOT NULL REFERENCES programs(id),
    started_at TEXT NOT NULL,
    completed_at TEXT,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX user_programs_user ON user_programs(user_id, active);
  CREATE INDEX user_programs_program ON user_programs(program_id);
  CREATE TABLE scheduled_workouts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    user_program_id INTEGER NOT NULL REFERENCES user_programs(id) ON DELETE CASCADE,
    program_id INTEGER NOT NULL REFERENCES programs(id),
    program_week_id INTEGER NOT NULL REFERENCES program_weeks(id),
    workout_id INTEGER NOT NULL REFERENCES workouts(id),
    position INTEGER NOT NULL,
    date TEXT NOT NULL,
    completed INTEGER NOT NULL DEFAULT 0,
    completed_at TEXT
  );
  CREATE INDEX scheduled_workouts_user_date ON scheduled_workouts(user_id, date);
  CREATE TABLE workout_completions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    workout_id INTEGER NOT NULL REFERENCES workouts(id),
    program_week_id INTEGER,
    completed_at TEXT NOT NULL
  );
  CREATE INDEX workout_completions_user ON workout_completions(user_id);
  CREATE TABLE feedbacks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    workout_id INTEGER NOT NULL REFERENCES workouts(id),
    rate INTEGER,
    difficulty TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX events_user_date ON events(user_id, date);
  CREATE TABLE habits (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    custom_name TEXT,
    goal TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL,
    monday INTEGER NOT NULL DEFAULT 0,
    tuesday INTEGER NOT NULL DEFAULT 0,
    wednesday INTEGER NOT NULL DEFAULT 0,
    thursday INTEGER NOT NULL DEFAULT 0,
    friday INTEGER NOT NULL DEFAULT 0,
    saturday INTEGER NOT NULL DEFAULT 0,
    sunday INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX habits_user ON habits(user_id);
  CREATE TABLE habit_completions (
    habit_id INTEGER NOT NULL REFERENCES habits(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    PRIMARY KEY (habit_id, date)
  );
  CREATE TABLE follows (
    follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    accepted INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  );
  CREATE INDEX follows_followee ON follows(followee_id, accepted);
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    image TEXT NOT NULL,
    thumbnail TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX posts_user ON posts(user_id, id);
  CREATE TABLE post_reports (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (post_id, reporter_id)
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, id);
  CREATE TABLE achievements (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    section TEXT NOT NULL,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE user_achievements (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    achievement_id INTEGER NOT NULL REFERENCES achievements(id),
    earned_at TEXT NOT NULL,
    PRIMARY KEY (user_id, achievement_id)
  );
  `,
  // The directory lists users by username, ignoring case.
  `CREATE INDEX users_username_lower ON users(lower(username));`,
  // A finished workout is named by the app's completion id, so a report sent again counts once;
  // the first answer is kept to be given again.
  `
  ALTER TABLE workout_completions ADD COLUMN completion_id TEXT;
  ALTER TABLE workout_completions ADD COLUMN answer TEXT;
  CREATE UNIQUE INDEX workout_completions_user_completion
    ON workout_completions(user_id, completion_id) WHERE completion_id IS NOT NULL;
  `,
  // A session is one sign-in; only its newest token is honoured, the one before it is kept to
  // tell a late duplicate refresh from a replay.
  `
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    started_at INTEGER NOT NULL,
    token_id TEXT NOT NULL,
    retired_token_id TEXT,
    rotated_at INTEGER,
    ended_at INTEGER
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  `,
  // Lists are read newest first by their time; rows written out of time order (imported, seeded)
  // must not put old ones at the top.
  `
  DROP INDEX notifications_user;
  CREATE INDEX notifications_user_time ON notifications(user_id, created_at, id);
  `,
  // A device belongs to the session that registered it: its messages end with that session.
  `
  ALTER TABLE device_tokens ADD COLUMN session_id TEXT;
  CREATE INDEX device_tokens_session ON device_tokens(session_id);
  `,
  // A write sent with an Idempotency-Key is applied once per account and key: the answer is kept
  // for a day and given again to a repeat (status NULL while the first one is being handled).
  `
  CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER,
    content_type TEXT,
    body TEXT,
    created_at BIGINT NOT NULL,
    PRIMARY KEY (user_id, idempotency_key)
  );
  CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
  `,
  // Budgets and places that several backend processes share: sign-in requests, voided codes and
  // lock-outs per number, contact look-ups per account, request counts, upload places and push
  // streams (the last three are counted here only when PostgreSQL serves several processes).
  `
  CREATE TABLE sign_in_requests (phone_number TEXT NOT NULL, requested_at INTEGER NOT NULL);
  CREATE INDEX sign_in_requests_number ON sign_in_requests(phone_number, requested_at);
  CREATE TABLE code_voids (phone_number TEXT NOT NULL, voided_at INTEGER NOT NULL);
  CREATE INDEX code_voids_number ON code_voids(phone_number, voided_at);
  CREATE TABLE lockouts (phone_number TEXT PRIMARY KEY, locked_until INTEGER NOT NULL);
  CREATE TABLE contact_lookups (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    phone_number TEXT NOT NULL,
    looked_up_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, phone_number)
  );
  CREATE TABLE rate_counts (key TEXT PRIMARY KEY, hits INTEGER NOT NULL, resets_at INTEGER NOT NULL);
  CREATE TABLE upload_places (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX upload_places_user ON upload_places(user_id, expires_at);
  CREATE TABLE push_streams (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    opened_at INTEGER NOT NULL,
    seen_at INTEGER NOT NULL
  );
  CREATE INDEX push_streams_user ON push_streams(user_id, opened_at);
  `,
];

/**
 * Follows the array's length, so appending a script raises it without a second number to keep in
 * step. With the eight scripts here it is 8, which is also the `user_version` a new database holds
 * once `migrate` has finished. Since versions are counted from array positions, putting a script
 * in the middle or removing one would renumber all that come after it, and databases already moved
 * on would skip or repeat a step.
 */
export const SQLITE_SCHEMA_VERSIONS = migrations.length;

/**
 * Works the same for a new database and an old one: it compares the version stored in the database
 * with the number of scripts and runs just the ones in between. better-sqlite3 is synchronous, so
 * the tables are ready when this returns and there is nothing to await. An error in a script is
 * not caught here: it reaches the caller, the scripts before it stay applied, and a later call
 * starts again at the one that failed.
 */
export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // `version` is both the number of scripts already applied and the index of the next one. A
  // database at 5 runs the scripts at indexes 5, 6 and 7 and ends at 8; a new one runs indexes 0
  // to 7. At 8 the condition fails at once, so calling this on an up-to-date database changes
  // nothing. The same holds for a stored version above the array's length: no script runs and the
  // number stays as it was.
  for (let version = current; version < migrations.length; version += 1) {
    // One transaction per script, holding both the schema change and its version number, so they
    // are committed or rolled back together. The scripts use plain CREATE TABLE and ADD COLUMN,
    // which fail when repeated: had the `session_id` column been kept without its version, the
    // next start would stop on a duplicate column. `db.transaction` only wraps the function; the
    // `()` at the end is what runs it. The function must stay synchronous, as better-sqlite3
    // commits when it returns.
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
