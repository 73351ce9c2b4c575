export type { KeyboardPort } from './types';
export { keyboard } from './keyboard';
export { useKeyboardHeight } from './useKeyboardHeight';
