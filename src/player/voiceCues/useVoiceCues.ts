import { useEffect, useRef, useState } from 'react';

import { logError } from '../../services/logger';
import { readVoiceCuesOn } from './preference';
import { createVoiceCoach, type VoiceCoach } from './voiceCoach';

export interface VoiceCueFlags {
  /** The intro is over and the first item shows. */
  started: boolean;
  paused: boolean;
  /** The workout was finished or left. */
  stopped: boolean;
  completed: boolean;
}

/** Reads the player's cues aloud when the person has turned voice cues on. */
export function useVoiceCues({ started, paused, stopped, completed }: VoiceCueFlags): void {
  const [on, setOn] = useState(false);
  const coach = useRef<VoiceCoach | null>(null);

  useEffect(() => {
    let current = true;
    readVoiceCuesOn()
      .then((value) => current && setOn(value))
      .catch((error: unknown) => logError('Reading the voice cue setting failed', error));
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    if (!on) return undefined;
    const made = createVoiceCoach();
    coach.current = made;
    return () => {
      made.stop();
      made.dispose();
      coach.current = null;
    };
  }, [on]);

  useEffect(() => {
    if (started) coach.current?.begin();
  }, [on, started]);

  useEffect(() => {
    if (paused) coach.current?.pause();
    else coach.current?.resume();
  }, [on, paused]);

  useEffect(() => {
    if (completed) coach.current?.complete();
    else if (stopped) coach.current?.stop();
  }, [on, stopped, completed]);
}
