import { logError } from '../../services/logger';
import {
  AMRAP_TICK,
  RESTART,
  WORKOUT_SCREEN_ITEMS_UPDATE,
  WORKOUT_SCREEN_NEXT_ITEM,
  playerEvents,
  type PlayerEventChannel,
  type PlayerEventMap,
  type PlayerEventName,
} from './events';
import { systemScheduler, type IntervalHandle, type IntervalScheduler } from './scheduler';
import {
  ItemType,
  type AmrapItem,
  type AmrapScreenItem,
  type AmrapTick,
  type ChildItem,
  type MainState,
  type RoundItem,
  type RoundScreenItem,
  type ScreenItem,
  type ScreenItems,
  type WorkoutItem,
  type WorkoutPlayerState,
  type WorkoutRecord,
} from './types';

export const AMRAP_CLOCK_PERIOD_MS = 1000;

export type ScreenItemsListener = (screenItems: ScreenItems) => void;
export type NextItemListener = () => void;
export type AmrapTickListener = (tick: AmrapTick) => void;
export type RestartListener = () => void;

export type ErrorLogger = (error: Error) => void;

export interface WorkoutPlayerServiceOptions {
  events?: PlayerEventChannel;
  scheduler?: IntervalScheduler;
  logError?: ErrorLogger;
}

type RememberedHandlers = {
  [Name in PlayerEventName]?: (payload: PlayerEventMap[Name]) => void;
};

const logToConsole: ErrorLogger = (error) => console.error({ error });

const NO_SCREEN_ITEMS: ScreenItems = {
  upperScreenItem: null,
  middleScreenItem: null,
  lowerScreenItem: null,
};

const amrapDurationSeconds = (item: AmrapItem): number => {
  const seconds = Math.round(60 * item.amrap.time);
  // A missing time would otherwise give a clock that never runs out.
  return Number.isFinite(seconds) ? seconds : 0;
};

/**
 * Walks one workout item by item: which item, which child of a round or AMRAP block, which
 * round. It runs the AMRAP clock and tells the play screen what to show through named events.
 */
export class WorkoutPlayerService {
  private readonly events: PlayerEventChannel;
  private readonly scheduler: IntervalScheduler;
  private readonly logError: ErrorLogger;

  private workout: WorkoutRecord | null = null;
  private name = '';
  private workoutItems: WorkoutItem[] = [];
  private itemIndex = 0;
  private childItemIndex: number | null = null;
  private roundNumber: number | null = null;
  // Nothing to play until a workout is initialised.
  private mainState: MainState = 'finished';
  private amrapCompleted = false;
  private amrapPaused = false;
  private secondsTimer: IntervalHandle | null = null;
  private amrapSeconds = 0;
  // Counts state entries, so a clock period can tell whether a listener moved the engine on.
  private stateEntries = 0;
  private handlers: RememberedHandlers = {};

  constructor({
    events = playerEvents,
    scheduler = systemScheduler,
    logError = logToConsole,
  }: WorkoutPlayerServiceOptions = {}) {
    this.events = events;
    this.scheduler = scheduler;
    this.logError = logError;
  }

  initialize(workout: WorkoutRecord): void {
    this.workout = workout;
    this.name = workout.name ?? '';
    this.workoutItems = workout.workoutItems ?? [];

    this.itemIndex = 0;
    this.childItemIndex = null;
    this.roundNumber = null;
    if (this.workoutItems.length === 0) {
      // Nothing to play: leave no position behind from an earlier workout, and send nothing.
      this.enterMainState('finished');
      return;
    }
    this.enterItem(0);
    this.emitScreenItems();
  }

  next(): void {
    const i = this.itemIndex;
    switch (this.mainState) {
      case 'finished':
        this.logError(new Error('There is no item after the end of the workout.'));
        break;
      case ItemType.ROUND: {
        const { n, c, r, value } = this.roundPosition();
        if (c < n - 1) {
          this.childItemIndex = c + 1;
        } else if (r < value) {
          this.childItemIndex = 0;
          this.roundNumber = r + 1;
        } else if (!this.isLastItem()) {
          this.enterItem(i + 1);
        }
        break;
      }
      case ItemType.AMRAP:
        if (!this.amrapCompleted) {
          const n = this.currentChildren().length;
          this.childItemIndex = ((this.childItemIndex ?? 0) + 1) % n;
        } else if (!this.isLastItem()) {
          this.enterItem(i + 1);
        }
        break;
      default:
        if (this.isLastItem()) {
          this.enterMainState('finished');
          return;
        }
        this.enterItem(i + 1);
    }
    this.emitScreenItems();
  }

