export type { LoopingVideoProps } from './types';
export { LoopingVideo } from './LoopingVideo';
