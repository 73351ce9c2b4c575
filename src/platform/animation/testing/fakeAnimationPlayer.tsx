// An in-memory stand-in for the animation player in tests: it draws a plain view that tells
// which animation it plays and how far a driven animation has got.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from '../types';

export function FakeAnimationPlayer({
  progress,
  testID,
  style,
  loop,
  autoPlay,
  startAfterMs,
}: AnimationPlayerProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!progress) return undefined;
    const id = progress.addListener(({ value }) => setShown(value));
    return () => progress.removeListener(id);
  }, [progress]);
  return (
    <View
      testID={testID ?? 'animation-player'}
      style={style}
      accessibilityValue={{ now: Math.round(shown * 100), min: 0, max: 100 }}
      accessibilityHint={
        progress
          ? 'driven'
          : `autoPlay=${String(autoPlay)} loop=${String(loop)}` +
            (startAfterMs ? ` startAfterMs=${startAfterMs}` : '')
      }
    />
  );
}
