import type { Database as Raw } from 'better-sqlite3';

import type { Db } from '../src/db/database.ts';
import { award } from '../src/domain/achievements.ts';
import { Catalog } from '../src/domain/catalog.ts';
import { addDays, startOfWeek, today } from '../src/domain/dates.ts';
import { startProgram } from '../src/domain/programs.ts';

/** One user (by phone number) and how many of something they have in all. */
export interface UserTotal {
  /**
   * Has to match the stored text exactly, plus sign included; a number that no user has ends the
   * seeding with SeedOptionError.
   */
  phoneNumber: string;
  /**
   * The final count, not an amount to add. A total equal to the present count adds nothing, and a
   * lower one throws, since rows are not removed to reach it.
   */
  total: number;
}

/**
 * The two directory sizes build on each other. With extraUsers 20 and directoryUsers 100, the 43
 * fixed people and the 20 extras leave 37 quiet users to add; a directoryUsers below 63 adds none
 * and removes none.
 */
export interface PeopleOptions {
  /** Extra directory users beyond the named ones (for load tests); each follows two others. */
  extraUsers?: number;
  /** How many users the directory holds in all (a viewer sees the others); quiet users fill up. */
  directoryUsers?: number;
  /** Accepted followers a user has in all, each with the "newFollow" notification it left. */
  followers?: UserTotal;
  /** Notifications a user has in all, counted after the followers above. */
  notifications?: UserTotal;
}

/** An option the seed content cannot meet (an unknown user, too few people, too many already). */
export class SeedOptionError extends Error {}

/**
 * Holds what is chosen per person; photo, birth date, goals and preference are derived from the
 * place in the list instead.
 */
interface Person {
  phone: string;
  username: string;
  first: string;
  last: string;
  /**
   * Stored as 0 or 1. In the crowd it also decides whether the follow from the previous member is
   * accepted or waits as a request.
   */
  public: boolean;
  theme: 'light' | 'dark';
  tutorial: boolean;
  location: 'home' | 'gym' | 'outdoors';
  level: 'beginner' | 'intermediate' | 'advanced';
  gender: 'male' | 'female' | 'other';
}

/** The documented sign-ins come first; see server/README.md. */
const NAMED: Person[] = [
  {
    phone: '+15550000001',
    username: 'alex',
    first: 'Alex',
    last: 'Morgan',
    public: true,
    theme: 'light',
    tutorial: true,
    location: 'home',
    level: 'beginner',
    gender: 'other',
  },
  {
    phone: '+15550000002',
    username: 'sam',
    first: 'Sam',
    last: 'Lee',
    public: true,
    theme: 'dark',
    tutorial: false,
    location: 'gym',
    level: 'intermediate',
    gender: 'male',
  },
  {
    phone: '+15550000003',
    username: 'riley',
    first: 'Riley',
    last: 'Chen',
    public: false,
    theme: 'light',
    tutorial: true,
    location: 'home',
    level: 'advanced',
    gender: 'female',
  },
];

/**
 * The same three roles on numbers that the app's phone form accepts (+1 555 000 000x is not a
 * valid number, so those three can only be signed in through the API, as the browser tests do).
 */
const TWINS: Person[] = [
  {
    phone: '+12025550101',
    username: 'jess',
    first: 'Jess',
    last: 'Walker',
    public: true,
    theme: 'light',
    tutorial: true,
    location: 'home',
    level: 'beginner',
    gender: 'female',
  },
  {
    phone: '+12025550102',
    username: 'max',
    first: 'Max',
    last: 'Fischer',
    public: true,
    theme: 'dark',
    tutorial: false,
    location: 'gym',
    level: 'intermediate',
    gender: 'male',
  },
  {
    phone: '+12025550103',
    username: 'nora',
    first: 'Nora',
    last: 'Ahmed',
    public: false,
    theme: 'light',
    tutorial: true,
    location: 'home',
    level: 'advanced',
    gender: 'female',
  },
];

/** Directory users around the named ones. */
const CROWD = 37;

/**
 * Twenty first names run against twelve last names, so the pairs in crowd() repeat after 60
 * people. Full names are therefore not unique; usernames are, through their number.
 */
