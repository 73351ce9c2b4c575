import type { AlertButton } from './types';

// Metro picks showDialog.web.ts or showDialog.native.ts; this gives TypeScript their shape.
export declare function showDialog(title: string, message: string, buttons: AlertButton[]): void;
