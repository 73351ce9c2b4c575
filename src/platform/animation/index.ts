export { AnimationPlayer } from './AnimationPlayer';
export { afterStartUp, preloadAnimationPlayer, whenIdle } from './prefetch';
export type { AnimationData, AnimationPlayerProps } from './types';
