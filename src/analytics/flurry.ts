export interface FlurrySettings {
  readonly apiKey: string;
  readonly userId: string;
  readonly versionName: string;
}

/** Builds the Flurry agent with this platform's key and the app's settings. */
export async function startFlurry(_settings: FlurrySettings): Promise<void> {}
