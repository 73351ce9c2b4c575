import { StyleSheet, View } from 'react-native';

import { useFactorySelector } from '../store/hooks';
import { themeSelector } from '../store/helpers/selectors';
import { assetThemeFor } from '../ui/theme';
import { LoaderAnimation } from './LoaderAnimation';

/**
 * The animation starts only once a wait has lasted this long: most answers come sooner, and the
 * layer alone (which keeps touches off) shows no flash of it.
 */
export const GLOBAL_LOADER_ANIMATION_DELAY_MS = 300;

/** The full-screen busy layer: above everything, it also keeps touches off the screen below. */
export function GlobalLoader() {
  const themeName = useFactorySelector(themeSelector);
  const light = assetThemeFor(themeName) === 'light';
  return (
    <View
      style={[styles.layer, light ? styles.lightScrim : styles.darkScrim]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="global-loader"
    >
      <LoaderAnimation themeName={themeName} startAfterMs={GLOBAL_LOADER_ANIMATION_DELAY_MS} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    elevation: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightScrim: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  darkScrim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
