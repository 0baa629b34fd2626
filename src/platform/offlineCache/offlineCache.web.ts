import { logger } from '../../util/logger';
import type { StartOfflineCache } from './offlineCache.types';

/** The service worker the web export's build writes beside index.html. */
const WORKER_URL = '/sw.js';

function register(): void {
  navigator.serviceWorker
    .register(WORKER_URL)
    .catch((error: unknown) => logger.debug('Offline cache', error));
}

/**
 * Registers the export's service worker once the page has loaded, so its downloads never compete
 * with the first screen's. Development servers have no worker.
 */
export const startOfflineCache: StartOfflineCache = () => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
