export interface LinkingPort {
  /** Opens this app's page in the phone's settings. */
  openAppSettings(): Promise<void>;
  /** Opens an address in the browser or the app that handles it. */
  openAddress(address: string): Promise<void>;
}
