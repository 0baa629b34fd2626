import { analyticsClient, type AnalyticsClient } from '../analytics';
import type { AppConfig } from '../config';
import { navigationCoordinator, type NavigationCoordinator } from '../navigation';
import { adsSdk } from '../platform/adsSdk/adsSdk';
import type { AdsSdk } from '../platform/adsSdk/adsSdk.types';
import { androidApiLevel } from '../platform/system/device';
import { logger } from '../util/logger';
import { appPlatform, type AppPlatform } from '../platform/system/platformName';
import { requestTracking } from '../platform/system/tracking';
import type { AdPlacement } from './AdPlacement';
import { bannerManager, type BannerManager } from './BannerManager';
import { BannerPlacement } from './BannerPlacement';
import { initializeAdMob } from './initializeAdMob';
import { InterstitialPlacement } from './InterstitialPlacement';
import { interstitialScheduler, type InterstitialScheduler } from './InterstitialScheduler';

/** Devices below this Android API level get no ads. */
const LOWEST_ANDROID_API_LEVEL = 20;

/** What the start-up needs of the platform and the app, so that tests can stand in for it. */
export interface AdsStartupServices {
  readonly os: AppPlatform;
  readonly sdk: AdsSdk | undefined;
  androidApiLevel(): Promise<number | undefined>;
  requestTracking(): Promise<unknown>;
  readonly coordinator: Pick<NavigationCoordinator, 'addListener'>;
  readonly analytics: Pick<AnalyticsClient, 'start'>;
  readonly interstitials: InterstitialScheduler;
  readonly banners: BannerManager;
}

const appServices: AdsStartupServices = {
  os: appPlatform,
  sdk: adsSdk,
  androidApiLevel,
  requestTracking,
  coordinator: navigationCoordinator,
  analytics: analyticsClient,
  interstitials: interstitialScheduler,
  banners: bannerManager,
};

/** Asks the platform, logging a failure and going on as if it had answered. */
async function askOrGoOn<T>(question: string, ask: () => Promise<T>): Promise<T | undefined> {
  try {
    return await ask();
  } catch (error) {
    logger.debug(`${question} failed`, error);
    return undefined;
  }
}

/**
 * Starts the analytics client, then, where the device may have ads: the tracking request on iOS,
 * the ad network, the interstitial schedule and the banners.
 */
export async function startAdsAndAnalytics(
  config: AppConfig,
  services: AdsStartupServices = appServices,
): Promise<void> {
  // The configured interval from the start: an early ping answer then stays in force.
  const schedule = services.interstitials;
  schedule.minIntervalMs = config.interstitialDelay;
  // Its first ping goes out now and is not waited for.
  services.analytics.start(schedule, config.analyticsService);

  if (services.os === 'android') {
    const level = await askOrGoOn('Device information', () => services.androidApiLevel());
    if (level !== undefined && level < LOWEST_ANDROID_API_LEVEL) return;
  }
  const anyUnits =
    config.otherAdUnits.length + config.interstitialUnits.length + config.bannerUnits.length > 0;
  if (services.os === 'ios' && anyUnits) {
    await askOrGoOn('Tracking authorisation', () => services.requestTracking());
  }
  const sdk = services.sdk;
  if (!sdk) return;

  const interstitials = config.interstitialUnits.map(
    ({ unitId }) => new InterstitialPlacement(unitId, sdk),
  );
  const banners = config.bannerUnits.map(({ unitId }) => new BannerPlacement(unitId, sdk));
  const others = config.otherAdUnits.map(
    ({ unitId }): Pick<AdPlacement, 'unitId' | 'initializeNetwork'> => ({
      unitId,
      initializeNetwork: () => initializeAdMob(sdk),
    }),
  );
  for (const placement of [...others, ...banners, ...interstitials]) {
    if (await placement.initializeNetwork()) break;
  }

  if (interstitials.length > 0) {
    schedule.placements.push(...interstitials);
    services.coordinator.addListener(schedule);
    for (const placement of interstitials) {
      placement.owner = schedule;
      placement.load();
    }
  }
  if (banners.length > 0) {
    services.banners.placements.push(...banners);
    services.coordinator.addListener(services.banners);
    for (const placement of banners) placement.owner = services.banners;
  }
}
