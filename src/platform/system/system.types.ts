/** Asks the system to close the app. */
export type RequestAppExit = () => void;

/** Whether the app can be left on its own request: a phone app can, a browser tab cannot. */
export type AppCanExit = boolean;

/** The Android API level of this device; undefined elsewhere. */
export type AndroidApiLevel = () => Promise<number | undefined>;

/** Where the app stands: in front, losing the front, in the background, or gone. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Calls `listener` with each change of the app's lifecycle state; returns the unsubscribe. */
export type SubscribeToLifecycle = (listener: (state: LifecycleState) => void) => () => void;

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Allows the whole app to turn to exactly these orientations. */
export type AllowOrientations = (orientations: readonly DeviceOrientation[]) => Promise<void>;

/** Asks for App Tracking Transparency authorisation; resolves with the user's answer. */
export type RequestTracking = () => Promise<string>;

export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address: web addresses in an in-app browser view where the platform has one (iOS),
   * everything else in its default application.
   */
  open(url: string, options: { isWebAddress: boolean }): Promise<void>;
}
