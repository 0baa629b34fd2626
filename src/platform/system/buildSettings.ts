import Constants from 'expo-constants';

import type { BakedBuildSettings, BuildSettings } from '../../config/types';
import { appPlatform } from './platformName';

/**
 * The settings the build baked into the app config's `extra.buildSettings`, with this platform's
 * ad units; the web, which has no ad network of its own, shows Android's.
 */
export function readBuildSettings(): BuildSettings {
  const baked = Constants.expoConfig?.extra?.buildSettings as BakedBuildSettings | undefined;
  if (!baked) throw new Error('The app was built without its build settings');
  const { adUnits, ...settings } = baked;
  return { ...settings, ...adUnits[appPlatform === 'ios' ? 'ios' : 'android'] };
}
