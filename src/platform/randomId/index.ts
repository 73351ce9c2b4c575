export type { RandomIdPort } from './types';
export { randomId } from './randomId';
