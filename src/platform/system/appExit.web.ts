import type { AppCanExit, RequestAppExit } from './system.types';
import { logger } from '../../util/logger';

/** A page cannot close a tab it did not open, so nothing follows. */
export const requestAppExit: RequestAppExit = () => {
  logger.debug('App exit requested');
};

export const appCanExit: AppCanExit = false;
