/*
 * Creates one wake lock when the module loads, shared by all importers.
 */
import type { KeepAwakePort } from './types';
import { createWakeLock } from './wakeLock';

export const keepAwake: KeepAwakePort = createWakeLock();
