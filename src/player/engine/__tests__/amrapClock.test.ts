/*
 * Checks the countdown of a timed AMRAP block through the events the engine sends. A test starts
 * an engine with startEngine, walks it to a block with play, drops the events recorded so far,
 * then advances fake time and compares ticks, event order and position. Ticks carry the seconds
 * left, and the end of a block is announced by an items update and a next-item event, after which
 * the listener decides whether to go on or finish. The engine starts its clock while a block is
 * being entered, so fake timers have to be installed before startEngine runs.
 */
import { describeScreenItems, play, positionOf, startEngine, times } from '../__fixtures__/harness';
import {
  BACK_TO_BACK_AMRAPS,
  ENDS_WITH_AMRAP,
  FULL,
  ONLY_AMRAP,
  STARTS_WITH_AMRAP,
  amrap,
  reps,
  workoutOf,
} from '../__fixtures__/workouts';
import { createPlayerEventChannel } from '../events';
import type { IntervalScheduler } from '../scheduler';
import { WorkoutPlayerService } from '../workoutPlayerService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Eight steps lead from e1 to the first child of the block in FULL: one enters the circuit, five
 * more walk its 2 × 3 positions, the seventh reaches b1 and the eighth lands on 3.0. Changing FULL
 * means recounting this.
 */
const TO_AMRAP = times('n', 8);

