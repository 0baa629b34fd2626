import { BackHandler, Platform } from 'react-native';

import { logger } from './logger';

/** Asks the system to close the app. Android closes it; iOS leaves closing apps to the user. */
export function requestAppExit(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  logger.debug('App exit requested');
}
