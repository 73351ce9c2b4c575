export { appLinking } from './appLinking';
export type { LinkingPort } from './types';
