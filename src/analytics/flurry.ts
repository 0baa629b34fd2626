import { startFlurryAgent } from '../platform/flurryAgent';
import type { FlurryAgent, FlurryAgentSettings } from '../platform/flurryAgent.types';

export type FlurrySettings = FlurryAgentSettings;

let agent: FlurryAgent | undefined;

/** Builds the Flurry agent with this platform's key and the app's settings; once per process. */
export async function startFlurry(settings: FlurrySettings): Promise<void> {
  agent ??= startFlurryAgent(settings);
}

/** The agent, once Flurry has started on a platform that has one. */
export function flurryAgent(): FlurryAgent | undefined {
  return agent;
}
