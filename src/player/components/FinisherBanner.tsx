/*
 * Draws a dark, see-through veil with an icon and a title over its parent. It holds no state or
 * timer, so whoever mounts it decides how long it stays.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { Finisher } from '../../ui/icons/workoutIcons';

/** Covers the page while a finisher exercise is announced. */
export function FinisherBanner() {
  // With pointerEvents "none", swipes and holds still reach the page underneath.
  return (
    <View style={styles.veil} testID="finisher-banner" pointerEvents="none">
      <Finisher color="white" height={96} />
      <AppText size={40} fontWeight="600" color="white" style={styles.title}>
        Finisher!
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16 },
});
