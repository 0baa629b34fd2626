import { Platform } from 'react-native';

/** The platform the app runs on, by the three names the app's start-up and services know. */
export const appPlatform: 'android' | 'ios' | 'web' =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
