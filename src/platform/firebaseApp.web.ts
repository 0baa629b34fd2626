/** The web build has no Firebase configuration. */
export async function initFirebaseApp(): Promise<void> {
  throw new Error('Firebase is not configured for the web');
}
