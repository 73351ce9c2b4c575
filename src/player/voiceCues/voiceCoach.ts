import {
  backgroundTimer,
  type BackgroundTimerPort,
  type TimerHandle,
} from '../../platform/backgroundTimer';
import { speech as deviceSpeech, type SpeechPort } from '../../platform/speech';
import {
  AMRAP_TICK,
  RESTART,
  WORKOUT_SCREEN_ITEMS_UPDATE,
  playerEvents,
  workoutPlayerService,
  type AmrapTick,
  type PlayerEventChannel,
  type WorkoutPlayerState,
  ItemType,
} from '../engine';
import {
  FINAL_COUNT_AT,
  FINAL_SECONDS,
  HALFWAY,
  HALFWAY_ABOVE,
  WORKOUT_COMPLETE,
  positionKey,
  positionLine,
  timedSeconds,
} from './cueLines';

export interface VoiceCoachOptions {
  events?: PlayerEventChannel;
  engine?: { getState(): WorkoutPlayerState };
  speech?: SpeechPort;
  timer?: BackgroundTimerPort;
}

export interface VoiceCoach {
  /** The intro is over: the item on screen is read, and from now on each item reached. */
  begin(): void;
  pause(): void;
  resume(): void;
  /** The workout was finished. */
  complete(): void;
  /** The workout was left: nothing more is read. */
  stop(): void;
  dispose(): void;
}

const SECOND_MS = 1000;

/** The cues due when `elapsed` of `length` seconds have gone. */
function timeCue(length: number, elapsed: number): string | null {
  const remaining = length - elapsed;
  if (remaining === FINAL_COUNT_AT && length > FINAL_COUNT_AT) return FINAL_SECONDS;
  if (length > HALFWAY_ABOVE && elapsed === Math.floor(length / 2)) return HALFWAY;
  return null;
}

/**
 * Reads the player's cues aloud as the engine moves: each item as it starts, the halfway point and
 * the final count of timed items and AMRAP blocks, new rounds and the end. Its clock for a timed
 * item holds while the player is paused, as the item's countdown does; a pause silences it.
 */
export function createVoiceCoach({
  events = playerEvents,
  engine = workoutPlayerService,
  speech = deviceSpeech,
  timer = backgroundTimer,
}: VoiceCoachOptions = {}): VoiceCoach {
  let begun = false;
  let paused = false;
  let over = false;
  let read: { key: string; itemIndex: number; roundNumber: number | null } | null = null;
  // A line due while paused (a swipe holds the player while the finger is down) is read on resume.
  let waiting: string | null = null;
  let timed: { length: number; elapsed: number } | null = null;
  let clock: TimerHandle | null = null;
  let amrapLength = 0;
  // The line of the position reached before the intro was over.
  let unread: string | null = null;

  const say = (line: string) => {
    if (over) return;
    if (paused) waiting = line;
    else speech.speak(line);
  };

  const stopClock = () => {
    if (clock === null) return;
    timer.clearInterval(clock);
    clock = null;
  };

  const onSecond = () => {
    if (!timed) return;
    timed.elapsed += 1;
    const cue = timeCue(timed.length, timed.elapsed);
    if (timed.elapsed >= timed.length) stopClock();
    // The intro counts its own last seconds.
    if (cue && begun) say(cue);
  };

  const startClock = () => {
    if (clock === null && timed && !paused && !over) {
      clock = timer.setInterval(onSecond, SECOND_MS);
    }
  };

  const readPosition = () => {
    if (over) return;
    const state = engine.getState();
    const key = positionKey(state);
    if (state.mainState === 'finished' || read?.key === key) return;
    const line = positionLine(state, read);
    const entersAmrap = state.mainState === 'amrap' && read?.itemIndex !== state.itemIndex;
    if (entersAmrap) amrapLength = state.amrapSeconds;
    read = { key, itemIndex: state.itemIndex, roundNumber: state.roundNumber };
    stopClock();
    const seconds = timedSeconds(state);
    timed = seconds ? { length: seconds, elapsed: 0 } : null;
    waiting = null;
    unread = null;
    if (begun) {
      if (line) say(line);
      startClock();
      return;
    }
    unread = line;
    // A timed exercise that opens the workout counts down in the header under the intro already.
    if (state.mainState === ItemType.EXERCISE_DURATION) startClock();
  };

  const onAmrapTick = ({ seconds }: AmrapTick) => {
    const state = engine.getState();
    // The tick that opens a block comes before its items: the block is timed once it is read.
    if (!begun || over || state.mainState !== 'amrap' || read?.itemIndex !== state.itemIndex)
      return;
    if (seconds <= 0) return;
    const cue = timeCue(amrapLength, amrapLength - seconds);
    if (cue) say(cue);
  };

  const onRestart = () => {
    read = null;
    // The screen starts the engine afresh in its own listener of this event, which may come
    // before or after this one: the first item is read once that is done.
    queueMicrotask(readPosition);
  };

  events.on(WORKOUT_SCREEN_ITEMS_UPDATE, readPosition);
  events.on(AMRAP_TICK, onAmrapTick);
  events.on(RESTART, onRestart);
  // The engine may have reached its first item before the coach was made.
  readPosition();

  return {
    begin() {
      if (begun) return;
      begun = true;
      if (unread) say(unread);
      unread = null;
      startClock();
      readPosition();
    },
    pause() {
      if (paused || over) return;
      paused = true;
      stopClock();
      speech.stop();
    },
    resume() {
      if (!paused) return;
      paused = false;
      if (waiting && !over) speech.speak(waiting);
      waiting = null;
      startClock();
    },
    complete() {
      if (over) return;
      paused = false;
      speech.speak(WORKOUT_COMPLETE);
      over = true;
      stopClock();
    },
    stop() {
      if (over) return;
      over = true;
      stopClock();
      speech.stop();
    },
    dispose() {
      events.off(WORKOUT_SCREEN_ITEMS_UPDATE, readPosition);
      events.off(AMRAP_TICK, onAmrapTick);
      events.off(RESTART, onRestart);
      stopClock();
    },
  };
}
