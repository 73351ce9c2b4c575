// What checking an answer costs: the time to read a long workout, a full home page and an
// achievement map through the app's schemas, against plain JSON parsing of the same text.
//
//   npx tsx bench/answers-bench.ts [--rounds 2000]
import { parseArgs } from 'node:util';

import type { z } from 'zod';

import { achievementMapSchema } from '../src/profile/schemas';
import { homePageDataSchema, workoutRecordSchema } from '../src/programs/schemas';
import { parseAnswer } from '../src/services/answers';

/**
 * Builds sample answers in memory, turns each into JSON text once, and times two ways of reading
 * that text: JSON.parse alone, and JSON.parse followed by parseAnswer with the matching schema.
 * The builders return plain objects, and the cases table pairs each with a label and its schema.
 * Both columns go through the same timing function and the round count read here, so the
 * difference between a row's two figures is roughly what the schema adds.
 */
const { values } = parseArgs({ options: { rounds: { type: 'string', default: '2000' } } });
const rounds = Number(values.rounds);

const media = (name: string) => `http://127.0.0.1:4000/media/${name}`;
const exercise = (id: number) => ({
  id,
  type: id % 2 ? 'exercise_reps' : 'exercise_duration',
  quantity: 30,
  finisher: false,
  exercise: { name: `Exercise ${id}`, video: media(`ex${id}.mp4`), thumbnail: null },
});
const breakItem = (id: number) => ({ id, type: 'break', quantity: 20 });

/** `blocks` groups of an exercise, a break, a round and an AMRAP block of six children each. */
function workout(blocks: number) {
  const items: unknown[] = [];
  let id = 1;
  for (let block = 0; block < blocks; block += 1) {
    // The id is tested before id++ advances it, so every third id is a break: the first block's
    // children are exercises 1 and 2, break 3, exercises 4 and 5, break 6. Ids 7 to 10 then go to
    // the block's own exercise, break, round and AMRAP.
    const children = Array.from({ length: 6 }, () => (id % 3 ? exercise(id++) : breakItem(id++)));
    items.push(exercise(id++), breakItem(id++));
    items.push({ id: id++, type: 'round', round: { name: 'Circuit', value: 3, items: children } });
    // Holds the same array object as the round, but JSON.stringify writes it out again, so the
    // text carries these six children twice.
    items.push({ id: id++, type: 'amrap', amrap: { name: 'Finisher', time: 5, items: children } });
  }
  return {
    id: 1,
    name: 'Long workout',
    thumbnail: media('w1.jpg'),
    duration: 90,
    rest_time: 20,
    fitness_level: 'advanced',
    active_calories: 400,
    total_calories: 600,
    workoutEquipments: [{ equipment: { id: 1, name: 'Mat' } }],
    workoutItems: items,
  };
}

function program(id: number) {
  return {
    id,
    name: `Program ${id}`,
    thumbnail: media(`p${id}.jpg`),
    duration: 30,
    fitness_level: 'beginner',
    location: 'home',
    completed: false,
    trainers: [
      { id: 1, first_name: 'Maya', photo: null },
      { id: 2, first_name: 'Jonas', photo: media('t2.jpg') },
    ],
  };
}

/**
 * The 27 programs of the label are 1 recommended, 6 new and 20 by location; the one inside
 * todayWorkout comes on top.
 */
function homePage() {
  return {
    todayWorkout: {
      id: 5,
      workout_id: 11,
      program_week_id: 3,
      program_id: 1,
      date: '2026-12-24',
      completed: false,
      workout: { id: 11, name: 'Core', thumbnail: null, duration: 20 },
      program: { ...program(1), started: true },
    },
    recommendedProgram: program(2),
    newPrograms: Array.from({ length: 6 }, (_, k) => program(k + 1)),
    programsByLocation: Array.from({ length: 20 }, (_, k) => program(k + 10)),
  };
}

function achievementMap() {
  // Even ids are earned, which makes 4 in each list of 8. The offsets 0, 10 and 20 keep ids
  // distinct across the lists.
  const badge = (id: number) => ({
    id,
    name: `Badge ${id}`,
    earned: id % 2 === 0,
    url_light: media(`a${id}-light.svg`),
    url_dark: media(`a${id}-dark.svg`),
    url_light_disabled: media(`a${id}-light-disabled.svg`),
    url_dark_disabled: media(`a${id}-dark-disabled.svg`),
  });
  return {
    general: Array.from({ length: 8 }, (_, k) => badge(k)),
    habits: Array.from({ length: 8 }, (_, k) => badge(k + 10)),
    workouts: Array.from({ length: 8 }, (_, k) => badge(k + 20)),
  };
}

function microseconds(run: () => void): number {
  // Up to 200 untimed runs come first, so the engine's warm-up weighs less on the mean.
  for (let k = 0; k < Math.min(200, rounds); k += 1) run();
  const start = process.hrtime.bigint();
  for (let k = 0; k < rounds; k += 1) run();
  // Nanoseconds to microseconds, then per round: 50,000,000 ns over 2,000 rounds gives 25 µs.
  return Number(process.hrtime.bigint() - start) / 1000 / rounds;
}

// A group holds 14 items counting the children of its two blocks.
const cases: [string, z.ZodTypeAny, unknown][] = [
  ['workout of 28 items', workoutRecordSchema, workout(2)],
  ['workout of 1400 items', workoutRecordSchema, workout(100)],
  ['home page, 27 programs', homePageDataSchema, homePage()],
  ['achievement map, 24 badges', achievementMapSchema, achievementMap()],
];

console.log(`answer checks, mean of ${rounds} rounds`);
for (const [name, schema, answer] of cases) {
  const text = JSON.stringify(answer);
  const parse = microseconds(() => JSON.parse(text));
  const check = microseconds(() => parseAnswer(schema, JSON.parse(text), 'bench'));
  console.log(
    `${name.padEnd(28)} ${(text.length / 1024).toFixed(1).padStart(6)} KiB  ` +
      `JSON.parse ${parse.toFixed(0).padStart(6)} µs  with the schema ${check.toFixed(0).padStart(6)} µs`,
  );
}
