import { BackHandler } from 'react-native';

import type { AppCanExit, RequestAppExit } from './system.types';
import { logger } from '../../util/logger';
import { appPlatform } from './platformName';

/** Android closes the app; iOS leaves closing apps to the user. */
export const requestAppExit: RequestAppExit = () => {
  if (appPlatform === 'android') {
    BackHandler.exitApp();
    return;
  }
  logger.debug('App exit requested');
};

/** Android closes the app; on iOS the person leaves it, as its guidelines have it. */
export const appCanExit: AppCanExit = true;
