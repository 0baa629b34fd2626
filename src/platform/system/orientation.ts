/*
 * Limits which ways the app may turn: iOS receives the listed orientations one by one, while other
 * platforms get one of two coarser locks.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { AllowOrientations, DeviceOrientation } from './system.types';
import { appPlatform } from './platformName';

export type { DeviceOrientation } from './system.types';

const iosOrientations: Record<DeviceOrientation, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

export const allowOrientations: AllowOrientations = async (orientations) => {
  if (appPlatform === 'ios') {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: orientations.map((o) => iosOrientations[o]),
    });
    return;
  }
  // Portrait entries alone, in either direction, give PORTRAIT; one landscape entry, as in
  // portraitUp with landscapeLeft, gives ALL. An empty list also gives PORTRAIT, because `every`
  // is true of it.
  const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
  await ScreenOrientation.lockAsync(
    portraitOnly
      ? ScreenOrientation.OrientationLock.PORTRAIT
      : ScreenOrientation.OrientationLock.ALL,
  );
};
