import { StyleSheet, View, useWindowDimensions } from 'react-native';

import darkLoader from '../assets/animations/loader-dark.json';
import lightLoader from '../assets/animations/loader-light.json';
import { AnimationPlayer } from '../platform/animation';
import { useFactorySelector } from '../store/hooks';
import { themeSelector } from '../store/helpers/selectors';
import { assetThemeFor } from '../ui/theme';

/** The full-screen busy layer: above everything, it also keeps touches off the screen below. */
export function GlobalLoader() {
  const themeName = useFactorySelector(themeSelector);
  const { width } = useWindowDimensions();
  const light = assetThemeFor(themeName) === 'light';
  const size = width * 0.35;
  return (
    <View
      style={[styles.layer, light ? styles.lightScrim : styles.darkScrim]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="global-loader"
    >
      <AnimationPlayer
        testID={light ? 'global-loader-light' : 'global-loader-dark'}
        source={light ? lightLoader : darkLoader}
        autoPlay
        loop
        style={{ width: size, height: size }}
      />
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
