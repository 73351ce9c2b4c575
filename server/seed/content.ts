/*
 * Fills the catalog tables: lookup lists and exercises first, then programs with their weeks,
 * workouts and workout items. That order is needed because each insert returns the row id that
 * later rows refer to. The arrays are linked by position, so moving a trainer, a piece of
 * equipment or an exercise changes what the programs and workouts point to. Nothing here deletes
 * old rows or opens a transaction, so both are left to the caller.
 */
import type { Database as Db } from 'better-sqlite3';

export const GOALS = [
  'Lose weight',
  'Build muscle',
  'Get fitter',
  'Reduce stress',
  'Improve flexibility',
  'Stay healthy',
];
export const WORKOUT_TYPES = ['Strength', 'HIIT', 'Cardio', 'Yoga & Mobility', 'Core'];

const TRAINERS = [
  { first_name: 'Maya', photo: '/media/trainers/t1.jpg' },
  { first_name: 'Jonas', photo: '/media/trainers/t2.jpg' },
  { first_name: 'Priya', photo: '/media/trainers/t3.jpg' },
  { first_name: 'Leo', photo: null },
];

const EQUIPMENT = [
  'Dumbbells',
  'Yoga mat',
  'Kettlebell',
  'Resistance band',
  'Barbell',
  'Jump rope',
  'Bench',
];

/** Exercise name and the clip it reuses (six clips serve all exercises). */
const EXERCISES: [string, number][] = [
  ['Jumping Jacks', 1],
  ['Squats', 2],
  ['Push-ups', 3],
  ['Lunges', 2],
  ['Plank', 4],
  ['Mountain Climbers', 5],
  ['Burpees', 1],
  ['Glute Bridge', 4],
  ['Kettlebell Swings', 6],
  ['Dumbbell Rows', 3],
  ['High Knees', 5],
  ['Bicycle Crunches', 6],
];

interface ProgramSeed {
  name: string;
  location: 'home' | 'gym' | 'outdoors';
  level: 'beginner' | 'intermediate' | 'advanced';
  /**
   * Must match an entry of WORKOUT_TYPES exactly; any other text is stored as a null preference_id
   * without an error.
   */
  type: string;
  weeks: number;
  perWeek: number;
  duration: number;
  /**
   * Positions in TRAINERS, counted from 1.
   */
  trainers: number[];
  /**
   * Positions in EQUIPMENT, also counted from 1: [2, 1] is the yoga mat, then the dumbbells. The
   * order matters, because only the first two are attached to the program's workouts.
   */
  equipment: number[];
  description: string;
}

/**
 * The people seed finds "Home Strength Basics" by name and picks other programs by their place in
 * id order, so renaming that entry or reordering the list changes or breaks what the seeded
 * members are training.
 */
const PROGRAMS: ProgramSeed[] = [
  {
    name: 'Home Strength Basics',
    location: 'home',
    level: 'beginner',
    type: 'Strength',
    weeks: 4,
    perWeek: 3,
    duration: 25,
    trainers: [1],
    equipment: [2, 1],
    description:
      'Build a solid base of strength at home with simple moves and clear progressions. Four weeks, three short sessions a week.',
  },
  {
    name: 'HIIT at Home',
    location: 'home',
    level: 'intermediate',
    type: 'HIIT',
    weeks: 3,
    perWeek: 3,
    duration: 30,
    trainers: [2],
    equipment: [2],
    description:
      'Short, sharp interval sessions that raise your heart rate and your fitness without leaving the living room.',
  },
  {
    name: 'Core Crusher',
    location: 'home',
    level: 'advanced',
    type: 'Core',
    weeks: 2,
    perWeek: 4,
    duration: 20,
    trainers: [3, 2],
    equipment: [2],
    description:
      'A tough two-week block for a stronger core: planks, crunches and AMRAP finishers.',
  },
  {
    name: 'Mobility Flow',
    location: 'home',
    level: 'beginner',
    type: 'Yoga & Mobility',
    weeks: 2,
    perWeek: 3,
    duration: 20,
    trainers: [3],
    equipment: [2, 4],
    description:
      'Gentle flows that loosen hips, shoulders and back. Ideal on rest days or as a calm start.',
  },
  {
    name: 'Gym Starter',
    location: 'gym',
    level: 'beginner',
    type: 'Strength',
    weeks: 3,
    perWeek: 3,
    duration: 40,
    trainers: [4],
    equipment: [1, 7],
    description:
      'Your first weeks in the gym: learn the key lifts with light weights and good form.',
  },
  {
    name: 'Gym Power Builder',
    location: 'gym',
    level: 'intermediate',
    type: 'Strength',
    weeks: 4,
    perWeek: 3,
    duration: 45,
    trainers: [1, 4],
    equipment: [5, 1, 7],
    description:
      'Progressive strength training with barbell and dumbbells to build muscle and power.',
  },
  {
    name: 'Advanced Gym Shred',
    location: 'gym',
    level: 'advanced',
    type: 'HIIT',
    weeks: 3,
    perWeek: 4,
    duration: 50,
    trainers: [2],
    equipment: [3, 6, 1],
    description:
      'High-intensity gym circuits for experienced athletes who want to get lean and fast.',
  },
  {
    name: 'Bodyweight Burn',
    location: 'outdoors',
    level: 'beginner',
    type: 'Cardio',
    weeks: 2,
    perWeek: 3,
    duration: 25,
    trainers: [1],
    equipment: [],
    description:
      'Take your training to the park: bodyweight cardio circuits that need nothing but some space.',
  },
  {
    name: 'Runner Conditioning',
    location: 'outdoors',
    level: 'intermediate',
    type: 'Cardio',
    weeks: 3,
    perWeek: 3,
    duration: 35,
    trainers: [2, 3],
    equipment: [6],
    description:
      'Strength and conditioning for runners: stronger legs, a steadier core and better endurance.',
  },
];

