/** Sets up the default Firebase app; fails where the build has no Firebase configuration. */
export type InitFirebaseApp = () => Promise<void>;

export interface FlurrySettings {
  readonly apiKey: string;
  readonly userId: string;
  readonly versionName: string;
}

/** Starts the Flurry agent with these settings, once per process; nothing where Flurry has no agent. */
export type StartFlurry = (settings: FlurrySettings) => Promise<void>;

/** Sends a usage event with string parameters once Flurry has started; else nothing. */
export type SendFlurryEvent = (
  eventId: string,
  parameters: Readonly<Record<string, string>>,
) => void;
