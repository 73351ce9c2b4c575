/*
 * Builds one page-wide timer at import; its worker is created on first setInterval.
 */
import type { BackgroundTimerPort } from './types';
import { createWorkerTimer } from './workerTimer';

export const backgroundTimer: BackgroundTimerPort = createWorkerTimer();
