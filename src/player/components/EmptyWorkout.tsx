/*
 * Draws a fixed message in the colours of the current theme, with one button that passes its press
 * straight to `onBack`. It keeps no state and does no navigation itself, so the parent decides
 * where the way back leads.
 */
import { StatusBar as StatusBarStyle } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { AppText, GradientButton } from '../../ui/components';
import { isDarkThemeName, useAppTheme, useThemeName } from '../../ui/theme';

export interface EmptyWorkoutProps {
  onBack: () => void;
}

/** In place of the player for a workout without exercises: nothing to play, and a way back. */
export function EmptyWorkout({ onBack }: EmptyWorkoutProps) {
  const theme = useAppTheme();
  // The status bar's text has to stand out from the background: light on a dark theme, dark on the
  // others.
  const dark = isDarkThemeName(useThemeName());
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      testID="empty-workout"
    >
      <StatusBarStyle style={dark ? 'light' : 'dark'} animated />
      <AppText
        size={22}
        fontWeight="bold"
        color={theme.fontColor}
        style={styles.centre}
        accessibilityRole="header"
      >
        Nothing to play yet
      </AppText>
      <AppText size={16} color={theme.fontColor} style={[styles.centre, styles.text]}>
        This workout has no exercises yet. Please choose another one.
      </AppText>
      <GradientButton
        title="Back"
        accessibilityLabel="Back"
        gradientColors={theme.primaryColorGradient}
        borderColor={theme.primaryColor}
        onPress={onBack}
      />
    </View>
  );
}

/**
 * `flex: 1` makes the view fill its parent, which `justifyContent` needs to centre the block
 * vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 28 },
  centre: { textAlign: 'center' },
  text: { marginTop: 10, marginBottom: 28 },
});
