import Flurry from 'react-native-flurry-sdk';

import type { StartFlurryAgent } from './flurryAgent.types';

/** Builds the Flurry agent with one API key, then makes its settings in order. */
export const startFlurryAgent: StartFlurryAgent = (settings) => {
  new Flurry.Builder().build(settings.apiKey);
  Flurry.setReportLocation(false);
  Flurry.setIncludeBackgroundSessionsInMetrics(false);
  Flurry.setDataSaleOptOut(true);
  Flurry.setUserId(settings.userId);
  Flurry.setVersionName(settings.versionName);
  return { logEvent: (eventId, parameters) => Flurry.logEvent(eventId, { ...parameters }) };
};
