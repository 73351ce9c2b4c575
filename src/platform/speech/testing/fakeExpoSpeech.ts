// A stand-in for the part of expo-speech the speech port calls: it records each line with its
// options, and `stop` reports the line under way as stopped, as the library does.

interface LineOptions {
  language?: string;
  useApplicationAudioSession?: boolean;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
}

export const voice = {
  lines: [] as { text: string; options: LineOptions }[],
  current: null as LineOptions | null,
};

export function resetVoice(): void {
  voice.lines = [];
  voice.current = null;
}

export function speak(text: string, options: LineOptions = {}): void {
  voice.lines.push({ text, options });
  voice.current = options;
}

export function stop(): void {
  const line = voice.current;
  voice.current = null;
  line?.onStopped?.();
}

/** The line under way has been read to its end. */
export function finishLine(): void {
  const line = voice.current;
  voice.current = null;
  line?.onDone?.();
}
