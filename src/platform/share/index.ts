export type { ShareOutcome, SharePort } from './types';
export { share } from './share';
