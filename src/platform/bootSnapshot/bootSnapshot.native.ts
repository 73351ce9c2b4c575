import type { BootSnapshotPort } from './types';

// A native app shows its launch screen until the first frame; there is no page to paint early.
export const bootSnapshot: BootSnapshotPort = {
  capture: () => null,
  dismiss: () => undefined,
  takeKeptTap: () => null,
};
