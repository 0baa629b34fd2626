import { analyticsClient, logAnalyticsEvent, type AnalyticsClient } from '../analytics';
import type { AdsSdk, LoadedInterstitial } from '../platform/adsSdk/adsSdk.types';
import { logger } from '../util/logger';
import type { AdPlacement } from './AdPlacement';
import { initializeAdMob } from './initializeAdMob';

/** A failed load is retried no earlier than this. */
export const LOAD_RETRY_PAUSE_MS = 30_000;

/**
 * The part of the interstitial scheduler a placement reaches: the navigation held back while its
 * ad is on screen.
 */
export interface InterstitialOwner {
  pendingContinuation: (() => void) | undefined;
}

/** What a placement reads and tells of the world, so that tests can stand in for it. */
export interface InterstitialPlacementServices {
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  readonly analytics: Pick<AnalyticsClient, 'reportInterstitialImpression'>;
}

const appServices: InterstitialPlacementServices = {
  now: () => Date.now(),
  analytics: analyticsClient,
};

/** One AdMob interstitial unit: loads its ad ahead of time and shows it when asked. */
export class InterstitialPlacement implements AdPlacement {
  readonly typeName = 'adMobInterstitial';
  /** The scheduler it was registered with. */
  owner: InterstitialOwner | undefined;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is in flight. */
  loading = false;
  /** The loaded ad, kept until it is dismissed or fails to show. */
  ad: LoadedInterstitial | undefined;
  /** When the last load failed, in milliseconds since the Unix epoch; 0 when none has. */
  lastLoadFailureAtMs = 0;

  constructor(
    readonly unitId: string,
    private readonly sdk: AdsSdk,
    private readonly services: InterstitialPlacementServices = appServices,
  ) {}

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob(this.sdk);
  }

  /** Requests a new ad, unless the last load failed less than 30 s ago. */
  load(): void {
    if (this.services.now() < this.lastLoadFailureAtMs + LOAD_RETRY_PAUSE_MS) return;
    this.loading = true;
    this.loaded = false;
    this.sdk.loadInterstitial(this.unitId, {
      loaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        this.attachFullScreenCallbacks(ad);
      },
      failed: () => {
        this.lastLoadFailureAtMs = this.services.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  /** Shows the loaded ad full screen; does nothing without one. */
  show(): void {
    if (!this.loaded) return;
    if (this.ad) {
      this.loaded = false;
      this.ad.show();
    }
  }

  private attachFullScreenCallbacks(ad: LoadedInterstitial): void {
    ad.setCallbacks({
      impression: () => {
        logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        void this.services.analytics.reportInterstitialImpression();
        logger.debug(
          'Admob interstitial imp ' +
            ad.info.description +
            ' loaded: ' +
            (ad.info.adapterClassName ?? 'null'),
        );
      },
      dismissed: () => this.finishShowing(ad),
      failedToShow: () => this.finishShowing(ad),
    });
  }

  /** The ad has left the screen, or never reached it: the navigation goes on and a new ad loads. */
  private finishShowing(ad: LoadedInterstitial): void {
    const continuation = this.owner?.pendingContinuation;
    if (this.owner) this.owner.pendingContinuation = undefined;
    continuation?.();
    ad.dispose();
    this.ad = undefined;
    this.load();
  }
}
