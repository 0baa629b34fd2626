/** The Flurry agent: usage events with string parameters. */
export interface FlurryAgent {
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): void;
}

export interface FlurryAgentSettings {
  readonly apiKey: string;
  readonly userId: string;
  readonly versionName: string;
}

/** Starts the Flurry agent with these settings; undefined where Flurry has no agent. */
export type StartFlurryAgent = (settings: FlurryAgentSettings) => FlurryAgent | undefined;
