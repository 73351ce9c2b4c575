/*
 * Draws the home screen's top row without any state of its own: the caller supplies the unread
 * flag and handles the bell, while the theme decides the logo and the colours.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BlueGradientLogo, PurpleGradientLogo } from '../../ui/icons/logos';
import { Bell } from '../../ui/icons/socialIcons';
import { assetThemeFor, useAppTheme, useThemeName } from '../../ui/theme';

export interface HomeHeaderProps {
  /** Unread notifications: the red dot on the bell. */
  hasUnread: boolean;
  onBellPress: () => void;
}

/** The logo on the left, the notifications bell on the right. */
export function HomeHeader({ hasUnread, onBellPress }: HomeHeaderProps) {
  const theme = useAppTheme();
  // Only a theme that maps to light gets the blue logo; any other result falls to the purple one.
  const Logo = assetThemeFor(useThemeName()) === 'light' ? BlueGradientLogo : PurpleGradientLogo;
  // The unread state is also put in the bell's label, because the dot carries no text for a screen
  // reader.
  return (
    <View style={styles.row}>
      <View accessibilityRole="image" accessibilityLabel="Quelmo">
        <Logo color={theme.primaryColor} height={26} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasUnread ? 'Notifications, unread' : 'Notifications'}
        hitSlop={12}
        onPress={onBellPress}
        style={styles.bell}
        testID="home-bell"
      >
        <Bell color={theme.fontColor} height={24} />
        {hasUnread ? <View style={styles.unreadDot} testID="unread-dot" /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The dot is positioned against the bell's padded box, and its radius of 4.5 is half of 9, which
 * makes it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
  },
  bell: { padding: 4 },
  unreadDot: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: '#F2353C',
  },
});
