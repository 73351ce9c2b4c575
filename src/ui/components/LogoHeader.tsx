/*
 * Lays out a three-column row with the logo in the middle and, when asked for, a back arrow at the
 * left. The side columns take 35% each and the middle 30%, so the logo stays centred whether or
 * not the arrow is drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowLeft } from '../icons/arrowIcons';
import { BlueGradientLogo, PurpleGradientLogo } from '../icons/logos';
import { useAppTheme, useThemeName } from '../theme';
import { assetThemeFor } from '../theme/assetTheme';

export interface LogoHeaderProps {
  /**
   * Defaults to true, so the arrow appears only where a screen passes false.
   */
  hideReturn?: boolean;
  /**
   * Needed only with `hideReturn={false}`; without it a tap on the arrow does nothing.
   */
  navigation?: { goBack: () => void };
  marginBottom?: number;
}

/** The logo row at the top of the sign-in, onboarding and account screens. */
export function LogoHeader({ hideReturn = true, navigation, marginBottom = 0 }: LogoHeaderProps) {
  const theme = useAppTheme();
  // Every asset theme other than 'light' gets the purple logo.
  const Logo = assetThemeFor(useThemeName()) === 'light' ? BlueGradientLogo : PurpleGradientLogo;
  return (
    <View style={[styles.row, { marginBottom }]}>
      <View style={styles.side}>
        {hideReturn ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={() => navigation?.goBack()}
            style={styles.back}
          >
            <ArrowLeft color={theme.fontColor} height={24} />
          </Pressable>
        )}
      </View>
      <View style={styles.middle} accessibilityRole="image" accessibilityLabel="Quelmo">
        <Logo color={theme.primaryColor} height={26} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: '35%' },
  middle: { width: '30%', alignItems: 'center' },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
});
