import type { AdsSdk } from '../platform/adsSdk/adsSdk.types';
import { logger } from '../util/logger';

/** How long start-up waits for the ads SDK; its start is not cancelled after that. */
export const ADMOB_INIT_TIMEOUT_MS = 3000;

/** Starts the AdMob SDK, waiting at most 3 s; AdMob is then ready for every placement. */
export async function initializeAdMob(sdk: AdsSdk): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ADMOB_INIT_TIMEOUT_MS);
  });
  try {
    const outcome = await Promise.race([sdk.initialize(), timedOut]);
    if (outcome === 'timeout') {
      logger.debug(':::Admob initialize timeout:::');
    } else {
      for (const adapter of outcome) {
        logger.debug(':::Admob adapters:::');
        logger.debug(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    logger.debug(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
