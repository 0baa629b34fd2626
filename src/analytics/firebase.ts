import type { Activity } from '../config';
import { initFirebaseApp } from '../platform/analyticsSdks/firebaseApp';
import { logger } from '../util/logger';
import { getPreferences, type Preferences } from '../platform/system/preferences';

/** The stored switch of Firebase analytics; absent means on. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Initialises the default Firebase app from the build's Firebase configuration. */
export async function startFirebase(): Promise<void> {
  await initFirebaseApp();
}

/** Hears of navigations for Firebase analytics; as a navigation listener it never takes over. */
export interface FirebaseAnalyticsListener {
  /** On until the stored switch, once read, says otherwise. */
  readonly enabled: boolean;
  intercept(activity: Activity, proceed: () => void): Promise<boolean>;
  onNavigate(activity: Activity): void;
}

/** What the listener reads, so that tests can stand in for it. */
export interface FirebaseAnalyticsListenerServices {
  getPreferences(): Promise<Preferences>;
}

const appServices: FirebaseAnalyticsListenerServices = { getPreferences };

/** The navigation listener of Firebase analytics; it reads the stored switch as it is made. */
export function createFirebaseAnalyticsListener(
  services: FirebaseAnalyticsListenerServices = appServices,
): FirebaseAnalyticsListener {
  let enabled = true;
  services
    .getPreferences()
    .then((store) => store.getBoolean(FIREBASE_ANALYTICS_ENABLED))
    .then(
      (stored) => {
        enabled = stored ?? true;
      },
      (error: unknown) => logger.debug(`${FIREBASE_ANALYTICS_ENABLED} not read`, error),
    );
  return {
    get enabled() {
      return enabled;
    },
    // Kept because start-up adds Firebase's listener: it takes no navigation over and logs none.
    intercept: async () => false,
    onNavigate: () => {},
  };
}
