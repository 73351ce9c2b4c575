/*
 * Covers the engine around the steps themselves: starting and restarting a workout, registering
 * and dropping listeners, and the shared instance. Tests that care about registration build a bare
 * engine with newEngine and attach mocks through registerAll before initialize, since the first
 * events are sent from inside that call; the others use the recording harness. A registration
 * belongs to the engine and goes with cleanupHandlers, while a listener put on the channel
 * directly stays until it is taken off.
 */
import { setLogSink, type LogRecord } from '../../../services/logger';
import { describeScreenItems, play, positionOf, startEngine, times } from '../__fixtures__/harness';
import { FULL, ONE_ITEM, STARTS_WITH_AMRAP, workoutOf } from '../__fixtures__/workouts';
import { createPlayerEventChannel, playerEvents } from '../events';
import { ItemType, type WorkoutRecord } from '../types';
import { WorkoutPlayerService, workoutPlayerService } from '../workoutPlayerService';

// Several workouts here open with an AMRAP block, whose clock must move just when a test says so
// and not with real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns an engine that has not been given a workout, so a test can register first or look at the
 * state before any start.
 */
const newEngine = () => {
  const events = createPlayerEventChannel();
  const logError = jest.fn();
  return { events, logError, engine: new WorkoutPlayerService({ events, logError }) };
};

/**
 * One mock for each of the four registrations. The object is walked with Object.values below, so a
 * fifth key would join those checks and must be wired up in registerAll too.
 */
const listeners = () => ({
  itemsUpdate: jest.fn(),
  nextItem: jest.fn(),
  amrapTick: jest.fn(),
  restart: jest.fn(),
});

const registerAll = (engine: WorkoutPlayerService, fns: ReturnType<typeof listeners>) => {
  engine.handleScreenItemsUpdate(fns.itemsUpdate);
  engine.handleNextItem(fns.nextItem);
  engine.handleAmrapTick(fns.amrapTick);
  engine.handleRestart(fns.restart);
};

it('names the five item kinds as the backend writes them', () => {
  // Compares the whole object, so a changed string or an additional kind fails as well as a
  // missing one.
  expect(ItemType).toEqual({
    EXERCISE_DURATION: 'exercise_duration',
    EXERCISE_REPS: 'exercise_reps',
    BREAK: 'break',
    AMRAP: 'amrap',
    ROUND: 'round',
  });
});

