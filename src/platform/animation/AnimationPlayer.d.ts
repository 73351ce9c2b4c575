// Metro picks AnimationPlayer.web.tsx or AnimationPlayer.native.tsx; this gives TypeScript their shape.
import type { AnimationPlayerProps } from './types';

export declare function AnimationPlayer(props: AnimationPlayerProps): React.JSX.Element;
