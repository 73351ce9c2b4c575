import type { Identifier } from '../../friends/types';

/** The writes that are kept on the device while they cannot reach the backend. */
export type KeptWriteKind = 'habitTick' | 'newEvent' | 'workoutMove' | 'follow' | 'message';

/** The request itself, sent again as it was first sent. */
export interface KeptRequest {
  method: 'post' | 'put';
  /** Relative to the backend's base address, as the feature's service writes it. */
  path: string;
  body?: unknown;
}

/** What each kind of write shows on screen while it waits. */
export interface KeptWriteViews {
  /** The habit's state on that day once the tick is applied. */
  habitTick: { habitId: Identifier; date: string; completed: boolean };
  /** The event as the form gave it, with its own (local) day "YYYY-MM-DD". */
  newEvent: {
    name: string;
    description: string;
    start_time: string;
    end_time: string;
    day: string;
  };
  /** The scheduled workout moved to `date` ("YYYY-MM-DD"), with later ones when `moveAll`. */
  workoutMove: { scheduledId: Identifier; date: string; moveAll: boolean };
  /** The follow state of that user once the toggle is applied. */
  follow: { userId: Identifier; following: boolean };
  /** A message to a friend. */
  message: { receiverId: Identifier };
}

/** One write kept on the device, sent in its turn. */
export interface KeptWrite<K extends KeptWriteKind = KeptWriteKind> {
  /** The Idempotency-Key: the backend applies a write of this id once, however often it comes. */
  id: string;
  /** Whose write it is: it is only ever sent, and shown, for that account. */
  userId: string;
  kind: K;
  request: KeptRequest;
  view: KeptWriteViews[K];
  /** Where its answer carries an achievement earned by the write, if it can carry one. */
  achievement?: 'field' | 'whole';
}

/** A write as a watcher describes it, before it is named and kept. */
export type WriteDraft<K extends KeptWriteKind = KeptWriteKind> = Omit<
  KeptWrite<K>,
  'id' | 'userId'
>;

export interface OfflineWritesState {
  /** The signed-in account's writes waiting to be sent, oldest first. */
  waiting: KeptWrite[];
}
