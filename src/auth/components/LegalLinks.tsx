/*
 * Draws one sentence in which two nested text runs act as links, each handing a page address built
 * from the configured web address to the system to open. A failed open is only logged, so it never
 * reaches the form around the line.
 */
import { Linking, StyleSheet, useWindowDimensions } from 'react-native';

import { isAndroid } from '../../platform/os';
import { config } from '../../services/config';
import { logError } from '../../services/logger';
import { AppText } from '../../ui/components/AppText';
import { FIXED_COLORS, mutedFontColor, useAppTheme } from '../../ui/theme';

function legalUrl(page: 'privacy-policy' | 'terms'): string {
  // Trailing slashes are dropped before the join, so a configured address with none, one or
  // several gives the same result, with one slash before "terms".
  return `${config.WEB_APP_URL.replace(/\/+$/, '')}/${page}`;
}

function open(url: string) {
  // openURL answers with a promise; without the catch, a refused open would surface as an
  // unhandled rejection.
  Linking.openURL(url).catch((error) => logError(`opening ${url}`, error));
}

/** The consent line above the keyboard, with the two legal pages. */
export function LegalLinks() {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  // Small on Android and on short iPhones; larger where there is room.
  const size = isAndroid || height < 600 ? 13 : 16;
  return (
    <AppText size={size} color={mutedFontColor(theme)} style={styles.line}>
      {'By pressing continue you accept our '}
      <AppText
        size={size}
        color={FIXED_COLORS.link}
        textDecorationLine="underline"
        accessibilityRole="link"
        onPress={() => open(legalUrl('privacy-policy'))}
      >
        {'Privacy Policy '}
      </AppText>
      {'and '}
      <AppText
        size={size}
        color={FIXED_COLORS.link}
        textDecorationLine="underline"
        accessibilityRole="link"
        onPress={() => open(legalUrl('terms'))}
      >
        Terms And Conditions
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 12 } });
