export { AnimationPlayer } from './AnimationPlayer';
export { preloadAnimationPlayer, whenIdle } from './prefetch';
export type { AnimationData, AnimationPlayerProps } from './types';
