// The browser plays our Lottie files with lottie-web's SVG player: pure JavaScript from our own
// bundle (lottie-react-native's own web player downloads a WASM file from a CDN).
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { logError } from '../../services/logger';
import { loadLottie } from './lottieLoader.web';
import type { AnimationPlayerProps } from './types';

export function AnimationPlayer({
  source,
  autoPlay = true,
  loop = true,
  progress,
  resizeMode = 'contain',
  startAfterMs = 0,
  style,
  testID,
}: AnimationPlayerProps) {
  const containerRef = useRef<View>(null);

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const driven = progress !== undefined;
    let animation: AnimationItem | undefined;
    let listener: string | undefined;
    let closed = false;
    let startTimer: ReturnType<typeof setTimeout> | undefined;
    const started =
      startAfterMs > 0
        ? new Promise<void>((resolve) => {
            startTimer = setTimeout(resolve, startAfterMs);
          })
        : Promise.resolve();
    const loading = started.then(loadLottie).then((lottie) => {
      if (closed) return;
      const player = lottie.loadAnimation({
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
      animation = player;
      if (progress) {
        const show = (value: number) => {
          const lastFrame = Math.max(0, player.totalFrames - 1);
          player.goToAndStop(Math.min(1, Math.max(0, value)) * lastFrame, true);
        };
        let latest = 0;
        player.addEventListener('DOMLoaded', () => show(latest));
        listener = progress.addListener(({ value }) => {
          latest = value;
          show(value);
        });
      }
    });
    // Without its code (offline, say) the animation is simply not drawn.
    loading.catch((error: unknown) => logError('Loading the animation player failed', error));
    return () => {
      closed = true;
      if (startTimer !== undefined) clearTimeout(startTimer);
      if (progress && listener) progress.removeListener(listener);
      animation?.destroy();
    };
  }, [source, autoPlay, loop, progress, resizeMode, startAfterMs]);

  return <View ref={containerRef} testID={testID} style={style} pointerEvents="none" />;
}
