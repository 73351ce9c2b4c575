/*
 * Draws the top bar of the settings screen from its props, with no state of its own. Both buttons
 * only call back: the parent navigates and changes the theme, and the new theme name coming in
 * redraws the icon and the label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/components';
import { ArrowLeft } from '../../../ui/icons/arrowIcons';
import { Dark, LIght } from '../../../ui/icons/settingsIcons';
import type { AppTheme } from '../../../ui/theme';

export interface SettingsHeaderProps {
  theme: AppTheme;
  /**
   * Only the exact text 'light' counts as light; null, undefined or another name is treated as
   * dark.
   */
  themeName: string | null | undefined;
  onBack: () => void;
  /**
   * Gets no argument, so the parent works out which theme comes next.
   */
  onSwitchTheme: () => void;
}

/** The back arrow with the title, and the round button that switches the colour theme. */
export function SettingsHeader({ theme, themeName, onBack, onSwitchTheme }: SettingsHeaderProps) {
  // Decides two things that point opposite ways: the icon follows the theme in use, the label
  // names the one a press leads to. With 'light' the label reads "Switch to the dark theme".
  const isLight = themeName === 'light';
  return (
    <View style={styles.header}>
      {/* The arrow is the Back button; the title beside it is the screen's heading. */}
      <View style={styles.back}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={8}
        >
          <ArrowLeft color={theme.fontColor} height={24} />
        </Pressable>
        <AppText
          accessibilityRole="header"
          color={theme.fontColor}
          size={22}
          fontWeight="bold"
          style={styles.title}
        >
          Settings
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isLight ? 'Switch to the dark theme' : 'Switch to the light theme'}
        onPress={onSwitchTheme}
        style={[
          styles.themeButton,
          { borderColor: theme.borderColor, backgroundColor: theme.statsBoxColor },
        ]}
        testID="theme-button"
      >
        {isLight ? (
          <LIght color={theme.profileSettingsIcon} height={22} />
        ) : (
          <Dark color={theme.profileSettingsIcon} height={22} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The theme button is a circle because its radius of 22 is half its 44 by 44 size.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
  },
  back: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 12 },
  themeButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
