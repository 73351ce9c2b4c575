export interface MailPort {
  /**
   * Opens a new message to `address` in the phone's mail composer, or in the browser's mail
   * handler. Failures reach the caller.
   */
  composeTo(address: string): Promise<void>;
}
