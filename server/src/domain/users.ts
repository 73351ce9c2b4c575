/*
 * Reads and changes user accounts, and decides how much of one account another may see. Visibility
 * rests on the `public` column and the viewer's row in `follows`: `followState` reads that row,
 * and both the content check and the profile record act on it. Reads shape database rows into
 * answers, turning 0/1 columns into booleans and stored photos into media addresses. Profile
 * changes go through one transaction that mixes checks with writes. Follow requests are rows with
 * `accepted = 0` until they are accepted.
 */
import type { Db } from '../db/connection.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import type { Catalog } from './catalog.ts';
import { habitsStreak } from './habits.ts';
import { mediaUrl } from './media.ts';
import type { E164Number } from './phoneNumbers.ts';
import { displayName } from './notifications.ts';
import { enrolledPrograms } from './programs.ts';

/**
 * A row as the database holds it: `public` and `tutorial` are numbers compared with 1, and `photo`
 * is the stored value, before `mediaUrl`. It includes private fields such as the phone number, so
 * shape it with `profileRecord` before it goes to another user.
 */
export interface UserRow {
  id: number;
  phone_number: string;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
  date_of_birth: string | null;
  gender: string | null;
  public: number;
  theme: string | null;
  tutorial: number;
  time_zone: string | null;
  location: string | null;
  preference_id: number | null;
  fitness_level: string | null;
  workouts_shared: number;
  created_at: string;
}

export async function findUser(db: Db, id: number): Promise<UserRow | undefined> {
  return (await db.get('SELECT * FROM users WHERE id = ?', id)) as UserRow | undefined;
}

/**
 * For callers that cannot go on without the user: the missing row becomes a not-found error, so
 * the result needs no further check.
 */
export async function requireUser(db: Db, id: number): Promise<UserRow> {
  const user = await findUser(db, id);
  if (!user) throw notFound('This user does not exist.');
  return user;
}

export async function findOrCreateUserByPhone(db: Db, phoneNumber: E164Number): Promise<UserRow> {
  const existing = await db.get<UserRow>('SELECT * FROM users WHERE phone_number = ?', phoneNumber);
  if (existing) return existing;
  // Two first sign-ins of one number at once (on two processes) make one user.
  await db.run(
    'INSERT INTO users (phone_number) VALUES (?) ON CONFLICT (phone_number) DO NOTHING',
    phoneNumber,
  );
  // Read again rather than taken from the insert, because on a conflict the insert adds nothing
  // and the row belongs to the other sign-in. Either way a row exists by now, hence the `!`.
  return (await db.get<UserRow>('SELECT * FROM users WHERE phone_number = ?', phoneNumber))!;
}

/** Columns of a user summary as seen by the viewer `@viewer`; a private account's count only by its accepted followers. */
export const SUMMARY_COLUMNS = `u.id, u.username, u.first_name, u.last_name, u.photo, u.public,
  (SELECT accepted FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = u.id) AS follow_state,
  CASE WHEN u.public = 1 OR u.id = @viewer
      OR EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = u.id AND f.accepted = 1)
    THEN (SELECT COUNT(*) FROM workout_completions c WHERE c.user_id = u.id) ELSE 0 END AS completed_workouts`;

/**
 * What a query selecting `SUMMARY_COLUMNS` gives. `follow_state` is null when the viewer has no
 * follow row for this user, 0 while the request waits and 1 once it is accepted.
 */
export interface SummaryRow {
  id: number;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
  public: number;
  follow_state: number | null;
  completed_workouts: number;
}

/**
 * `isFriend` means only that a follow row exists; `friendStatus` means it was accepted. A waiting
 * request (`follow_state` 0) therefore gives `isFriend: true, friendStatus: false`.
 */
export function summary(row: SummaryRow) {
  return {
    id: row.id,
    username: row.username,
    first_name: row.first_name,
    last_name: row.last_name,
    photo: mediaUrl(row.photo),
    public: row.public === 1,
    isFriend: row.follow_state !== null,
    friendStatus: row.follow_state === 1,
    completed_workouts: row.completed_workouts,
  };
}

/**
 * The direction matters: this is the follower's row towards the followee, not the reverse. Null
 * means no row, which callers must keep apart from 0, a request still waiting.
 */
export async function followState(
  db: Db,
  followerId: number,
  followeeId: number,
): Promise<number | null> {
  const row = (await db.get(
    'SELECT accepted FROM follows WHERE follower_id = ? AND followee_id = ?',
    followerId,
    followeeId,
  )) as { accepted: number } | undefined;
  return row ? row.accepted : null;
}

/** A private account's content goes only to itself and to followers it accepted. */
export async function canSeeContent(db: Db, viewerId: number, owner: UserRow): Promise<boolean> {
  // The cheap tests come first, so the follow query runs only for someone else's private account.
  // The comparison with 1 keeps out both a waiting request (0) and no request (null).
  return (
    owner.public === 1 || owner.id === viewerId || (await followState(db, viewerId, owner.id)) === 1
  );
}

