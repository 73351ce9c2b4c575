/*
 * Drives the voice coach with a real player engine, an in-memory speech port and fake time,
 * without rendering a screen. The engine announces positions and AMRAP ticks on an event channel,
 * the coach turns them into lines, and the tests compare those lines with the expected ones. Since
 * no screen is there, each test plays its part: it calls `begin` when the intro ends, moves the
 * engine with `next` and passes on pauses and the end. A last table checks how lengths are worded.
 */
import { createMemoryTimer } from '../../../platform/backgroundTimer/memoryTimer';
import { createMemorySpeech } from '../../../platform/speech/memorySpeech';
import { amrap, reps, rest, round, timed, workoutOf } from '../../engine/__fixtures__/workouts';
import { createPlayerEventChannel } from '../../engine/events';
import type { WorkoutItem } from '../../engine/types';
import { WorkoutPlayerService } from '../../engine/workoutPlayerService';
import { spokenLength } from '../cueLines';
import { createVoiceCoach } from '../voiceCoach';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A real engine on its own channel, the coach listening to it, and the lines it read. */
function coachFor(items: WorkoutItem[]) {
  // A channel for each engine keeps a coach from hearing the events of another test, or of the
  // second coach in the same test; the coach's default is the channel shared by the app.
  const events = createPlayerEventChannel();
  const engine = new WorkoutPlayerService({ events, logError: jest.fn() });
  const speech = createMemorySpeech();
  const coach = createVoiceCoach({ events, engine, speech, timer: createMemoryTimer() });
  // The coach is already listening here, so it learns of the first item from the engine's event.
  // `begin` is left to the test, which thereby decides how long the intro lasts.
  engine.initialize(workoutOf(items));
  const seconds = (count: number) => jest.advanceTimersByTime(count * 1000);
  return { engine, events, coach, speech, seconds };
}

