import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import type { FlurryAgent, FlurryAgentSettings } from './flurryAgent.types';
import { logger } from './logger';

/** Builds the Flurry agent with one API key, then makes its settings in order. */
export function startFlurryAgent(settings: FlurryAgentSettings): FlurryAgent | undefined {
  new Flurry.Builder().build(settings.apiKey);
  if (Platform.OS === 'ios') logger.debug('Flurry location reporting stays off on iOS');
  else Flurry.setReportLocation(false);
  Flurry.setIncludeBackgroundSessionsInMetrics(false);
  Flurry.setDataSaleOptOut(true);
  Flurry.setUserId(settings.userId);
  Flurry.setVersionName(settings.versionName);
  return { logEvent: (eventId, parameters) => Flurry.logEvent(eventId, { ...parameters }) };
}
