// A stand-in for the part of expo-audio the sound port calls. jest-expo's mock of the audio module
// has no player class, so each player here is a record of what was done to it, and `finish` ends it
// the way the library reports the end of a file.

type StatusListener = (status: { didJustFinish: boolean }) => void;

export interface FakePlayer {
  source: unknown;
  calls: string[];
  listeners: Set<StatusListener>;
  removed: boolean;
  finish(): void;
}

export const audio = {
  players: [] as FakePlayer[],
  modes: [] as Record<string, unknown>[],
  /** When set, the next player cannot be made (a file the phone cannot decode). */
  creationFailure: null as Error | null,
  /** When set, starting a player fails. */
  playFailure: null as Error | null,
  modeFailure: null as Error | null,
};

export function resetAudio(): void {
  audio.players = [];
  audio.modes = [];
  audio.creationFailure = null;
  audio.playFailure = null;
  audio.modeFailure = null;
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  audio.modes.push(mode);
  if (audio.modeFailure) throw audio.modeFailure;
}

export function createAudioPlayer(source: unknown) {
  if (audio.creationFailure) throw audio.creationFailure;
  const record: FakePlayer = {
    source,
    calls: [],
    listeners: new Set(),
    removed: false,
    finish: () => record.listeners.forEach((listener) => listener({ didJustFinish: true })),
  };
  audio.players.push(record);
  // A released player is gone on the native side: using it again fails, as on a phone.
  const noteCall = (call: string) => {
    if (record.removed) throw new Error(`${call} on a released player`);
    record.calls.push(call);
  };
  return {
    play() {
      noteCall('play');
      if (audio.playFailure) throw audio.playFailure;
    },
    pause: () => noteCall('pause'),
    remove() {
      noteCall('remove');
      record.removed = true;
    },
    addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
      record.listeners.add(listener);
      return { remove: () => record.listeners.delete(listener) };
    },
  };
}