  previous(): void {
    const i = this.itemIndex;
    switch (this.mainState) {
      case 'finished':
        this.logError(new Error('There is no item before the end of the workout.'));
        break;
      case ItemType.ROUND: {
        const { n, c, r } = this.roundPosition();
        if (c > 0) {
          this.childItemIndex = c - 1;
        } else if (r > 1) {
          this.childItemIndex = n - 1;
          this.roundNumber = r - 1;
        } else if (i > 0) {
          this.enterItem(i - 1);
        }
        break;
      }
      case ItemType.AMRAP:
        if (i === 0) {
          this.logError(new Error('Nothing comes before an AMRAP block that opens the workout.'));
          return;
        }
        this.enterItem(i - 1);
        break;
      default:
        if (i === 0) {
          this.logError(new Error('There is no item before the first item of the workout.'));
          return;
        }
        this.enterItem(i - 1);
    }
    this.emitScreenItems();
  }

  canSwipeUp(): boolean {
    // Checked first: once finished there is no position at all, whatever the item index says.
    if (this.mainState === 'finished') return false;
    if (!this.isLastItem()) return true;
    switch (this.mainState) {
      case ItemType.ROUND: {
        const { n, c, r, value } = this.roundPosition();
        return !(c >= n - 1 && r >= value);
      }
      case ItemType.AMRAP:
        return !this.amrapCompleted;
      default:
        return false;
    }
  }

  canSwipeDown(): boolean {
    // Checked first: `previous` has nowhere to go once finished, even after several items.
    if (this.mainState === 'finished') return false;
    if (this.itemIndex > 0) return true;
    switch (this.mainState) {
      case ItemType.ROUND: {
        const { c, r } = this.roundPosition();
        return !(c <= 0 && r <= 1);
      }
      default:
        return false;
    }
  }

  getScreenItems(): ScreenItems {
    if (this.mainState === 'finished') return { ...NO_SCREEN_ITEMS };

    const i = this.itemIndex;
    const current = this.workoutItems[i];
    const prev = i > 0 ? this.getFormattedItem(this.workoutItems[i - 1]) : null;
    const following = this.isLastItem() ? null : this.getFormattedItem(this.workoutItems[i + 1]);

    if (current.type === ItemType.ROUND) {
      const { n, c, r, value } = this.roundPosition();
      const child = (k: number) => this.formatRound(current, current.round.items[k]);
      let upper: ScreenItem | null;
      if (c > 0) upper = child(c - 1);
      else if (r > 1) upper = child(n - 1);
      else upper = prev;
      let lower: ScreenItem | null;
      // `>=` rather than `===`: a block of zero rounds is still played once and then left.
      if (r >= value) lower = c >= n - 1 ? following : child(c + 1);
      else lower = child((c + 1) % n);
      return { upperScreenItem: upper, middleScreenItem: child(c), lowerScreenItem: lower };
    }

    if (current.type === ItemType.AMRAP) {
      const children = current.amrap.items;
      const c = this.childItemIndex ?? 0;
      return {
        upperScreenItem: prev,
        middleScreenItem: this.formatAmrap(current, children[c]),
        lowerScreenItem: this.amrapCompleted
          ? following
          : this.formatAmrap(current, children[(c + 1) % children.length]),
      };
    }

    return {
      upperScreenItem: prev,
      middleScreenItem: this.getFormattedItem(current),
      lowerScreenItem: following,
    };
  }

  /** The screen item for a child of a round block, carrying the engine's round at this moment. */
  formatRound(blockItem: RoundItem, child: ChildItem): RoundScreenItem {
    return {
      type: ItemType.ROUND,
      name: blockItem.round.name ?? '',
      currentRound: this.roundNumber,
      totalRounds: blockItem.round.value,
      item: child,
    };
  }

  formatAmrap(blockItem: AmrapItem, child: ChildItem): AmrapScreenItem {
    return { type: ItemType.AMRAP, name: blockItem.amrap.name ?? '', item: child };
  }

  /** The screen item standing for a whole workout item seen from outside: a block by its first child. */
  getFormattedItem(item: WorkoutItem): ScreenItem {
    switch (item.type) {
      case ItemType.ROUND:
        return this.formatRound(item, item.round.items[0]);
      case ItemType.AMRAP:
        return this.formatAmrap(item, item.amrap.items[0]);
      default:
        return { type: item.type, item };
    }
  }

  setAmrapPaused(paused: boolean): void {
    this.amrapPaused = paused;
  }

  /** Ends the current AMRAP block now ("Skip Amrap"). */
  finishAmrap(): void {
    // A second skip, or one outside a running block, would move the player on one item too many.
    if (this.mainState !== ItemType.AMRAP || this.amrapCompleted) {
      this.logError(new Error('There is no running AMRAP block to finish.'));
      return;
    }
    this.stopAmrapClock();
    this.endAmrap();
  }

  /** Leaves the workout: the AMRAP clock stops and nothing more is emitted until `initialize`. */
  stop(): void {
    this.enterMainState('finished');
  }

  goToNextItem(): void {
    this.events.emit(WORKOUT_SCREEN_NEXT_ITEM);
  }

  restart(): void {
    this.events.emit(RESTART);
  }

  handleScreenItemsUpdate(listener: ScreenItemsListener): void {
    this.register(WORKOUT_SCREEN_ITEMS_UPDATE, listener);
  }

