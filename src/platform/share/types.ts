/** How a share ended: sent through the share sheet, closed without sharing, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The phone's share sheet for a text message. Rejects when the sheet cannot be opened. */
export interface SharePort {
  shareMessage(message: string): Promise<ShareOutcome>;
}
