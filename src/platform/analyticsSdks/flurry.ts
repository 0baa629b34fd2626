import Flurry from 'react-native-flurry-sdk';

import type { SendFlurryEvent, StartFlurry } from './analyticsSdks.types';

export type { FlurrySettings } from './analyticsSdks.types';

let started = false;

/** Builds the Flurry agent with one API key, then makes its settings in order; once per process. */
export const startFlurry: StartFlurry = async (settings) => {
  if (started) return;
  new Flurry.Builder().build(settings.apiKey);
  Flurry.setReportLocation(false);
  Flurry.setIncludeBackgroundSessionsInMetrics(false);
  Flurry.setDataSaleOptOut(true);
  Flurry.setUserId(settings.userId);
  Flurry.setVersionName(settings.versionName);
  started = true;
};

/** Sends a usage event to Flurry once it has started; before that, nothing. */
export const sendFlurryEvent: SendFlurryEvent = (eventId, parameters) => {
  if (started) Flurry.logEvent(eventId, { ...parameters });
};
