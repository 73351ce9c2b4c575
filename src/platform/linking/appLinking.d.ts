import type { LinkingPort } from './types';

// Metro picks appLinking.web.ts or appLinking.native.ts; this gives TypeScript their shape.
export declare const appLinking: LinkingPort;
