/** Sets up the default Firebase app; fails where the build has no Firebase configuration. */
export type InitFirebaseApp = () => Promise<void>;
