/*
 * Wraps a settings row as a switch whose state lives here. The stored preference is read once on
 * mount; a press flips the state and then stores the new value, with failures only logged.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readVoiceCuesOn, storeVoiceCuesOn } from '../../../player/voiceCues/preference';
import { logError } from '../../../services/logger';
import type { GradientColors } from '../../../ui/theme';
import { SpeakerOutline } from './rowIcons';
import { SettingsRow } from './SettingsRow';

export const VOICE_CUES_TITLE = 'Voice cues';

/** The setting that has the player read its cues aloud: a switch, kept on this device. */
export function VoiceCuesRow({ gradient }: { gradient: GradientColors }) {
  // Shows off until the stored value is read, and stays so if reading fails.
  const [on, setOn] = useState(false);

  useEffect(() => {
    // Turned false on unmount, so a late read no longer sets state.
    let current = true;
    readVoiceCuesOn()
      .then((value) => current && setOn(value))
      .catch((error: unknown) => logError('Reading the voice cue setting failed', error));
    return () => {
      current = false;
    };
  }, []);

  // Works out the new value once, so the switch and the stored preference get the same one. A
  // failed write leaves the switch as pressed.
  const toggle = () => {
    const next = !on;
    setOn(next);
    storeVoiceCuesOn(next).catch((error: unknown) =>
      logError('Storing the voice cue setting failed', error),
    );
  };

  return (
    <SettingsRow
      title={VOICE_CUES_TITLE}
      icon={<SpeakerOutline color="white" height={22} />}
      gradient={gradient}
      onPress={toggle}
      switchOn={on}
      testID="voice-cues-switch"
      trailing={
        <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
          <View
            style={[styles.thumb, on ? [styles.thumbOn, { backgroundColor: gradient[0] }] : null]}
          />
        </View>
      }
    />
  );
}

/**
 * Padding of 3 leaves 40 by 22 inside the track: the thumb of 22 fills the height and moves 18 to
 * the right when on.
 */
const styles = StyleSheet.create({
  track: { width: 46, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
  trackOff: { backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  trackOn: { backgroundColor: 'rgba(255, 255, 255, 0.95)' },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: 'white' },
  thumbOn: { alignSelf: 'flex-end' },
});
