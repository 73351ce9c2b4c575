export type { BackgroundTimerPort, TimerHandle } from './types';
export { backgroundTimer } from './backgroundTimer';
