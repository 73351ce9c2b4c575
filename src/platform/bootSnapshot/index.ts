export type { BootSnapshot, BootSnapshotPort, KeptTap } from './types';
export { BOOT_SNAPSHOT_HOST_ID, BOOT_SNAPSHOT_MAX_CHARS } from './types';
export { bootSnapshot } from './bootSnapshot';
