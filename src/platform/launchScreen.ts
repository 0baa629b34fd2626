/*
 * Drives the native launch screen through expo-splash-screen: holding it turns off the automatic
 * hiding, and one hide call serves release, drop and failure alike. Neither call is waited for,
 * and a rejection ends as a debug line.
 */
import * as SplashScreen from 'expo-splash-screen';

import type {
  DropLaunchScreen,
  FailLaunch,
  HoldLaunchScreen,
  ReleaseLaunchScreen,
  WhenLaunchScreenDrawn,
} from './launchScreen.types';
import { logger } from './logger';

/** The system draws the launch screen before the app's code runs at all. */
export const whenLaunchScreenDrawn: WhenLaunchScreenDrawn = (start) => start();

/**
 * Has to be called before the launch screen hides by itself, as it prevents that but cannot undo
 * it.
 */
export const holdLaunchScreen: HoldLaunchScreen = () => {
  SplashScreen.preventAutoHideAsync().catch((error) => logger.debug('Launch screen', error));
};

export const releaseLaunchScreen: ReleaseLaunchScreen = () => {
  SplashScreen.hideAsync().catch((error) => logger.debug('Launch screen', error));
};

export const dropLaunchScreen: DropLaunchScreen = releaseLaunchScreen;

export const failLaunch: FailLaunch = releaseLaunchScreen;
