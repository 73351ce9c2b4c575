/** A record shown on screen although its change has not reached the backend yet. */
export type MaybeWaiting<T> = T & { waitingToSend?: true };

/** The record as shown while its change waits to be sent. */
export function markedWaiting<T extends object>(record: T): MaybeWaiting<T> {
  return { ...record, waitingToSend: true };
}

/** Whether a shown record carries a change that waits to be sent. */
export function isWaitingToSend(record: object | null | undefined): boolean {
  return (record as { waitingToSend?: unknown } | null | undefined)?.waitingToSend === true;
}
