import type { InitFirebaseApp } from './analyticsSdks.types';

/**
 * The default Firebase app, set up natively from the build's Firebase files; fails when the build
 * has none. The SDK loads here, not with the app: without its native module it throws as it loads.
 */
export const initFirebaseApp: InitFirebaseApp = async () => {
  const { getApp } = await import('@react-native-firebase/app');
  getApp();
};
