// A stand-in for lottie-web in browser tests: it records the players made and what each was told.
import type { AnimationConfigWithData } from 'lottie-web/build/player/lottie_light';

export interface FakeLottieAnimation {
  config: AnimationConfigWithData<'svg'>;
  totalFrames: number;
  /** Every frame the player was sent to, with whether the frame number was in frames. */
  frames: [number, boolean | undefined][];
  destroyed: boolean;
  /** Fires one of the player's own events ("DOMLoaded", ...). */
  fire(event: string): void;
}

export const lottie = {
  animations: [] as FakeLottieAnimation[],
  /** The frame count of the next animation loaded. */
  totalFrames: 61,
  loadAnimation(config: AnimationConfigWithData<'svg'>) {
    const listeners = new Map<string, (() => void)[]>();
    const animation: FakeLottieAnimation = {
      config,
      totalFrames: lottie.totalFrames,
      frames: [],
      destroyed: false,
      fire: (event) => listeners.get(event)?.forEach((listener) => listener()),
    };
    lottie.animations.push(animation);
    return {
      get totalFrames() {
        return animation.totalFrames;
      },
      goToAndStop(frame: number, isFrame?: boolean) {
        animation.frames.push([frame, isFrame]);
      },
      addEventListener(event: string, listener: () => void) {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      },
      destroy() {
        animation.destroyed = true;
      },
    };
  },
};

export function resetLottie(): void {
  lottie.animations = [];
  lottie.totalFrames = 61;
}
