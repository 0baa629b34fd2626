import { BackHandler, Platform } from 'react-native';

import type { RequestAppExit } from './appExit.types';
import { logger } from './logger';

/** Android closes the app; iOS leaves closing apps to the user. */
export const requestAppExit: RequestAppExit = () => {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  logger.debug('App exit requested');
};
