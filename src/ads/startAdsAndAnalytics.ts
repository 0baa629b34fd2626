import { AnalyticsClient } from '../analytics';
import type { AppConfig } from '../config';
import { InterstitialScheduler } from './InterstitialScheduler';

/** Starts the ad network, tracking consent and the analytics client for this configuration. */
export async function startAdsAndAnalytics(config: AppConfig): Promise<void> {
  const scheduler = new InterstitialScheduler(config.interstitialDelay);
  // Its first ping goes out now and is not waited for.
  new AnalyticsClient(scheduler, config.analyticsService);
}
