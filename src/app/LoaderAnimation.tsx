import { useWindowDimensions } from 'react-native';

import darkLoader from '../assets/animations/loader-dark.json';
import lightLoader from '../assets/animations/loader-light.json';
import { AnimationPlayer } from '../platform/animation';
import { assetThemeFor } from '../ui/theme';

interface LoaderAnimationProps {
  themeName: string | null | undefined;
  /** Starts the animation only after this long (see the animation player's `startAfterMs`). */
  startAfterMs?: number;
}

/** The looping busy animation, 35 % of the window wide, in the look of the named theme. */
export function LoaderAnimation({ themeName, startAfterMs }: LoaderAnimationProps) {
  const { width } = useWindowDimensions();
  const light = assetThemeFor(themeName) === 'light';
  const size = width * 0.35;
  return (
    <AnimationPlayer
      testID={light ? 'global-loader-light' : 'global-loader-dark'}
      source={light ? lightLoader : darkLoader}
      autoPlay
      loop
      startAfterMs={startAfterMs}
      style={{ width: size, height: size }}
    />
  );
}
