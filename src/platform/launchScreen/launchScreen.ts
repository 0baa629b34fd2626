import * as SplashScreen from 'expo-splash-screen';

import type {
  DropLaunchScreen,
  FailLaunch,
  HoldLaunchScreen,
  ReleaseLaunchScreen,
  WhenLaunchScreenDrawn,
} from './launchScreen.types';
import { logger } from '../../util/logger';

/** The system draws the launch screen before the app's code runs at all. */
export const whenLaunchScreenDrawn: WhenLaunchScreenDrawn = (start) => start();

export const holdLaunchScreen: HoldLaunchScreen = () => {
  SplashScreen.preventAutoHideAsync().catch((error) => logger.debug('Launch screen', error));
};

const hideLaunchScreen = () => {
  SplashScreen.hideAsync().catch((error) => logger.debug('Launch screen', error));
};

/** The system's launch screen takes no taps. */
const noKeptTap = () => {};

export const releaseLaunchScreen: ReleaseLaunchScreen = () => {
  hideLaunchScreen();
  return noKeptTap;
};

export const dropLaunchScreen: DropLaunchScreen = hideLaunchScreen;

export const failLaunch: FailLaunch = hideLaunchScreen;
