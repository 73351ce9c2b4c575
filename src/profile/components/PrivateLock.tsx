/*
 * Draws a fixed notice, a lock icon over two lines of text, coloured by the theme it is given;
 * whether to show it is the caller's decision.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { Lock } from '../../ui/icons/settingsIcons';
import { mutedFontColor, type AppTheme } from '../../ui/theme';

/** Stands in for the pages of a private account that the user does not follow. */
export function PrivateLock({ theme }: { theme: AppTheme }) {
  return (
    <View style={styles.box} testID="private-lock">
      <Lock color={theme.fontColor} height={40} />
      <AppText color={theme.fontColor} fontWeight="bold" style={styles.text}>
        This account is private.
      </AppText>
      <AppText color={mutedFontColor(theme)} style={styles.text}>
        Follow this account to see their Progress, Workouts and Posts.
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` lets the box fill the room its parent gives, which is what centres the notice
 * vertically as well as horizontally.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginTop: 10 },
});