const FIRST = [
  'Dana',
  'Jordan',
  'Casey',
  'Taylor',
  'Morgan',
  'Jamie',
  'Avery',
  'Quinn',
  'Rowan',
  'Skyler',
  'Emery',
  'Harper',
  'Kai',
  'Noa',
  'Reese',
  'Sage',
  'Blake',
  'Drew',
  'Ellis',
  'Finley',
];
const LAST = [
  'Rivera',
  'Patel',
  'Okafor',
  'Novak',
  'Silva',
  'Kim',
  'Larsen',
  'Haddad',
  'Moreau',
  'Tanaka',
  'Mensah',
  'Bauer',
];
/**
 * Location and gender are both picked with n % 3, so in the crowd they come in fixed pairs: home
 * with male, gym with female, outdoors with other.
 */
const LOCATIONS = ['home', 'gym', 'outdoors'] as const;
const LEVELS = ['beginner', 'intermediate', 'advanced'] as const;
const GENDERS = ['male', 'female', 'other'] as const;

/**
 * Numbers its people from offset upwards. The ranges of separate calls must not overlap, because n
 * goes into the phone number and the username, and both columns are UNIQUE. Names and privacy
 * follow i instead and start over with each call.
 */
function crowd(count: number, offset: number): Person[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + offset;
    const first = FIRST[i % FIRST.length];
    // Seven shares no factor with the twelve last names, so the step visits all of them before
    // repeating: i = 0, 1, 2 gives Rivera, Haddad, Okafor.
    const last = LAST[(i * 7) % LAST.length];
    // For i = 4 and offset 10, n is 14: a phone number ending in 1000014, username morgan14,
    // private, light theme, outdoors, and level index 7 % 3 = 1, intermediate.
    return {
      phone: `+1555${String(1000000 + n).slice(-7)}`,
      username: `${first.toLowerCase()}${n}`,
      first,
      last,
      public: i % 5 !== 4,
      theme: n % 3 === 0 ? 'dark' : 'light',
      tutorial: true,
      location: LOCATIONS[n % 3],
      level: LEVELS[(n >> 1) % 3],
      gender: GENDERS[n % 3],
    };
  });
}

/**
 * Writes the people through `db` (the SQLite connection of `app`, inside the transaction of the
 * caller); what the app's own rules make (programs started, achievements) goes through `app`.
 */
