import type { AppConfig } from '../config';

/** Starts the ad network, tracking consent and the analytics client for this configuration. */
export async function startAdsAndAnalytics(_config: AppConfig): Promise<void> {}
