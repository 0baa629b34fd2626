import { logger } from './logger';

/** Asks the browser to close the app; a page cannot close a tab it did not open, so nothing follows. */
export function requestAppExit(): void {
  logger.debug('App exit requested');
}
