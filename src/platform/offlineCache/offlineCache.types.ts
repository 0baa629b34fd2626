/** Starts keeping the app's files for use without a network, where the platform needs it. */
export type StartOfflineCache = () => void;