describe('the AMRAP clock', () => {
  it('announces the full time when a first block is entered, before the first items update', () => {
    const { eventTypes, ticks } = startEngine(STARTS_WITH_AMRAP);
    // The harness subscribes before it initialises the engine, so even the opening events are
    // recorded. The 2-minute block opens with a tick of 2 × 60 = 120.
    expect(eventTypes()).toEqual(['amrap-tick', 'workout-screen-items-update']);
    expect(ticks()).toEqual([120]);
  });

  it('counts down once every 1000 ms', () => {
    const { ticks, clearRecorded, engine } = startEngine(STARTS_WITH_AMRAP);
    clearRecorded();

    // 999 ms and then 1 ms more pin the period from both sides: a shorter one would tick too
    // early, a longer one would miss 119.
    jest.advanceTimersByTime(999);
    expect(ticks()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ticks()).toEqual([119]);
    jest.advanceTimersByTime(2000);
    expect(ticks()).toEqual([119, 118, 117]);
    expect(engine.getState().amrapSeconds).toBe(117);
  });

  it('keeps running while the user moves between its children', () => {
    const { engine, ticks, clearRecorded } = startEngine(STARTS_WITH_AMRAP);
    jest.advanceTimersByTime(5000);
    clearRecorded();
    // With two children the three steps go 1, 0, 1, so the walk also wraps round. 120 - 5 - 1 =
    // 114; a clock restarted by next would announce 120 again.
    play(engine, 'n n n');
    jest.advanceTimersByTime(1000);
    expect(ticks()).toEqual([114]);
  });

  it('holds the count while paused and goes on from the held value', () => {
    const { engine, recorded, ticks, clearRecorded } = startEngine(STARTS_WITH_AMRAP);
    jest.advanceTimersByTime(3000);
    engine.setAmrapPaused(true);
    clearRecorded();

    jest.advanceTimersByTime(10_000);
    // A paused clock sends nothing at all, not even repeated ticks of the held 117.
    expect(recorded).toEqual([]);
    expect(engine.getState().amrapSeconds).toBe(117);

    engine.setAmrapPaused(false);
    jest.advanceTimersByTime(2000);
    expect(ticks()).toEqual([116, 115]);
  });

  it('ends the block when the time runs out: items update, next item, then a tick of 0', () => {
    const { engine, recorded, clearRecorded } = startEngine(FULL);
    // The ninth step moves on to child y, which is why the items update below shows y in the
    // middle and not x.
    play(engine, `${TO_AMRAP} n`);
    jest.advanceTimersByTime(59_000);
    clearRecorded();

    jest.advanceTimersByTime(1000);

    // The order matters to listeners: the items already show the completed block when the
    // next-item event asks them to move on, and the 0 comes last.
    expect(recorded.map((event) => event.type)).toEqual([
      'workout-screen-items-update',
      'workout-screen-next-item',
      'amrap-tick',
    ]);
    expect(describeScreenItems(recorded[0].payload as never)).toEqual(['b1', 'y@Burner', 'f']);
    expect(recorded[2].payload).toEqual({ seconds: 0 });
    // The engine waits for the listener to go on.
    expect(positionOf(engine)).toBe('3.1 done');
    expect(engine.canSwipeUp()).toBe(true);

    // A clock left running would show up here as further ticks or a second end of the block.
    clearRecorded();
    jest.advanceTimersByTime(5000);
    expect(recorded).toEqual([]);
  });

  it('releases a held clock when the block ends', () => {
    const { engine } = startEngine(ONLY_AMRAP);
    // Stops one second short of the 120, so the block is still running when it is paused and then
    // ended by hand. The pause flag must not outlive the block.
    jest.advanceTimersByTime(119_000);
    engine.setAmrapPaused(true);
    engine.finishAmrap();
    expect(engine.getState()).toMatchObject({ amrapCompleted: true, amrapPaused: false });
  });

  it('lasts a whole 60 × time seconds for a fractional time', () => {
    const { ticks } = startEngine([amrap('m', 'Short', 0.5, [reps('x', 5)])]);
    jest.advanceTimersByTime(30_000);
    expect(ticks()[0]).toBe(30);
    expect(ticks().at(-1)).toBe(0);
  });

  it('ends a block that has no time after one period rather than never', () => {
    // The block is built with a valid time and then overwritten with NaN. Comparisons with NaN are
    // false, so a countdown that merely tested the raw value against zero would not end. The two
    // zeros are the opening tick and the one that ends the block a second later.
    const block = amrap('m', 'Untimed', 0, [reps('x', 5)]);
    const { engine, ticks } = startEngine([{ ...block, amrap: { ...block.amrap, time: NaN } }]);
    jest.advanceTimersByTime(1000);
    expect(ticks()).toEqual([0, 0]);
    expect(engine.getState().amrapCompleted).toBe(true);
  });

  it('starts again at the full time when the block is entered again from after it', () => {
    const { engine, ticks, clearRecorded } = startEngine(FULL);
    play(engine, `${TO_AMRAP} n`);
    // 40 seconds are left when the block is finished, so the 60 announced on the way back proves a
    // fresh start and not a resumed count.
    jest.advanceTimersByTime(20_000);
    engine.finishAmrap();
    engine.next();
    clearRecorded();

    engine.previous();

    expect(positionOf(engine)).toBe('3.0');
    expect(ticks()).toEqual([60]);
    jest.advanceTimersByTime(1000);
    expect(ticks()).toEqual([60, 59]);
  });

  it('starts again at the full time when the block is entered again from before it', () => {
    const { engine, ticks, clearRecorded } = startEngine(FULL);
    play(engine, `${TO_AMRAP} n`);
    jest.advanceTimersByTime(20_000);
    // One step back leaves the block even from its second child, so the following next enters it
    // anew.
    engine.previous();
    clearRecorded();

    engine.next();

    expect(ticks()).toEqual([60]);
  });

  it('stops when the block is left by going back', () => {
    const { engine, recorded, clearRecorded } = startEngine(FULL);
    play(engine, `${TO_AMRAP} n`);
    engine.previous();
    clearRecorded();

    jest.advanceTimersByTime(120_000);

    expect(recorded).toEqual([]);
  });

  it('runs one clock only when the workout is initialised again', () => {
    const { engine, ticks, clearRecorded } = startEngine(STARTS_WITH_AMRAP);
    jest.advanceTimersByTime(4000);
    engine.initialize(workoutOf(STARTS_WITH_AMRAP));
    // Also drops the opening 120 of the second start. If the first clock had survived, the two
    // seconds below would bring extra ticks counting on from 116.
    clearRecorded();

    jest.advanceTimersByTime(2000);

    expect(ticks()).toEqual([119, 118]);
  });

  it('sends no stale 0 into a block that a listener entered at once', () => {
    const { engine, events, ticks, clearRecorded } = startEngine(BACK_TO_BACK_AMRAPS);
    // This listener moves on while the engine is still in the middle of ending the first block.
    // Entering the second sends 120, and the closing 0 of the first must then be left out, or it
    // would overwrite the new time on screen.
    events.on('workout-screen-next-item', () => engine.next());
    jest.advanceTimersByTime(59_000);
    clearRecorded();

    jest.advanceTimersByTime(1000);

    expect(positionOf(engine)).toBe('1.0');
    expect(ticks()).toEqual([120]);
    jest.advanceTimersByTime(1000);
    expect(ticks()).toEqual([120, 119]);
  });

  it('runs on an injected scheduler with a 1000 ms period', () => {
    const periods: { callback: () => void; periodMs: number; cleared: boolean }[] = [];
    const scheduler: IntervalScheduler = {
      setInterval: (callback, periodMs) => {
        periods.push({ callback, periodMs, cleared: false });
        // The handle is the array index, so the first one is 0. A check for a truthy handle would
        // therefore fail to clear this clock, which the last expectation catches.
        return periods.length - 1;
      },
      clearInterval: (handle) => {
        periods[handle as number].cleared = true;
      },
    };
    const events = createPlayerEventChannel();
    const seconds: number[] = [];
    // Subscribed before initialize, because the opening tick is sent from inside that call.
    events.on('amrap-tick', ({ seconds: value }) => seconds.push(value));
    const engine = new WorkoutPlayerService({ events, scheduler, logError: jest.fn() });

    engine.initialize(workoutOf([amrap('m', 'Tiny', 1 / 30, [reps('x', 5)])]));
    // The test acts as the timer: 1/30 of a minute is 2 seconds, so two calls bring the count from
    // 2 through 1 to 0 and clear the period.
    periods[0].callback();
    periods[0].callback();

    expect(periods[0].periodMs).toBe(1000);
    expect(seconds).toEqual([2, 1, 0]);
    expect(periods[0].cleared).toBe(true);
  });
});

