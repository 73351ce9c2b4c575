import type { Animated, StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as shipped under src/assets/animations. */
export type AnimationData = Record<string, unknown>;

export interface AnimationPlayerProps {
  source: AnimationData;
  /** Plays by itself (and loops when `loop`); ignored while `progress` drives the animation. */
  autoPlay?: boolean;
  loop?: boolean;
  /** From 0 to 1: the caller drives the animation frame by frame. */
  progress?: Animated.Value;
  /** "cover" fills the box and crops; "contain" shows the whole animation. */
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
