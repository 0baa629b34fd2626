import type { StartFlurryAgent } from './flurryAgent.types';

/** Flurry has no agent on the web. */
export const startFlurryAgent: StartFlurryAgent = () => undefined;
