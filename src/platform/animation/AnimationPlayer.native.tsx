/*
 * Plays a Lottie animation on phones in one of two ways: by itself, or frame by frame from the
 * caller's progress value. The startAfterMs prop is not read here.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { Animated } from 'react-native';

import type { AnimationPlayerProps } from './types';

/**
 * The wrapper lets the progress prop take an Animated.Value instead of a plain number.
 */
const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/** Phones play Lottie natively. */
export function AnimationPlayer({
  source,
  autoPlay = true,
  loop = true,
  progress,
  resizeMode = 'contain',
  style,
  testID,
}: AnimationPlayerProps) {
  if (progress) {
    return (
      <AnimatedLottieView
        testID={testID}
        source={source as unknown as AnimationObject}
        progress={progress}
        loop={false}
        autoPlay={false}
        resizeMode={resizeMode}
        style={style}
      />
    );
  }
  return (
    <LottieView
      testID={testID}
      source={source as unknown as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode={resizeMode}
      style={style}
    />
  );
}
