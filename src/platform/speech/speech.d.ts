import type { SpeechPort } from './types';

// Metro picks speech.web.ts or speech.native.ts; this gives TypeScript their shape.
export declare const speech: SpeechPort;
