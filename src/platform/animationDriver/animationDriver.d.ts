// Metro picks animationDriver.native.tsx or animationDriver.web.tsx; this gives TypeScript their shape.
import type { TranslatedViewProps } from './types';

/** Whether `Animated` can run transform animations on the platform's own thread. */
export declare const nativeAnimationDriver: boolean;

/** A view moved vertically by an animated value, redrawn on the frame the value changes in. */
export declare function TranslatedView(props: TranslatedViewProps): React.JSX.Element;
