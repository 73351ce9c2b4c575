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
  /**
   * In the browser, loads and starts the player only after this long: a wait that ends sooner
   * shows no flash of the animation and fetches none of the player's code. Phones start at once.
   */
  startAfterMs?: number;
  /** "cover" fills the box and crops; "contain" shows the whole animation. */
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
