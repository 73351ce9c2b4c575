import { createPlayerEventChannel, type PlayerEventName } from '../events';
import type { ScreenItem, ScreenItems, WorkoutItem } from '../types';
import { WorkoutPlayerService } from '../workoutPlayerService';
import { workoutOf } from './workouts';

export interface RecordedEvent {
  type: PlayerEventName;
  payload: unknown;
}

/** An engine on its own channel, with every event it sends recorded in order. */
export const startEngine = (items: WorkoutItem[]) => {
  const events = createPlayerEventChannel();
  const logError = jest.fn();
  const engine = new WorkoutPlayerService({ events, logError });
  const recorded: RecordedEvent[] = [];
  events.on('*', (type, payload) => recorded.push({ type, payload }));
  engine.initialize(workoutOf(items));
  return {
    engine,
    events,
    logError,
    recorded,
    eventTypes: () => recorded.map((event) => event.type),
    ticks: () =>
      recorded
        .filter((event) => event.type === 'amrap-tick')
        .map((event) => (event.payload as { seconds: number }).seconds),
    clearRecorded: () => {
      recorded.length = 0;
    },
  };
};

/** Plays a space-separated list of steps: "n" next, "p" previous, "skip" finishAmrap. */
export const play = (engine: WorkoutPlayerService, steps: string): void => {
  steps
    .split(' ')
    .filter(Boolean)
    .forEach((step) => {
      if (step === 'n') engine.next();
      else if (step === 'p') engine.previous();
      else if (step === 'skip') engine.finishAmrap();
      else throw new Error(`Unknown step ${step}`);
    });
};

export const times = (step: string, count: number): string => Array(count).fill(step).join(' ');

/**
 * Where the engine stands, compactly: "2" a plain item, "1.0 r2" child 0 of round 2,
 * "3.1" child 1 of an AMRAP block ("3.1 done" once its time is over), "finished".
 */
export const positionOf = (engine: WorkoutPlayerService): string => {
  const { mainState, itemIndex, childItemIndex, roundNumber, amrapCompleted } = engine.getState();
  switch (mainState) {
    case 'finished':
      return 'finished';
    case 'round':
      return `${itemIndex}.${childItemIndex} r${roundNumber}`;
    case 'amrap':
      return `${itemIndex}.${childItemIndex}${amrapCompleted ? ' done' : ''}`;
    default:
      return `${itemIndex}`;
  }
};

/** "e1" a plain item, "a@Circuit 1/2" a round child in round 1 of 2, "x@Burner" an AMRAP child. */
export const describeScreenItem = (screenItem: ScreenItem | null): string | null => {
  if (!screenItem) return null;
  const id = String(screenItem.item.id);
  switch (screenItem.type) {
    case 'round':
      return `${id}@${screenItem.name} ${screenItem.currentRound}/${screenItem.totalRounds}`;
    case 'amrap':
      return `${id}@${screenItem.name}`;
    default:
      return id;
  }
};

export const describeScreenItems = (screenItems: ScreenItems) => [
  describeScreenItem(screenItems.upperScreenItem),
  describeScreenItem(screenItems.middleScreenItem),
  describeScreenItem(screenItems.lowerScreenItem),
];
