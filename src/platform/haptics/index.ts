export type { HapticsPort } from './types';
export { haptics } from './haptics';
