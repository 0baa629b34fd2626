import { logger } from '../util/logger';
import { sendFlurryEvent } from '../platform/analyticsSdks/flurry';

/**
 * Reports a usage event with string parameters to Flurry, where its agent exists; elsewhere it
 * sends nothing. Fire and forget: never fails towards the caller.
 */
export function logAnalyticsEvent(
  eventId: string,
  parameters: Readonly<Record<string, string>>,
): void {
  logger.debug('Analytics event', eventId, parameters);
  try {
    sendFlurryEvent(eventId, parameters);
  } catch (error) {
    logger.debug('Analytics event not sent', error);
  }
}
