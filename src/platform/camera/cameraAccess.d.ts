import type { CameraPort } from './types';

// Metro picks cameraAccess.web.ts or cameraAccess.native.ts; this gives TypeScript their shape.
export declare const camera: CameraPort;
