import type { PhotoFilePort } from './types';

// Metro picks photoFile.web.ts or photoFile.native.ts; this gives TypeScript their shape.
export declare const photoFile: PhotoFilePort;
