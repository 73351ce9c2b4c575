export { AnimationPlayer } from './AnimationPlayer';
export type { AnimationData, AnimationPlayerProps } from './types';
