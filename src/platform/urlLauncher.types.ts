export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address: web addresses in an in-app browser view where the platform has one (iOS),
   * everything else in its default application.
   */
  open(url: string, options: { isWebAddress: boolean }): Promise<void>;
}
