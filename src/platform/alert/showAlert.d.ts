// Metro picks showAlert.web.ts or showAlert.native.ts; this gives TypeScript their shape.
export declare function showAlert(message: string, title?: string): void;
