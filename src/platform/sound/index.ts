export type { PlayingSound, SoundPort } from './types';
export { sound } from './sound';
