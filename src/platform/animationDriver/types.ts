import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface TranslatedViewProps {
  /** The vertical translation, in points, that moves the view. */
  translateY: Animated.Value;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
