import { StyleSheet, View } from 'react-native';

import { useFactorySelector } from '../store/hooks';
import { themeSelector } from '../store/helpers/selectors';
import { assetThemeFor } from '../ui/theme';
import { LoaderAnimation } from './LoaderAnimation';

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
      <LoaderAnimation themeName={themeName} />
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