export async function seedPeople(db: Raw, app: Db, options: PeopleOptions = {}): Promise<void> {
  const catalog = new Catalog(app);
  await catalog.reload();
  const seeded = NAMED.length + CROWD + TWINS.length;
  const extraUsers = options.extraUsers ?? 0;
  const fillUsers = Math.max(0, (options.directoryUsers ?? 0) - seeded - extraUsers);
  const people = [
    ...NAMED,
    ...crowd(CROWD, 10),
    ...TWINS,
    ...crowd(extraUsers, 10 + CROWD),
    ...crowd(fillUsers, 10 + CROWD + extraUsers),
  ];
  const insert = db.prepare(
    `INSERT INTO users (phone_number, username, first_name, last_name, photo, date_of_birth, gender, public, theme,
       tutorial, time_zone, location, preference_id, fitness_level, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'UTC', ?, ?, ?, ?)`,
  );
  const ids: number[] = [];
  const goalIds = (db.prepare('SELECT id FROM goals ORDER BY id').all() as { id: number }[]).map(
    (g) => g.id,
  );
  const typeIds = (
    db.prepare('SELECT id FROM preferences ORDER BY id').all() as { id: number }[]
  ).map((t) => t.id);
  const now = new Date().toISOString();
  {
    people.forEach((p, i) => {
      const id = Number(
        insert.run(
          p.phone,
          p.username,
          p.first,
          p.last,
          i < seeded ? `/media/avatars/a${(i % 8) + 1}.jpg` : null,
          `${1985 + (i % 20)}-0${(i % 9) + 1}-1${i % 10}T00:00:00.000Z`,
          p.gender,
          p.public ? 1 : 0,
          p.theme,
          p.tutorial ? 1 : 0,
          p.location,
          typeIds[i % typeIds.length],
          p.level,
          now,
        ).lastInsertRowid,
      );
      ids.push(id);
      db.prepare('INSERT INTO user_goals VALUES (?, ?)').run(id, goalIds[i % goalIds.length]);
      if (i % 2 === 0)
        db.prepare('INSERT INTO user_goals VALUES (?, ?)').run(
          id,
          goalIds[(i + 2) % goalIds.length],
        );
    });

    const follow = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, followee_id, accepted, created_at) VALUES (?, ?, ?, ?)',
    );
    const notify = db.prepare(
      'INSERT INTO notifications (user_id, sender_id, type, text, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
    const [alex, sam, riley] = ids;
    const crowdIds = ids.slice(NAMED.length, NAMED.length + CROWD);
    const [jess, max, nora] = ids.slice(NAMED.length + CROWD, seeded);
    const firstNameOf = (id: number) => people[ids.indexOf(id)].first;
    /** Whom a member follows and who follows back, with the notifications those left behind. */
    const circle = (
      member: number,
      plan: {
        follows: number[];
        followers: number[];
        requester: number;
        finished: [number, string][];
        messenger: number;
      },
    ) => {
      for (const id of plan.follows) follow.run(member, id, 1, minutesAgo(5000));
      plan.followers.forEach((id, k) => {
        follow.run(id, member, 1, minutesAgo(4000 - k));
        notify.run(
          member,
          id,
          'newFollow',
          `${firstNameOf(id)} started following you.`,
          minutesAgo(3000 - k * 60),
        );
      });
      // A request left from when the account was private.
      follow.run(plan.requester, member, 0, minutesAgo(300));
      notify.run(
        member,
        plan.requester,
        'followRequest',
        `${firstNameOf(plan.requester)} wants to follow you.`,
        minutesAgo(300),
      );
      plan.finished.forEach(([id, workout], k) =>
        notify.run(
          member,
          id,
          'workoutFinished',
          `${firstNameOf(id)} finished the workout ${workout}.`,
          minutesAgo(120 - k * 60),
        ),
      );
      notify.run(
        member,
        plan.messenger,
        'sendMessage',
        `${firstNameOf(plan.messenger)}: Way to crush another workout!`,
        minutesAgo(30),
      );
    };
    // Alex follows a dozen people (Riley accepted), and Sam and a handful follow Alex back.
    circle(alex, {
      follows: [sam, riley, ...crowdIds.slice(0, 10)],
      followers: [sam, ...crowdIds.slice(5, 14)],
      requester: crowdIds[20],
      finished: [
        [crowdIds[1], 'Full Body Kickoff'],
        [sam, 'Power Circuit'],
      ],
      messenger: crowdIds[6],
    });
    // Riley is private: one accepted follower (Alex) and one waiting request.
    follow.run(crowdIds[2], riley, 0, minutesAgo(200));
    notify.run(
      riley,
      crowdIds[2],
      'followRequest',
      `${people[5].first} wants to follow you.`,
      minutesAgo(200),
    );
    // The crowd follows each other a little.
    crowdIds.forEach((id, k) => {
      follow.run(
        id,
        crowdIds[(k + 1) % crowdIds.length],
        people[ids.indexOf(crowdIds[(k + 1) % crowdIds.length])].public ? 1 : 0,
        minutesAgo(k),
      );
      follow.run(id, crowdIds[(k + 5) % crowdIds.length], 1, minutesAgo(k));
    });

    const post = db.prepare(
      'INSERT INTO posts (user_id, image, thumbnail, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const captions = [
      'Morning session done!',
      'New personal best today',
      'Rest day stretch',
      'Park workout with friends',
      'Feeling strong',
      '',
    ];
    for (let k = 0; k < 4; k += 1)
      post.run(
        alex,
        `/media/posts/post${k + 1}.jpg`,
        `/media/posts/post${k + 1}-thumb.jpg`,
        captions[k],
        minutesAgo(10_000 - k * 1000),
      );
    for (let k = 0; k < 3; k += 1)
      post.run(
        riley,
        `/media/posts/post${k + 4}.jpg`,
        `/media/posts/post${k + 4}-thumb.jpg`,
        captions[k + 2],
        minutesAgo(9000 - k * 1000),
      );
    post.run(
      sam,
      '/media/posts/post5.jpg',
      '/media/posts/post5-thumb.jpg',
      'Gym time',
      minutesAgo(8000),
    );
    crowdIds
      .slice(0, 12)
      .forEach((id, k) =>
        post.run(
          id,
          `/media/posts/post${(k % 6) + 1}.jpg`,
          `/media/posts/post${(k % 6) + 1}-thumb.jpg`,
          captions[k % captions.length],
          minutesAgo(7000 - k * 100),
        ),
      );

    await seedActiveMember(db, app, catalog, alex, now);

    // Some friends are on programs too.
    const others = db.prepare('SELECT id FROM programs ORDER BY id').all() as { id: number }[];
    for (const [k, id] of crowdIds.slice(0, 8).entries()) {
      await startProgram(app, catalog, id, others[k % others.length].id, addDays(today('UTC'), -k));
      db.prepare(
        'INSERT INTO workout_completions (user_id, workout_id, program_week_id, completed_at) SELECT ?, workout_id, program_week_id, ? FROM scheduled_workouts WHERE user_id = ? AND date < ?',
      ).run(id, now, id, today('UTC'));
      db.prepare('UPDATE scheduled_workouts SET completed = 1 WHERE user_id = ? AND date < ?').run(
        id,
        today('UTC'),
      );
    }
    await startProgram(app, catalog, riley, others[6].id, addDays(today('UTC'), -2));

    // The twins, on people of the crowd whom Alex, Sam and Riley leave alone.
    circle(jess, {
      follows: [max, nora, ...crowdIds.slice(25, 32)],
      followers: [max, ...crowdIds.slice(28, 33)],
      requester: crowdIds[33],
      finished: [[crowdIds[26], 'Full Body Kickoff']],
      messenger: crowdIds[27],
    });
    for (let k = 0; k < 3; k += 1)
      post.run(
        jess,
        `/media/posts/post${k + 1}.jpg`,
        `/media/posts/post${k + 1}-thumb.jpg`,
        captions[k],
        minutesAgo(9500 - k * 1000),
      );
    await seedActiveMember(db, app, catalog, jess, now);
    follow.run(crowdIds[35], nora, 0, minutesAgo(200));
    notify.run(
      nora,
      crowdIds[35],
      'followRequest',
      `${firstNameOf(crowdIds[35])} wants to follow you.`,
      minutesAgo(200),
    );
    for (let k = 0; k < 2; k += 1)
      post.run(
        nora,
        `/media/posts/post${k + 4}.jpg`,
        `/media/posts/post${k + 4}-thumb.jpg`,
        captions[k + 3],
        minutesAgo(8500 - k * 1000),
      );
    await startProgram(app, catalog, nora, others[5].id, addDays(today('UTC'), -1));

    // Load-test crowd: each follows two others.
    const extra = ids.slice(seeded, seeded + extraUsers);
    extra.forEach((id, k) => {
      follow.run(id, extra[(k * 7 + 1) % extra.length], 1, now);
      follow.run(id, alex, 1, now);
    });

    if (options.followers) addFollowers(db, options.followers, firstNameOf);
    if (options.notifications) addNotifications(db, options.notifications, firstNameOf);
  }
}

