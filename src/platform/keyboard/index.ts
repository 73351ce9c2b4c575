export type { KeyboardPort } from './types';
export { keyboard } from './keyboard';
