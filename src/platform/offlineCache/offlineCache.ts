import type { StartOfflineCache } from './offlineCache.types';

/** The native app carries its files inside it. */
export const startOfflineCache: StartOfflineCache = () => {};
