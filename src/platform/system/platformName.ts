import { Platform } from 'react-native';

/** The three platforms the app's start-up and services tell apart. */
export type AppPlatform = 'android' | 'ios' | 'web';

/** The platform the app runs on. */
export const appPlatform: AppPlatform =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
