export { nativeAnimationDriver, TranslatedView } from './animationDriver';
export type { TranslatedViewProps } from './types';
