/**
 * What the device keeps of an account for use with no connection: answers of the backend and
 * media files, each under the address it is asked for.
 */
export interface OfflineStorePort {
  /** Keeps `body` (a JSON answer) as the answer to a GET of `url`; answers its size in bytes. */
  keepAnswer(account: string, url: string, body: string): Promise<number>;
  /** Downloads `url` and keeps it; answers its size in bytes. Fails when it cannot be fetched. */
  keepFile(account: string, url: string): Promise<number>;
  /** The kept answer to a GET of `url`, or null. */
  readAnswer(account: string, url: string): Promise<string | null>;
  /** Where a kept file can be read on the device, or null (the web answers the address itself). */
  keptFileUri(account: string, url: string): string | null;
  /** Forgets what was kept under these addresses. */
  drop(account: string, urls: readonly string[]): Promise<void>;
  /** Forgets everything kept, of every account. */
  dropAll(): Promise<void>;
  /** Has what is kept answer the app's requests when there is no connection (the web's worker). */
  serveOffline(): void;
}
