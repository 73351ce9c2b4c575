export type { SpeechPort } from './types';
export { speech } from './speech';
