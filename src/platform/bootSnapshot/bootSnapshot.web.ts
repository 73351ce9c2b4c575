/*
 * Ties the snapshot port to the browser page, looking document up at each call rather than at
 * import.
 */
import { createDomBootSnapshot } from './domSnapshot';
import type { BootSnapshotPort } from './types';

export const bootSnapshot: BootSnapshotPort = createDomBootSnapshot(() => document);