const WORKOUT_NAMES = [
  'Full Body Kickoff',
  'Lower Body Focus',
  'Upper Body Push',
  'Core & Cardio',
  'Power Circuit',
  'Endurance Builder',
  'Total Burn',
  'Strength Ladder',
];

export function seedContent(db: Db): void {
  // SQLite's driver may type the row id as a number or a bigint; Number() makes it a plain number
  // for use as a foreign key.
  const insertId = (sql: string, ...values: unknown[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);
  GOALS.forEach((name) => insertId('INSERT INTO goals (name) VALUES (?)', name));
  // Keyed by name because programs refer to their type by text, while trainers and equipment are
  // found by array position.
  const typeIds = new Map(
    WORKOUT_TYPES.map((name) => [
      name,
      insertId('INSERT INTO preferences (name) VALUES (?)', name),
    ]),
  );
  const trainerIds = TRAINERS.map((t) =>
    insertId('INSERT INTO trainers (first_name, photo) VALUES (?, ?)', t.first_name, t.photo),
  );
  const equipmentIds = EQUIPMENT.map((name) =>
    insertId('INSERT INTO equipments (name) VALUES (?)', name),
  );
  const exerciseIds = EXERCISES.map(([name, clip]) =>
    insertId(
      'INSERT INTO exercises (name, video, thumbnail) VALUES (?, ?, ?)',
      name,
      `/media/videos/ex${clip}.mp4`,
      `/media/thumbs/ex${clip}.jpg`,
    ),
  );

  // Prepared once and reused, since every workout writes twelve of these rows.
  const addItem = db.prepare(
    `INSERT INTO workout_items (workout_id, parent_id, position, type, quantity, exercise_id, finisher, block_name, block_value)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserts one item and returns its id, so that a block can become the parent of later items.
  // Unlike trainers and equipment, the exercise number counts from 0 and wraps around the list:
  // with twelve exercises, 13 gives index 1, Squats. The finisher flag is turned into 1 or 0
  // because better-sqlite3 does not bind booleans.
  const item = (
    workoutId: number,
    parentId: number | null,
    position: number,
    type: string,
    quantity: number | null,
    exercise: number | null,
    finisher = false,
    blockName: string | null = null,
    blockValue: number | null = null,
  ) =>
    Number(
      addItem.run(
        workoutId,
        parentId,
        position,
        type,
        quantity,
        exercise === null ? null : exerciseIds[exercise % exerciseIds.length],
        finisher ? 1 : 0,
        blockName,
        blockValue,
      ).lastInsertRowid,
    );

  // Runs on across all programs instead of restarting, so images and exercises keep rotating from
  // one program to the next.
  let workoutCounter = 0;
  // A fixed start keeps created_at the same on every run. Programs are spaced three days apart, so
  // the ninth is dated 24 days after the first.
  const base = Date.UTC(2026, 10, 1);
  PROGRAMS.forEach((seed, programIndex) => {
    const programId = insertId(
      `INSERT INTO programs (name, thumbnail, duration, fitness_level, location, preference_id, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      seed.name,
      `/media/programs/p${programIndex + 1}.jpg`,
      seed.duration,
      seed.level,
      seed.location,
      typeIds.get(seed.type) ?? null,
      seed.description,
      new Date(base + programIndex * 86_400_000 * 3).toISOString(),
    );
    for (const t of seed.trainers)
      db.prepare('INSERT INTO program_trainers VALUES (?, ?)').run(programId, trainerIds[t - 1]);
    for (const e of seed.equipment)
      db.prepare('INSERT INTO program_equipments VALUES (?, ?)').run(
        programId,
        equipmentIds[e - 1],
      );
    // Week positions start at 1, while workout and item positions start at 0.
    for (let week = 1; week <= seed.weeks; week += 1) {
      const weekId = insertId(
        'INSERT INTO program_weeks (program_id, position, name) VALUES (?, ?, ?)',
        programId,
        week,
        `Week ${week}`,
      );
      for (let k = 0; k < seed.perWeek; k += 1) {
        const n = workoutCounter++;
        // Difficulty step of 0, 1 or 2 that raises calories, repetitions and block values. The
        // first workout of an advanced week gets 150 + 120 = 270 active and 220 + 160 = 380 total
        // calories.
        const hard = seed.level === 'advanced' ? 2 : seed.level === 'intermediate' ? 1 : 0;
        // Names rotate with program, week and place: the first program opens week 1 at index 1,
        // "Lower Body Focus", and week 2 at index 2, so names recur and cannot identify a workout.
        // The duration alternates between five below the program's value and the value itself: 25
        // gives 20, 25, 20.
        const workoutId = insertId(
          `INSERT INTO workouts (program_week_id, position, name, thumbnail, duration, rest_time, fitness_level, active_calories, total_calories)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          weekId,
          k,
          `${WORKOUT_NAMES[(programIndex + k + week) % WORKOUT_NAMES.length]}`,
          `/media/workouts/w${(n % 6) + 1}.jpg`,
          seed.duration - 5 + ((k * 5) % 10),
          15,
          seed.level,
          150 + hard * 60 + k * 15,
          220 + hard * 80 + k * 20,
        );
        for (const e of seed.equipment.slice(0, 2))
          db.prepare('INSERT INTO workout_equipments VALUES (?, ?)').run(
            workoutId,
            equipmentIds[e - 1],
          );
        // Every workout holds each kind of item: timed, counted, rest, rounds, AMRAP and a finisher.
        let position = 0;
        // The seven exercises of a workout are e0 to e0 + 6, all different because the list holds
        // twelve. The first workout of all runs from Jumping Jacks to Burpees, and the next one in
        // the same program starts one exercise later.
        const e0 = n + programIndex;
        item(workoutId, null, position++, 'exercise_duration', 30, e0);
        item(workoutId, null, position++, 'break', 15, null);
        // The block has to be inserted before its contents, which store its id as parent_id. It
        // carries no quantity or exercise itself; its block_value is 2, 3 or 4 by level.
        const round = item(
          workoutId,
          null,
          position++,
          'round',
          null,
          null,
          false,
          'Main Circuit',
          2 + hard,
        );
        // Children number their positions from 0 within the block and leave the outer counter
        // alone, so the next top-level item follows the block directly.
        item(workoutId, round, 0, 'exercise_reps', 10 + hard * 2, e0 + 1);
        item(workoutId, round, 1, 'exercise_duration', 40, e0 + 2);
        item(workoutId, round, 2, 'break', 20, null);
        // The second and fourth workouts of a week store 0 here, not null.
        item(workoutId, null, position++, 'exercise_reps', k % 2 === 0 ? 12 : 0, e0 + 3);
        item(workoutId, null, position++, 'break', 30, null);
        const amrap = item(
          workoutId,
          null,
          position++,
          'amrap',
          null,
          null,
          false,
          'AMRAP',
          2 + hard,
        );
        item(workoutId, amrap, 0, 'exercise_reps', 10, e0 + 4);
        item(workoutId, amrap, 1, 'exercise_duration', 20, e0 + 5);
        // Takes position 6, the last of the seven top-level items, and is the one row of the
        // workout with finisher set to 1.
        item(workoutId, null, position++, 'exercise_duration', 30, e0 + 6, true);
      }
    }
  });
}