function userIdOf(db: Raw, phoneNumber: string): number {
  const row = db.prepare('SELECT id FROM users WHERE phone_number = ?').get(phoneNumber) as
    { id: number } | undefined;
  if (!row) throw new SeedOptionError(`No seeded user has the number ${phoneNumber}.`);
  return row.id;
}

const countOf = (db: Raw, sql: string, id: number) => (db.prepare(sql).get(id) as { n: number }).n;

/** Tops a user's accepted followers up to `total` from people who do not follow them yet. */
function addFollowers(
  db: Raw,
  { phoneNumber, total }: UserTotal,
  firstNameOf: (id: number) => string,
): void {
  const userId = userIdOf(db, phoneNumber);
  const have = countOf(
    db,
    'SELECT COUNT(*) AS n FROM follows WHERE followee_id = ? AND accepted = 1',
    userId,
  );
  if (have > total)
    throw new SeedOptionError(`${phoneNumber} already has ${have} followers, more than ${total}.`);
  const candidates = db
    .prepare(
      `SELECT id FROM users WHERE id <> @user AND id NOT IN
         (SELECT follower_id FROM follows WHERE followee_id = @user) ORDER BY id LIMIT @n`,
    )
    .all({ user: userId, n: total - have }) as { id: number }[];
  if (candidates.length < total - have)
    throw new SeedOptionError(`Too few people to give ${phoneNumber} ${total} followers.`);
  const follow = db.prepare(
    'INSERT INTO follows (follower_id, followee_id, accepted, created_at) VALUES (?, ?, 1, ?)',
  );
  const notify = db.prepare(
    "INSERT INTO notifications (user_id, sender_id, type, text, created_at) VALUES (?, ?, 'newFollow', ?, ?)",
  );
  candidates.forEach(({ id }, k) => {
    // Older than the seeded follows, so the seeded ones stay first in the lists.
    const at = new Date(Date.now() - (6000 + k) * 60_000).toISOString();
    follow.run(id, userId, at);
    notify.run(userId, id, `${firstNameOf(id)} started following you.`, at);
  });
}

const FILLER_WORKOUTS = ['Full Body Kickoff', 'Power Circuit', 'Core Crusher', 'Mobility Flow'];
const FILLER_MESSAGES = ['Keep it up!', 'Great session!', 'See you at the gym', 'Nice streak!'];