  handleNextItem(listener: NextItemListener): void {
    this.register(WORKOUT_SCREEN_NEXT_ITEM, listener);
  }

  handleAmrapTick(listener: AmrapTickListener): void {
    this.register(AMRAP_TICK, listener);
  }

  handleRestart(listener: RestartListener): void {
    this.register(RESTART, listener);
  }

  cleanupHandlers(): void {
    (Object.keys(this.handlers) as PlayerEventName[]).forEach((name) => this.unregister(name));
  }

  getState(): WorkoutPlayerState {
    return {
      workout: this.workout,
      name: this.name,
      workoutItems: this.workoutItems,
      itemIndex: this.itemIndex,
      childItemIndex: this.childItemIndex,
      roundNumber: this.roundNumber,
      mainState: this.mainState,
      amrapCompleted: this.amrapCompleted,
      amrapPaused: this.amrapPaused,
      amrapSeconds: this.amrapSeconds,
    };
  }

  private register<Name extends PlayerEventName>(
    name: Name,
    listener: (payload: PlayerEventMap[Name]) => void,
  ): void {
    // One listener per kind: a new registration replaces the remembered one, which would
    // otherwise stay on the channel with no way to drop it.
    this.unregister(name);
    (this.handlers as Record<Name, (payload: PlayerEventMap[Name]) => void>)[name] = listener;
    this.events.on(name, listener);
  }

  private unregister(name: PlayerEventName): void {
    const listener = this.handlers[name];
    if (!listener) return;
    // Always with the listener: mitt's `off` without one drops every listener of the event.
    this.events.off(name, listener as (payload: PlayerEventMap[typeof name]) => void);
    delete this.handlers[name];
  }

  private enterItem(index: number): void {
    this.itemIndex = index;
    this.childItemIndex = null;
    this.roundNumber = null;
    this.enterMainState(this.workoutItems[index].type);
  }

  private enterMainState(state: MainState): void {
    this.stateEntries += 1;
    this.mainState = state;
    this.amrapCompleted = false;
    this.amrapPaused = false;
    this.stopAmrapClock();

    if (state === ItemType.ROUND) {
      // Also when reached by going back: a round block always opens at round 1, child 0.
      this.childItemIndex = 0;
      this.roundNumber = 1;
    } else if (state === ItemType.AMRAP) {
      this.childItemIndex = 0;
      this.amrapSeconds = amrapDurationSeconds(this.workoutItems[this.itemIndex] as AmrapItem);
      this.emitAmrapTick();
      this.startAmrapClock();
    }
  }

  private startAmrapClock(): void {
    this.secondsTimer = this.scheduler.setInterval(this.onAmrapPeriod, AMRAP_CLOCK_PERIOD_MS);
  }

  private stopAmrapClock(): void {
    if (this.secondsTimer === null) return;
    this.scheduler.clearInterval(this.secondsTimer);
    this.secondsTimer = null;
  }

  private readonly onAmrapPeriod = (): void => {
    // Held time is not measured against the wall clock: the count simply waits.
    if (this.amrapPaused) return;
    this.amrapSeconds -= 1;
    if (this.amrapSeconds > 0) {
      this.emitAmrapTick();
      return;
    }
    this.amrapSeconds = 0;
    this.stopAmrapClock();
    const entriesBeforeEnd = this.stateEntries;
    this.endAmrap();
    // A listener that went on at once has entered another state; a 0 now would belong to no block.
    if (this.stateEntries === entriesBeforeEnd) this.emitAmrapTick();
  };

  private endAmrap(): void {
    this.amrapCompleted = true;
    this.amrapPaused = false;
    this.emitScreenItems();
    this.events.emit(WORKOUT_SCREEN_NEXT_ITEM);
  }

  private emitScreenItems(): void {
    this.events.emit(WORKOUT_SCREEN_ITEMS_UPDATE, this.getScreenItems());
  }

  private emitAmrapTick(): void {
    this.events.emit(AMRAP_TICK, { seconds: this.amrapSeconds });
  }

  private isLastItem(): boolean {
    return this.itemIndex >= this.workoutItems.length - 1;
  }

  private currentChildren(): ChildItem[] {
    const current = this.workoutItems[this.itemIndex];
    if (current?.type === ItemType.ROUND) return current.round.items;
    if (current?.type === ItemType.AMRAP) return current.amrap.items;
    return [];
  }

  private roundPosition(): { n: number; c: number; r: number; value: number } {
    const current = this.workoutItems[this.itemIndex] as RoundItem;
    return {
      n: current.round.items.length,
      c: this.childItemIndex ?? 0,
      r: this.roundNumber ?? 1,
      value: current.round.value,
    };
  }
}

/** The one engine of the app; only one workout plays at a time. Its faults go to the debug log. */
export const workoutPlayerService = new WorkoutPlayerService({
  logError: (error) => logError('Workout player', error),
});
