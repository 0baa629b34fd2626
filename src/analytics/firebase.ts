import type { NavigationListener } from '../shell';

/** Initialises the default Firebase app. */
export async function startFirebase(): Promise<void> {}

/** The navigation listener that reports screens to Firebase analytics; it never takes over. */
export function createFirebaseAnalyticsListener(): NavigationListener {
  return {
    intercept: async () => false,
    onNavigate: () => {},
  };
}