/** Tops a user's notifications up to `total` with older ones from the people they know. */
function addNotifications(
  db: Raw,
  { phoneNumber, total }: UserTotal,
  firstNameOf: (id: number) => string,
): void {
  const userId = userIdOf(db, phoneNumber);
  const have = countOf(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', userId);
  if (have > total)
    throw new SeedOptionError(
      `${phoneNumber} already has ${have} notifications, more than ${total}.`,
    );
  const senders = (
    db.prepare('SELECT id FROM users WHERE id <> ? ORDER BY id LIMIT 20').all(userId) as {
      id: number;
    }[]
  ).map((row) => row.id);
  const notify = db.prepare(
    'INSERT INTO notifications (user_id, sender_id, type, text, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let k = 0; k < total - have; k += 1) {
    const sender = senders[k % senders.length];
    const name = firstNameOf(sender);
    const at = new Date(Date.now() - (20_000 + k * 30) * 60_000).toISOString();
    if (k % 2 === 0)
      notify.run(
        userId,
        sender,
        'workoutFinished',
        `${name} finished the workout ${FILLER_WORKOUTS[k % FILLER_WORKOUTS.length]}.`,
        at,
      );
    else
      notify.run(
        userId,
        sender,
        'sendMessage',
        `${name}: ${FILLER_MESSAGES[k % FILLER_MESSAGES.length]}`,
        at,
      );
  }
}

/**
 * A member in the middle of training: habits this week, partly ticked; two calendar events;
 * "Home Strength Basics" started four days ago with the workouts due so far done and one today;
 * two shares and the achievements that go with all that.
 */
async function seedActiveMember(
  db: Raw,
  app: Db,
  catalog: Catalog,
  userId: number,
  now: string,
): Promise<void> {
  // Habits this week, partly ticked.
  const habit = db.prepare(
    `INSERT INTO habits (user_id, type, custom_name, goal, color, monday, tuesday, wednesday, thursday, friday, saturday, sunday, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const water = Number(
    habit.run(userId, 'drinkWater', null, '8 glasses', '#32A1C7', 1, 1, 1, 1, 1, 1, 1, now)
      .lastInsertRowid,
  );
  const walk = Number(
    habit.run(userId, 'walking', null, '10,000 steps', '#00C48C', 1, 1, 1, 1, 1, 0, 0, now)
      .lastInsertRowid,
  );
  habit.run(userId, 'custom', 'Read', '20 pages', '#CC49C8', 0, 0, 1, 0, 0, 1, 0, now);
  const monday = startOfWeek(today('UTC'));
  const tick = db.prepare('INSERT OR IGNORE INTO habit_completions (habit_id, date) VALUES (?, ?)');
  for (let d = 0; d < 7; d += 1) {
    const day = addDays(monday, d);
    if (day >= today('UTC')) break;
    tick.run(water, day);
    if (d % 2 === 0) tick.run(walk, day);
  }

  const event = db.prepare(
    'INSERT INTO events (user_id, name, description, date, start_time, end_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  event.run(
    userId,
    'Yoga class',
    'With Priya at the studio',
    addDays(today('UTC'), 1),
    '18:00',
    '19:00',
    now,
  );
  event.run(userId, 'Physio check-up', '', addDays(today('UTC'), 3), '09:30', '10:00', now);

  // Alex started "Home Strength Basics" four days ago, did the workouts due so far and has one today.
  const program = db
    .prepare("SELECT id FROM programs WHERE name = 'Home Strength Basics'")
    .get() as { id: number };
  const start = addDays(today('UTC'), -4);
  await startProgram(app, catalog, userId, program.id, start);
  const due = db
    .prepare(
      'SELECT id, workout_id, program_week_id FROM scheduled_workouts WHERE user_id = ? AND date < ? ORDER BY date',
    )
    .all(userId, today('UTC')) as {
    id: number;
    workout_id: number;
    program_week_id: number;
  }[];
  for (const entry of due) {
    db.prepare('UPDATE scheduled_workouts SET completed = 1, completed_at = ? WHERE id = ?').run(
      now,
      entry.id,
    );
    db.prepare(
      'INSERT INTO workout_completions (user_id, workout_id, program_week_id, completed_at) VALUES (?, ?, ?, ?)',
    ).run(userId, entry.workout_id, entry.program_week_id, now);
  }
  db.prepare('UPDATE users SET workouts_shared = 2 WHERE id = ?').run(userId);
  await award(app, userId, [
    'first-follow',
    'five-follows',
    'first-post',
    'program-started',
    'first-workout',
    'first-habit',
    'first-share',
  ]);
}
