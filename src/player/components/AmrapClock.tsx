import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { formatAmrapClock } from '../countdownFormat';

/** The time left on the current AMRAP block, in a pill near the bottom of the screen. */
export function AmrapClock({ seconds }: { seconds: number }) {
  const text = formatAmrapClock(seconds);
  return (
    <View style={styles.pill} pointerEvents="none" testID="amrap-clock">
      <AppText
        size={22}
        fontWeight="bold"
        color="white"
        accessibilityRole="timer"
        accessibilityLabel={`AMRAP ${text} left`}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: 130,
    alignSelf: 'center',
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
