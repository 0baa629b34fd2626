import Constants from 'expo-constants';

import type { BuildSettings } from '../config/types';

/** The settings the build baked into the app config's `extra.buildSettings`. */
export function readBuildSettings(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('The app was built without its build settings');
  return settings;
}
