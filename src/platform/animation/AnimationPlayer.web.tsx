// The browser plays our Lottie files with lottie-web's SVG player: pure JavaScript, nothing is
// fetched at run time (lottie-react-native's own web player downloads a WASM file from a CDN).
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

export function AnimationPlayer({
  source,
  autoPlay = true,
  loop = true,
  progress,
  resizeMode = 'contain',
  style,
  testID,
}: AnimationPlayerProps) {
  const containerRef = useRef<View>(null);

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const driven = progress !== undefined;
    const animation: AnimationItem = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: driven ? false : loop,
      autoplay: driven ? false : autoPlay,
      // lottie-web annotates the data it is given; each player gets its own copy.
      animationData: JSON.parse(JSON.stringify(source)),
      rendererSettings: {
        preserveAspectRatio: resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
      },
    });
    let listener: string | undefined;
    if (progress) {
      const show = (value: number) => {
        const lastFrame = Math.max(0, animation.totalFrames - 1);
        animation.goToAndStop(Math.min(1, Math.max(0, value)) * lastFrame, true);
      };
      let latest = 0;
      animation.addEventListener('DOMLoaded', () => show(latest));
      listener = progress.addListener(({ value }) => {
        latest = value;
        show(value);
      });
    }
    return () => {
      if (progress && listener) progress.removeListener(listener);
      animation.destroy();
    };
  }, [source, autoPlay, loop, progress, resizeMode]);

  return <View ref={containerRef} testID={testID} style={style} pointerEvents="none" />;
}
