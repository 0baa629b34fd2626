import { startFlurryAgent } from '../platform/flurryAgent';
import type { FlurryAgent, FlurryAgentSettings } from '../platform/flurryAgent.types';

export type FlurrySettings = FlurryAgentSettings;

let agent: FlurryAgent | undefined;

/** Builds the Flurry agent with this platform's key and the app's settings; once per process. */
export async function startFlurry(settings: FlurrySettings): Promise<void> {
  agent ??= startFlurryAgent(settings);
}

/** Sends a usage event to Flurry once it has started on a platform that has it; else nothing. */
export function sendFlurryEvent(
  eventId: string,
  parameters: Readonly<Record<string, string>>,
): void {
  agent?.logEvent(eventId, parameters);
}
