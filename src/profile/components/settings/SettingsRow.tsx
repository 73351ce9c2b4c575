/*
 * Draws one pressable settings row as layers: a gradient stretched over the whole row, then the
 * icon, title and arrow on top. The row only reports its press, and dims while held.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/components';
import type { GradientColors } from '../../../ui/theme';
import { ChevronRight } from './rowIcons';

export interface SettingsRowProps {
  title: string;
  icon: ReactNode;
  /**
   * Only the first two colours are used, running from the top left corner to the bottom right.
   */
  gradient: GradientColors;
  onPress: () => void;
}

/** One gradient row of the settings list: its icon, its title and a right arrow. */
export function SettingsRow({ title, icon, gradient, onPress }: SettingsRowProps) {
  // The gradient must stay the first child, as later siblings are painted over it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="settings-row"
    >
      <LinearGradient
        colors={[gradient[0], gradient[1]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      />
      <View style={styles.icon}>{icon}</View>
      <AppText color="white" size={16} fontWeight="600" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.arrow}>
        <ChevronRight color="white" height={20} />
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely placed gradient to the rounded corners, and the
 * title's `flex: 1` takes the spare width, which pushes the arrow to the right edge.
 */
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
  arrow: { width: 20, height: 20, marginLeft: 8 },
});
