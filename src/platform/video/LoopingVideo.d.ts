import type { LoopingVideoProps } from './types';

// Metro picks LoopingVideo.web.tsx or LoopingVideo.native.tsx; this gives TypeScript their shape.
export declare function LoopingVideo(props: LoopingVideoProps): React.JSX.Element;
