export * from './events';
export * from './scheduler';
export * from './types';
export * from './workoutPlayerService';
