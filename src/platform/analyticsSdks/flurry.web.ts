import type { SendFlurryEvent, StartFlurry } from './analyticsSdks.types';

export type { FlurrySettings } from './analyticsSdks.types';

/** Flurry has no agent on the web. */
export const startFlurry: StartFlurry = async () => {};

export const sendFlurryEvent: SendFlurryEvent = () => {};