/**
 * Answers the owner's row, so a caller need not load it again. A missing owner fails as not found
 * before privacy is looked at.
 */
export async function requireContentAccess(
  db: Db,
  viewerId: number,
  ownerId: number,
): Promise<UserRow> {
  const owner = await requireUser(db, ownerId);
  if (!(await canSeeContent(db, viewerId, owner))) throw forbidden('This account is private.');
  return owner;
}

/**
 * Waiting requests count in neither direction. The completed workouts are counted without regard
 * to the viewer, so the caller has to hide them where needed.
 */
async function counts(db: Db, userId: number) {
  const followers = (await db.get(
    'SELECT COUNT(*) AS n FROM follows WHERE followee_id = ? AND accepted = 1',
    userId,
  )) as { n: number };
  const following = (await db.get(
    'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND accepted = 1',
    userId,
  )) as { n: number };
  const completed = (await db.get(
    'SELECT COUNT(*) AS n FROM workout_completions WHERE user_id = ?',
    userId,
  )) as { n: number };
  return {
    numberOfFollowers: followers.n,
    numberOfFollowing: following.n,
    completed_workouts: completed.n,
  };
}

/**
 * `id` here is the user's id, not the preference's. Null is answered only when location,
 * preference and fitness level are all unset; with just one set, the others come as they are
 * stored.
 */
async function myPreference(db: Db, user: UserRow) {
  if (!user.location && !user.preference_id && !user.fitness_level) return null;
  const preference = user.preference_id
    ? ((await db.get('SELECT id, name FROM preferences WHERE id = ?', user.preference_id)) as {
        id: number;
        name: string;
      })
    : null;
  return {
    id: user.id,
    location: user.location,
    preference_id: user.preference_id,
    fitness_level: user.fitness_level,
    preference,
  };
}

async function userGoals(db: Db, userId: number) {
  return (
    (await db.all(
      'SELECT g.id, g.name FROM user_goals ug JOIN goals g ON g.id = ug.goal_id WHERE ug.user_id = ? ORDER BY g.id',
      userId,
    )) as { id: number; name: string }[]
  ).map((goal) => ({ id: goal.id, goal_id: goal.id, name: goal.name, goal }));
}

/** The user profile record, as the viewer may see it. */
export async function profileRecord(db: Db, catalog: Catalog, user: UserRow, viewerId: number) {
  const isAuthUser = user.id === viewerId;
  // One's own profile asks for no follow row, so it shows `isFriend` and `friendStatus` as false.
  const state = isAuthUser ? null : await followState(db, viewerId, user.id);
  const visible = isAuthUser || user.public === 1 || state === 1;
  const programs = visible
    ? await enrolledPrograms(db, catalog, user.id)
    : { startedProgram: null, enrolledPrograms: [] };
  const record: Record<string, unknown> = {
    id: user.id,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    photo: mediaUrl(user.photo),
    public: user.public === 1,
    isAuthUser,
    isFriend: state !== null,
    friendStatus: state === 1,
    ...(await counts(db, user.id)),
    habits_streak: visible ? await habitsStreak(db, user.id, user.time_zone) : 0,
    workouts_shared: visible ? user.workouts_shared : 0,
    startedProgram: programs.startedProgram,
    enrolledPrograms: programs.enrolledPrograms,
  };
  // `counts` has already put the real number into the record, so this must come after it. The
  // follower and following numbers stay visible even on a private account.
  if (!visible) record.completed_workouts = 0;
  if (isAuthUser) {
    // Personal details are added only when the viewer is the user; an accepted follower does not
    // get them either.
    Object.assign(record, {
      phone_number: user.phone_number,
      date_of_birth: user.date_of_birth,
      gender: user.gender,
      theme: user.theme,
      tutorial: user.tutorial === 1,
      time_zone: user.time_zone,
      userGoals: await userGoals(db, user.id),
      myPreference: await myPreference(db, user),
      created_at: user.created_at,
    });
  }
  return record;
}

/**
 * A field left undefined keeps its stored value, while null, where the type allows it, clears it.
 */
export interface UserChanges {
  username?: string;
  first_name?: string;
  last_name?: string;
  date_of_birth?: string | null;
  gender?: string | null;
  photo?: string | null;
  public?: boolean;
  theme?: 'light' | 'dark';
  tutorial?: boolean;
  time_zone?: string;
  goals?: number[];
  preference?: { location?: string; preference_id?: number | null; fitness_level?: string };
}

/**
 * These names are put straight into the SQL text of `updateUser`, so the list must stay fixed and
 * never take names from a request.
 */
