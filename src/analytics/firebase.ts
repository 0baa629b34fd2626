import type { Activity } from '../config';

/** Initialises the default Firebase app. */
export async function startFirebase(): Promise<void> {}

/** Reports screens to Firebase analytics; as a navigation listener it never takes over. */
export interface FirebaseAnalyticsListener {
  intercept(activity: Activity, proceed: () => void): Promise<boolean>;
  onNavigate(activity: Activity): void;
}

/** The navigation listener of Firebase analytics. */
export function createFirebaseAnalyticsListener(): FirebaseAnalyticsListener {
  return {
    intercept: async () => false,
    onNavigate: () => {},
  };
}
