/*
 * Plays a looping loader animation in a centred frame, picking the light or dark artwork from the
 * theme held in the store. The frame is one accessible element with a progress role, so a screen
 * reader hears the label instead of the animation.
 */
import { StyleSheet, View } from 'react-native';

import darkLoader from '../../assets/animations/loader-dark.json';
import lightLoader from '../../assets/animations/loader-light.json';
import { AnimationPlayer } from '../../platform/animation';
import { useFactorySelector } from '../../store/hooks';
import { themeSelector } from '../../store/helpers/selectors';
import { assetThemeFor } from '../../ui/theme';

interface InlineLoaderProps {
  /** What is being loaded, for screen readers ("Loading today's workout"). */
  label: string;
  /**
   * Width and height of the square animation, 90 by default; the frame adds 12 of padding above
   * and below.
   */
  size?: number;
  testID?: string;
}

/** The app's loader animation in place of content that has not arrived yet. */
export function InlineLoader({ label, size = 90, testID }: InlineLoaderProps) {
  const light = assetThemeFor(useFactorySelector(themeSelector)) === 'light';
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
      <AnimationPlayer
        source={light ? lightLoader : darkLoader}
        autoPlay
        loop
        style={{ width: size, height: size }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
