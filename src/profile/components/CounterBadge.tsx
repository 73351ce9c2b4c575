/*
 * Draws a counter badge in its light or dark form and lays the value over its centre as one line
 * of text.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Counter, CounterDark } from '../../ui/icons/achievementIcons';

/** The counter badge of the Progress page with its value written over the centre. */
export function CounterBadge({ value, light }: { value: number | string; light: boolean }) {
  const Badge = light ? Counter : CounterDark;
  return (
    <View style={styles.box} testID={light ? 'counter-badge-light' : 'counter-badge-dark'}>
      <Badge color="white" height={72} />
      <View style={styles.value} pointerEvents="none">
        <AppText color="white" size={20} fontWeight="700" numberOfLines={1}>
          {String(value)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The value layer fills the box and centres its text, so short and long values stay in the middle.
 * Box size and margins equal those of AchievementPicture, so both take the same space.
 */
const styles = StyleSheet.create({
  box: { width: 72, height: 72, marginTop: 20, marginBottom: 10 },
  value: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
