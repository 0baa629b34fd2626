import * as SplashScreen from 'expo-splash-screen';

import { logger } from './logger';

/** Keeps the launch screen up until `releaseLaunchScreen`. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error) => logger.debug('Launch screen', error));
}

/** Takes the launch screen down: the first screen is ready. */
export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch((error) => logger.debug('Launch screen', error));
}