describe('the voice coach', () => {
  it('reads the first item only once the intro is over', () => {
    const { coach, speech, seconds } = coachFor([timed('a', 30), reps('b', 12)]);
    seconds(3);
    expect(speech.spoken).toEqual([]);
    coach.begin();
    expect(speech.spoken).toEqual(['Exercise a, 30 seconds']);
  });

  it('counts a timed first exercise under the intro, as its countdown does, but a rest after it', () => {
    // The clock of 7 seconds already runs under the intro: 3 seconds are gone at `begin`, and one
    // more leaves 3, which is when the final count is due.
    const first = coachFor([timed('a', 7), reps('b', 12)]);
    first.seconds(3);
    first.coach.begin();
    expect(first.speech.spoken).toEqual(['Exercise a, 7 seconds']);
    first.seconds(1);
    expect(first.speech.spoken).toEqual(['Exercise a, 7 seconds', 'Three, two, one']);

    // A rest that opens the workout starts its clock at `begin`, so the 3 seconds of intro do not
    // count. Of its 6 seconds, 3 must pass afterwards before the count is read.
    const resting = coachFor([rest('r', 6), reps('b', 12)]);
    resting.seconds(3);
    resting.coach.begin();
    resting.seconds(2);
    expect(resting.speech.spoken).toEqual(['Rest, 6 seconds']);
    resting.seconds(1);
    expect(resting.speech.spoken).toEqual(['Rest, 6 seconds', 'Three, two, one']);
  });

  it('picks up the item the engine reached before the coach was made', () => {
    const events = createPlayerEventChannel();
    const engine = new WorkoutPlayerService({ events, logError: jest.fn() });
    // The engine announces its first item before any coach listens, so the coach has to ask the
    // engine where it stands.
    engine.initialize(workoutOf([reps('b', 12)]));
    const speech = createMemorySpeech();
    createVoiceCoach({ events, engine, speech, timer: createMemoryTimer() }).begin();
    expect(speech.spoken).toEqual(['Exercise b, 12 reps']);
  });

  // The rows sit on both sides of the limits. Halfway needs more than 20 seconds, so 21 has it, at
  // second 10 (half of 21 rounded down), and 20 does not. The final count needs more than 3
  // seconds, so a 3-second item gets just its opening line.
  it.each([
    // [length, what is read during it]
    [30, ['Exercise a, 30 seconds', 'Halfway', 'Three, two, one']],
    [21, ['Exercise a, 21 seconds', 'Halfway', 'Three, two, one']],
    [20, ['Exercise a, 20 seconds', 'Three, two, one']],
    [3, ['Exercise a, 3 seconds']],
  ])('times the cues of a %i s item from its start', (length, lines) => {
    const { coach, speech, seconds } = coachFor([timed('a', length), reps('b', 12)]);
    coach.begin();
    // The engine does not leave a timed item by itself here, so running 5 seconds past the end
    // must add no line.
    seconds(length + 5);
    expect(speech.spoken).toEqual(lines);
  });

  it('reads halfway and the final count at their seconds', () => {
    const { coach, speech, seconds } = coachFor([timed('a', 30), reps('b', 12)]);
    coach.begin();
    // For 30 seconds, halfway falls at second 15 and the final count at second 27. The steps of
    // 14, 1, 11 and 1 stop one second before each cue and then land on it.
    seconds(14);
    expect(speech.spoken).toEqual(['Exercise a, 30 seconds']);
    seconds(1);
    expect(speech.spoken.at(-1)).toBe('Halfway');
    seconds(11);
    expect(speech.spoken.at(-1)).toBe('Halfway');
    seconds(1);
    expect(speech.spoken.at(-1)).toBe('Three, two, one');
  });

  it('reads rests, rounds, the last round and repetitions in the order the workout goes', () => {
    const { engine, coach, speech } = coachFor([
      rest('b0', 15),
      round('r', 'Circuit', 3, [reps('c', 10), rest('b1', 20)]),
      reps('d', 1),
      timed('e', 90),
    ]);
    coach.begin();
    // Eight moves from the first item reach all nine positions: the opening rest, three rounds of
    // two children, and the two exercises after them.
    for (let step = 0; step < 8; step += 1) engine.next();
    expect(speech.spoken).toEqual([
      'Rest, 15 seconds',
      'Round 1 of 3. Exercise c, 10 reps',
      'Rest, 20 seconds',
      'Round 2 of 3. Exercise c, 10 reps',
      'Rest, 20 seconds',
      'Last round. Exercise c, 10 reps',
      'Rest, 20 seconds',
      'Exercise d, 1 rep',
      'Exercise e, 1 minute 30 seconds',
    ]);
  });

  it('does not tell a round again when going back within it', () => {
    const { engine, coach, speech } = coachFor([
      round('r', 'Circuit', 2, [reps('c', 10), timed('t', 40)]),
    ]);
    coach.begin();
    engine.next();
    // Going back changes the position, so the exercise is read again. The round number and the
    // block are the same as for the line before, so the round is left out.
    engine.previous();
    expect(speech.spoken).toEqual([
      'Round 1 of 2. Exercise c, 10 reps',
      'Exercise t, 40 seconds',
      'Exercise c, 10 reps',
    ]);
  });

  it('tells an AMRAP block and its halfway and final seconds from the engine clock', () => {
    const { coach, speech, seconds } = coachFor([
      amrap('m', 'Burner', 1, [reps('c', 10), timed('t', 20)]),
      timed('f', 30),
    ]);
    coach.begin();
    // The block lasts 60 seconds, so halfway is at 30 and the final count at 57, 27 seconds later.
    // These come from the engine's ticks; the coach runs no clock of its own for the exercises
    // inside a block.
    seconds(30);
    expect(speech.spoken).toEqual(['AMRAP, 1 minute. Exercise c, 10 reps', 'Halfway']);
    seconds(27);
    expect(speech.spoken.at(-1)).toBe('Three, two, one');
  });

  it('holds its clock and falls silent while paused, and reads on from where it held', () => {
    const { engine, coach, speech, seconds } = coachFor([timed('a', 30), reps('b', 12)]);
    coach.begin();
    seconds(10);
    coach.pause();
    expect(speech.stops).toBe(1);
    // The minute spent paused must not count: the clock holds at 10 seconds, so 5 more after
    // resuming reach halfway at 15.
    seconds(60);
    expect(speech.spoken).toEqual(['Exercise a, 30 seconds']);
    coach.resume();
    seconds(5);
    expect(speech.spoken.at(-1)).toBe('Halfway');
    // An item reached while paused (the finger that swiped is still down) is read on release.
    coach.pause();
    // The new line is kept waiting instead of spoken, and `resume` reads it.
    engine.next();
    expect(speech.spoken.at(-1)).toBe('Halfway');
    coach.resume();
    expect(speech.spoken.at(-1)).toBe('Exercise b, 12 reps');
  });

  it('reads the end once, and nothing after the workout is left', () => {
    const finished = coachFor([timed('a', 30)]);
    finished.coach.begin();
    finished.coach.pause();
    // Finishing while paused must still be heard, so `complete` lifts the pause and speaks at once
    // instead of leaving the line to wait for a resume.
    finished.coach.complete();
    // Once the workout is over a pause does nothing; otherwise it would cut off the closing line.
    finished.coach.pause();
    finished.seconds(40);
    expect(finished.speech.spoken).toEqual(['Exercise a, 30 seconds', 'Workout complete']);

    const left = coachFor([timed('a', 30), reps('b', 12)]);
    left.coach.begin();
    left.coach.stop();
    // After `stop` the coach still receives the engine's events but reads nothing.
    left.engine.next();
    left.seconds(40);
    expect(left.speech.spoken).toEqual(['Exercise a, 30 seconds']);
    expect(left.speech.stops).toBe(1);
  });

  it('reads the first item again after a restart, whenever the screen starts the engine afresh', () => {
    const { engine, events, coach, speech } = coachFor([timed('a', 30), reps('b', 12)]);
    // The screen's own listener of the restart starts the engine afresh.
    events.on('restart', () => engine.initialize(workoutOf([timed('a', 30), reps('b', 12)])));
    coach.begin();
    engine.restart();
    // Waiting for a promise job lets the restart settle before the check. The same line is
    // expected twice, not three times: the restart forgets the position read, so the first item
    // counts as new, and once read it is not repeated for a second notice of the same position.
    return Promise.resolve().then(() => {
      expect(speech.spoken).toEqual(['Exercise a, 30 seconds', 'Exercise a, 30 seconds']);
    });
  });

  it('lets go of the engine when disposed', () => {
    const { engine, coach, speech } = coachFor([timed('a', 30), reps('b', 12)]);
    coach.begin();
    // Disposing takes the coach's listeners off the channel, so the move that follows no longer
    // reaches it.
    coach.dispose();
    engine.next();
    expect(speech.spoken).toEqual(['Exercise a, 30 seconds']);
  });
});

// A part that is zero is left out, so 60 reads as minutes alone, and each unit takes its own
// singular: 61 gives "1 minute 1 second".
describe('lengths read aloud', () => {
  it.each([
    [1, '1 second'],
    [45, '45 seconds'],
    [60, '1 minute'],
    [61, '1 minute 1 second'],
    [150, '2 minutes 30 seconds'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(spokenLength(seconds)).toBe(text);
  });
});