const COLUMNS = [
  'username',
  'first_name',
  'last_name',
  'date_of_birth',
  'gender',
  'photo',
  'public',
  'theme',
  'tutorial',
  'time_zone',
] as const;

/**
 * White space and the characters that show as nothing (controls, zero-width and direction marks,
 * byte-order marks, lone surrogates): a name holding them can pass for another one.
 */
const UNSEEN_IN_NAMES = /[\s\p{Z}\p{Cc}\p{Cf}\p{Cs}\p{Co}]/u;

export function requireVisibleUsername(username: string): void {
  if (UNSEEN_IN_NAMES.test(username))
    throw badRequest('username: must not contain spaces or invisible characters');
}

/** Lower case as SQLite's `lower()` and `NOCASE` read it: ASCII letters only. */
const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());

export async function updateUser(db: Db, userId: number, changes: UserChanges): Promise<void> {
  await db.transaction(async (tx) => {
    if (changes.username !== undefined) {
      requireVisibleUsername(changes.username);
      // Both sides are lowered the same way, so "Anna" clashes with "ANNA". Leaving out the user's
      // own id lets them resend their name or change only its case.
      const taken = await tx.get(
        'SELECT id FROM users WHERE lower(username) = ? AND id != ?',
        asciiLower(changes.username),
        userId,
      );
      if (taken) throw badRequest('This username is already taken.');
    }
    for (const column of COLUMNS) {
      const value = changes[column];
      if (value === undefined) continue;
      // Booleans become 1 or 0, so `public: false` is stored as 0; strings and null pass
      // unchanged.
      const stored = typeof value === 'boolean' ? (value ? 1 : 0) : value;
      await tx.run(`UPDATE users SET ${column} = ? WHERE id = ?`, stored, userId);
    }
    if (changes.goals) {
      // Each id is checked before the old goals are deleted. The column updates above have already
      // run by then, so a refusal here relies on the transaction to undo them.
      for (const id of changes.goals)
        if (!(await tx.get('SELECT id FROM goals WHERE id = ?', id)))
          throw badRequest(`Unknown goal ${id}.`);
      // The list replaces the old goals instead of adding to them: with goals 1 and 2 stored, `[2,
      // 5]` leaves 2 and 5, and an empty list leaves none.
      await tx.run('DELETE FROM user_goals WHERE user_id = ?', userId);
      for (const id of changes.goals)
        await tx.run(
          'INSERT INTO user_goals (user_id, goal_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
          userId,
          id,
        );
    }
    const preference = changes.preference;
    if (preference) {
      // Null skips the lookup because it names no preference; the update below then clears the
      // column.
      if (preference.preference_id !== undefined && preference.preference_id !== null) {
        const known = await tx.get(
          'SELECT id FROM preferences WHERE id = ?',
          preference.preference_id,
        );
        if (!known) throw badRequest(`Unknown workout type ${preference.preference_id}.`);
      }
      if (preference.location !== undefined)
        await tx.run('UPDATE users SET location = ? WHERE id = ?', preference.location, userId);
      if (preference.preference_id !== undefined)
        await tx.run(
          'UPDATE users SET preference_id = ? WHERE id = ?',
          preference.preference_id,
          userId,
        );
      if (preference.fitness_level !== undefined)
        await tx.run(
          'UPDATE users SET fitness_level = ? WHERE id = ?',
          preference.fitness_level,
          userId,
        );
    }
  });
}

/**
 * Accepts the pending follow request of `followerId` to `followeeId`; false when there is none.
 * The answered request stays in the notifications as a plain follow, without its buttons.
 */
export async function acceptFollowRequest(
  db: Db,
  followeeId: number,
  followerId: number,
): Promise<boolean> {
  // The `accepted = 0` condition makes this a one-time step: a repeated call matches no row,
  // answers false and leaves the notification alone.
  const accepted = await db.run(
    'UPDATE follows SET accepted = 1 WHERE follower_id = ? AND followee_id = ? AND accepted = 0',
    followerId,
    followeeId,
  );
  if (!accepted) return false;
  const follower = await requireUser(db, followerId);
  // The followee owns the notification and the follower is its sender, the reverse of the order in
  // `follows` above.
  await db.run(
    "UPDATE notifications SET type = 'newFollow', text = ? WHERE user_id = ? AND sender_id = ? AND type = 'followRequest'",
    `${displayName(follower)} started following you.`,
    followeeId,
    followerId,
  );
  return true;
}

/** Ids of the users whose follow requests to `userId` wait for an answer. */
export async function pendingFollowers(db: Db, userId: number): Promise<number[]> {
  // The query sets no order, so callers should not take the ids as sorted by age.
  return (
    (await db.all(
      'SELECT follower_id FROM follows WHERE followee_id = ? AND accepted = 0',
      userId,
    )) as { follower_id: number }[]
  ).map((row) => row.follower_id);
}
