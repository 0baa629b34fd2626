import { logger } from '../platform/logger';

/** Reports a usage event with string parameters. Fire and forget: never fails towards the caller. */
export function logAnalyticsEvent(
  eventId: string,
  parameters: Readonly<Record<string, string>>,
): void {
  logger.debug('Analytics event', eventId, parameters);
}
