import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/components';
import type { GradientColors } from '../../../ui/theme';
import { ChevronRight } from './rowIcons';

export interface SettingsRowProps {
  title: string;
  icon: ReactNode;
  gradient: GradientColors;
  onPress: () => void;
  /** Set for a row that is a switch: the row is one then, on or off. */
  switchOn?: boolean;
  /** Drawn at the row's end; a right arrow unless given. */
  trailing?: ReactNode;
  testID?: string;
}

/** The gradient behind a settings row, filling it. */
export function RowGradient({ gradient }: { gradient: GradientColors }) {
  return (
    <LinearGradient
      colors={[gradient[0], gradient[1]]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    />
  );
}

/** One gradient row of the settings list: its icon, its title and a right arrow (or its switch). */
export function SettingsRow({
  title,
  icon,
  gradient,
  onPress,
  switchOn,
  trailing,
  testID = 'settings-row',
}: SettingsRowProps) {
  const isSwitch = switchOn !== undefined;
  return (
    <Pressable
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={title}
      // aria-checked reaches phones and the web alike; accessibilityState is not drawn there.
      aria-checked={switchOn}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <RowGradient gradient={gradient} />
      <View style={styles.icon}>{icon}</View>
      <AppText color="white" size={16} fontWeight="600" style={styles.title}>
        {title}
      </AppText>
      {trailing ?? (
        <View style={styles.arrow}>
          <ChevronRight color="white" height={20} />
        </View>
      )}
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
