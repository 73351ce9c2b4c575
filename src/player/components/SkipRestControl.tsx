import { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/components';
import { useAppTheme } from '../../ui/theme';

interface SkipRestControlProps {
  onSkip: () => void;
  /** Where it shows once focused, from the player's top: where the header's row would be. */
  top: number;
}

/**
 * "Skip rest" for the keyboard and screen readers in the browser, drawn only while it has the
 * focus, so the rest looks as it does for a finger (which swipes it away). It stays where it
 * shows, only shrunk out of sight, so taking the focus scrolls nothing. Phones offer the same as
 * the pager's "Skip rest" action.
 */
export function SkipRestControl({ onSkip, top }: SkipRestControlProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Skip rest"
      onPress={onSkip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.control,
        { top, borderColor: theme.fontColor, backgroundColor: theme.backgroundColor },
        focused ? null : styles.outOfSight,
      ]}
      testID="skip-rest"
    >
      <AppText size={16} fontWeight="600" color={theme.fontColor} numberOfLines={1}>
        Skip rest
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 2,
  },
  // Out of sight and out of the way of a finger or a mouse on the rest below it.
  outOfSight: {
    width: 1,
    height: 1,
    paddingHorizontal: 0,
    paddingVertical: 0,
    borderWidth: 0,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
