import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readVoiceCuesOn, storeVoiceCuesOn } from '../../../player/voiceCues/preference';
import { logError } from '../../../services/logger';
import { AppText } from '../../../ui/components';
import type { GradientColors } from '../../../ui/theme';
import { SpeakerOutline } from './rowIcons';

export const VOICE_CUES_TITLE = 'Voice cues';

/** The setting that has the player read its cues aloud: a switch, kept on this device. */
export function VoiceCuesRow({ gradient }: { gradient: GradientColors }) {
  const [on, setOn] = useState(false);

  useEffect(() => {
    let current = true;
    readVoiceCuesOn()
      .then((value) => current && setOn(value))
      .catch((error: unknown) => logError('Reading the voice cue setting failed', error));
    return () => {
      current = false;
    };
  }, []);

  const toggle = () => {
    const next = !on;
    setOn(next);
    storeVoiceCuesOn(next).catch((error: unknown) =>
      logError('Storing the voice cue setting failed', error),
    );
  };

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={VOICE_CUES_TITLE}
      // aria-checked reaches phones and the web alike; accessibilityState is not drawn there.
      aria-checked={on}
      onPress={toggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="voice-cues-switch"
    >
      <LinearGradient
        colors={[gradient[0], gradient[1]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      />
      <View style={styles.icon}>
        <SpeakerOutline color="white" height={22} />
      </View>
      <AppText color="white" size={16} fontWeight="600" style={styles.title}>
        {VOICE_CUES_TITLE}
      </AppText>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View
          style={[styles.thumb, on ? [styles.thumbOn, { backgroundColor: gradient[0] }] : null]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    borderRadius: 14,
    marginBottom: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  icon: { width: 28, alignItems: 'center', marginRight: 12 },
  title: { flex: 1 },
  track: { width: 46, height: 28, borderRadius: 14, padding: 3, justifyContent: 'center' },
  trackOff: { backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  trackOn: { backgroundColor: 'rgba(255, 255, 255, 0.95)' },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: 'white' },
  thumbOn: { alignSelf: 'flex-end' },
});
