import type { FlurryAgent, FlurryAgentSettings } from './flurryAgent.types';

/** Flurry has no agent on the web. */
export function startFlurryAgent(_settings: FlurryAgentSettings): FlurryAgent | undefined {
  return undefined;
}