describe('initialize', () => {
  it('starts at the first item and sends the screen items once', () => {
    const { engine, recorded } = startEngine(FULL);
    expect(positionOf(engine)).toBe('0');
    expect(engine.getState()).toMatchObject({ name: 'Full Body Burn', workoutItems: FULL });
    expect(recorded).toEqual([
      { type: 'workout-screen-items-update', payload: engine.getScreenItems() },
    ]);
    // The circuit is previewed from outside: its first child shows no current round (null of 2)
    // until the block is entered. Nothing precedes e1, hence the null at the top.
    expect(describeScreenItems(engine.getScreenItems())).toEqual([null, 'e1', 'a@Circuit null/2']);
  });

  it('starts over from anywhere, a round block at round 1', () => {
    // Without e1 the circuit is item 0. Four steps go 0.1 r1, 0.2 r1, 0.0 r2, 0.1 r2, so item,
    // child and round all differ from or equal their start values in a way that shows a full reset
    // of child and round.
    const { engine } = startEngine([...FULL.slice(1)]);
    play(engine, times('n', 4));
    expect(positionOf(engine)).toBe('0.1 r2');
    engine.initialize(workoutOf([...FULL.slice(1)]));
    expect(positionOf(engine)).toBe('0.0 r1');
  });

  test.each<[string, Partial<WorkoutRecord>]>([
    ['no items', { workoutItems: [] }],
    ['the item list missing', { workoutItems: undefined }],
  ])('does not start a workout with %s, and sends nothing', (_, change) => {
    const { engine, events } = newEngine();
    const seen = jest.fn();
    events.on('*', seen);

    // An explicit undefined in the change overrides the empty list from workoutOf; the cast lets
    // that incomplete record through the type check.
    engine.initialize({ ...workoutOf([]), ...change } as WorkoutRecord);

    expect(seen).not.toHaveBeenCalled();
    expect([engine.canSwipeUp(), engine.canSwipeDown()]).toEqual([false, false]);
    expect(describeScreenItems(engine.getScreenItems())).toEqual([null, null, null]);
  });

  it('leaves nothing of an earlier workout behind when given an empty one', () => {
    const { engine, recorded, clearRecorded } = startEngine(STARTS_WITH_AMRAP);
    engine.next();
    clearRecorded();

    engine.initialize(workoutOf([]));
    // Longer than the 120 seconds of the old block, so a surviving clock would have both ticked
    // and ended.
    jest.advanceTimersByTime(200_000);
    engine.next();

    // The old AMRAP clock is stopped and `next` has no stale position to read.
    expect(recorded.filter((event) => event.type === 'amrap-tick')).toEqual([]);
    expect(positionOf(engine)).toBe('finished');
  });

  it('has nothing to play before the first workout', () => {
    const { engine, logError } = newEngine();
    expect([engine.canSwipeUp(), engine.canSwipeDown()]).toEqual([false, false]);
    engine.next();
    engine.previous();
    expect(logError).toHaveBeenCalledTimes(2);
    // The sink receives a real Error object and not just a message.
    expect(logError.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});

describe('events and registrations', () => {
  it('delivers each kind of event to its registered listener', () => {
    const { engine } = newEngine();
    const fns = listeners();
    registerAll(engine, fns);

    engine.initialize(workoutOf(STARTS_WITH_AMRAP));
    // goToNextItem and restart only send their events. The position stays put, so getScreenItems
    // below still equals what was sent at the start.
    engine.goToNextItem();
    engine.restart();

    expect(fns.amrapTick).toHaveBeenCalledWith({ seconds: 120 });
    expect(fns.itemsUpdate).toHaveBeenCalledWith(engine.getScreenItems());
    expect(fns.nextItem).toHaveBeenCalledTimes(1);
    expect(fns.restart).toHaveBeenCalledTimes(1);
  });

  it('lets listeners read the state at the time of emission', () => {
    const { engine } = newEngine();
    const seenInListener: string[] = [];
    engine.handleScreenItemsUpdate((items) => {
      // State is changed first and announced second; a listener that redraws from the engine would
      // otherwise show the previous item.
      expect(items).toEqual(engine.getScreenItems());
      seenInListener.push(positionOf(engine));
    });
    engine.initialize(workoutOf(FULL));
    engine.next();
    expect(seenInListener).toEqual(['0', '1.0 r1']);
  });

  it('drops all four registrations on cleanupHandlers, and nothing else on the channel', () => {
    const { engine, events } = newEngine();
    const fns = listeners();
    const bystander = jest.fn();
    events.on('restart', bystander);
    registerAll(engine, fns);
    engine.initialize(workoutOf(STARTS_WITH_AMRAP));
    // The start has already sent a tick and an items update, so the counts go back to zero before
    // the cleanup is tested.
    Object.values(fns).forEach((fn) => fn.mockClear());

    engine.cleanupHandlers();
    // The calls from here on would between them trigger all four kinds of event: an update, ticks,
    // a next-item and a restart. The bystander still hears the restart, as it was put on the
    // channel directly.
    engine.next();
    jest.advanceTimersByTime(3000);
    engine.goToNextItem();
    engine.restart();
    engine.finishAmrap();

    Object.values(fns).forEach((fn) => expect(fn).not.toHaveBeenCalled());
    expect(bystander).toHaveBeenCalledTimes(1);
  });

  it('keeps one listener per kind: registering again replaces the earlier one', () => {
    const { engine } = newEngine();
    const first = listeners();
    const second = listeners();
    registerAll(engine, first);
    registerAll(engine, second);

    // Entering the opening AMRAP block gives one tick and one update, and the two calls after it
    // give the other events, so each mock of the second set counts exactly one.
    engine.initialize(workoutOf(STARTS_WITH_AMRAP));
    engine.goToNextItem();
    engine.restart();
    Object.values(first).forEach((fn) => expect(fn).not.toHaveBeenCalled());
    Object.values(second).forEach((fn) => expect(fn).toHaveBeenCalledTimes(1));

    engine.cleanupHandlers();
    engine.goToNextItem();
    expect(second.nextItem).toHaveBeenCalledTimes(1);
  });

  it('answers restart by changing nothing itself', () => {
    const { engine, recorded, clearRecorded } = startEngine(FULL);
    play(engine, 'n n');
    const before = engine.getState();
    clearRecorded();

    engine.restart();

    // Starting over is left to whoever listens; the engine stays at 1.1 r1 until it is initialised
    // again.
    expect(engine.getState()).toEqual(before);
    expect(recorded).toEqual([{ type: 'restart', payload: undefined }]);
  });

  it('always sends next item on goToNextItem, also on the last item', () => {
    const { engine, recorded, clearRecorded } = startEngine(ONE_ITEM);
    clearRecorded();
    // The event goes out with no item left to go to. The listener has to ask canSwipeUp before
    // calling next.
    engine.goToNextItem();
    expect(recorded).toEqual([{ type: 'workout-screen-next-item', payload: undefined }]);
    expect(positionOf(engine)).toBe('0');
  });

  it('supports the restart the play screen does: clean up, register again, initialise', () => {
    const { engine } = newEngine();
    const workout = workoutOf(FULL);
    const screen = listeners();
    const openScreen = () => {
      registerAll(engine, screen);
      engine.initialize(workout);
    };
    // The handlers are dropped and registered again while the restart event is still being
    // delivered, so the channel has to cope with its listeners changing in mid-send.
    screen.restart.mockImplementation(() => {
      engine.cleanupHandlers();
      openScreen();
    });
    openScreen();
    play(engine, times('n', 5));
    screen.itemsUpdate.mockClear();

    engine.restart();

    expect(positionOf(engine)).toBe('0');
    // One update, from the new start. If the old registration had survived beside the new one, the
    // count would be 2.
    expect(screen.itemsUpdate).toHaveBeenCalledTimes(1);
    engine.next();
    expect(positionOf(engine)).toBe('1.0 r1');
    expect(screen.itemsUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('the shared engine', () => {
  // This instance is shared by the module, so registrations left on it would leak into the next
  // test.
  afterEach(() => workoutPlayerService.cleanupHandlers());

  it('is one instance that speaks on the process-wide channel', () => {
    const onChannel = jest.fn();
    playerEvents.on('workout-screen-items-update', onChannel);
    const registered = jest.fn();
    workoutPlayerService.handleScreenItemsUpdate(registered);

    workoutPlayerService.initialize(workoutOf(ONE_ITEM));

    expect(onChannel).toHaveBeenCalledWith(workoutPlayerService.getScreenItems());
    expect(registered).toHaveBeenCalledTimes(1);
    // cleanupHandlers does not reach this listener, so it is removed by hand.
    playerEvents.off('workout-screen-items-update', onChannel);
  });

  it('writes its faults to the debug log', () => {
    const records: LogRecord[] = [];
    setLogSink((record) => records.push(record));
    try {
      workoutPlayerService.initialize(workoutOf(ONE_ITEM));
      // Stepping back from the first item is a fault the engine logs instead of throwing, and it
      // leaves exactly one record.
      workoutPlayerService.previous();
    } finally {
      // In a finally block so that the sink of this test is not left in place if the engine
      // throws.
      setLogSink();
    }

    expect(records).toEqual([
      expect.objectContaining({
        context: 'Workout player',
        error: expect.objectContaining({
          message: 'There is no item before the first item of the workout.',
        }),
      }),
    ]);
  });
});