describe('finishAmrap', () => {
  it('ends the block at once with no tick, and the clock stays silent', () => {
    const { engine, recorded, clearRecorded } = startEngine(FULL);
    play(engine, TO_AMRAP);
    jest.advanceTimersByTime(10_000);
    clearRecorded();

    engine.finishAmrap();

    // Unlike a clock that runs out, ending by hand sends no closing tick of 0; a listener must not
    // rely on one to notice the end.
    expect(recorded.map((event) => event.type)).toEqual([
      'workout-screen-items-update',
      'workout-screen-next-item',
    ]);
    expect(describeScreenItems(recorded[0].payload as never)).toEqual(['b1', 'x@Burner', 'f']);
    clearRecorded();
    jest.advanceTimersByTime(120_000);
    expect(recorded).toEqual([]);
  });

  // The same step does different things: in the first row it enters the block, in the second it
  // moves to the second child of a block already entered.
  test.each([
    ['on the last item, an AMRAP block', ENDS_WITH_AMRAP, 'n'],
    ['on the only item, an AMRAP block', ONLY_AMRAP, 'n'],
  ])('%s: canSwipeUp turns false and the listener finishes the workout', (_, items, steps) => {
    const { engine, events } = startEngine(items);
    play(engine, steps);
    const outcome: string[] = [];
    // What the play screen does with "workout-screen-next-item".
    events.on('workout-screen-next-item', () => {
      if (engine.canSwipeUp()) {
        engine.next();
        outcome.push('next');
      } else {
        outcome.push('finish');
      }
    });

    // A running block accepts next even as the last item, since its children cycle. Once it is
    // completed there is nowhere to go, and that must already hold when the listener asks.
    expect(engine.canSwipeUp()).toBe(true);
    engine.finishAmrap();

    expect(engine.canSwipeUp()).toBe(false);
    expect(outcome).toEqual(['finish']);
  });

  it('lets the clock running out on a last block finish the workout too', () => {
    const { engine, events } = startEngine(ENDS_WITH_AMRAP);
    engine.next();
    const finished = jest.fn();
    events.on('workout-screen-next-item', () => {
      if (!engine.canSwipeUp()) finished();
    });

    jest.advanceTimersByTime(60_000);

    expect(finished).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['outside an AMRAP block', FULL, ''],
    ['a second time on the same block', FULL, `${TO_AMRAP} skip`],
    ['after the clock ran out', ONLY_AMRAP, ''],
  ])('%s: logs an error and sends nothing', (_, items, steps) => {
    const { engine, recorded, clearRecorded, logError } = startEngine(items);
    play(engine, steps);
    // The last row uses up the 2 minutes first; the other rows need no time. The error count below
    // is taken over the whole run, so the setup steps must log nothing themselves.
    if (items === ONLY_AMRAP) jest.advanceTimersByTime(120_000);
    clearRecorded();
    const before = positionOf(engine);

    engine.finishAmrap();

    expect(recorded).toEqual([]);
    expect(positionOf(engine)).toBe(before);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe('stopping the workout', () => {
  it('stops a running AMRAP clock and sends nothing more', () => {
    const { engine, clearRecorded, recorded } = startEngine(STARTS_WITH_AMRAP);
    clearRecorded();
    engine.stop();
    // 200 seconds is well past the 120 of the block, so neither a tick nor the end of the block
    // may follow a stop. The stop itself is silent too.
    jest.advanceTimersByTime(200_000);
    expect(recorded).toEqual([]);
    expect(engine.getState().mainState).toBe('finished');
    expect(engine.canSwipeUp()).toBe(false);
  });
});
