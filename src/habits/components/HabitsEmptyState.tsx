/*
 * Fills the list's place with a heart, a headline and a hint on how to add a habit. It takes no
 * props: the colours come from the current theme, and the theme's name picks which heart is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { HeartBlueGradient, HeartPurpleGradient } from '../../ui/icons/habitIcons';
import { isDarkThemeName, useAppTheme, useThemeName } from '../../ui/theme';

/** What the list shows while the chosen day has no habits. */
export function HabitsEmptyState() {
  const theme = useAppTheme();
  // Holds a component, not an element; the capital letter lets JSX render it as `<Heart>`.
  const Heart = isDarkThemeName(useThemeName()) ? HeartPurpleGradient : HeartBlueGradient;
  return (
    <View style={styles.box} testID="habits-empty-state">
      <View accessible accessibilityRole="image" accessibilityLabel="Heart">
        <Heart color={theme.primaryColor} height={120} />
      </View>
      <AppText size={28} fontWeight="bold" color={theme.fontColor} style={styles.centred}>
        {'Let\u2019s start with\nhealthy habits.'}
      </AppText>
      <AppText size={15} color={theme.fontColor} style={[styles.centred, styles.hint]}>
        {'Click \u201c+\u201d to add your first habit.'}
      </AppText>
    </View>
  );
}

/**
 * `hint` comes after `centred` in the style array, so its top margin of 12 replaces the 16.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  centred: { textAlign: 'center', marginTop: 16 },
  hint: { marginTop: 12 },
});
