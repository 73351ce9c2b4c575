export type { SoftInputMode, SoftInputModePort } from './types';
export { softInputMode } from './softInputMode';
