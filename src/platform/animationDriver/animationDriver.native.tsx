import { Animated } from 'react-native';

import type { TranslatedViewProps } from './types';

// Phones run transform animations off the script thread.
export const nativeAnimationDriver = true;

export function TranslatedView({ translateY, style, testID, children }: TranslatedViewProps) {
  return (
    <Animated.View style={[style, { transform: [{ translateY }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
