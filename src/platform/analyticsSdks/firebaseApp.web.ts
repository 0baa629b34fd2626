import type { InitFirebaseApp } from './analyticsSdks.types';

/** The web build has no Firebase configuration. */
export const initFirebaseApp: InitFirebaseApp = async () => {
  throw new Error('Firebase is not configured for the web');
};
