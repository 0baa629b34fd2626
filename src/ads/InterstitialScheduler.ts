import { analyticsClient, type InterstitialInterval } from '../analytics';
import type { Activity } from '../config';
import type { NavigationListener } from '../navigation';
import type { InterstitialOwner, InterstitialPlacement } from './InterstitialPlacement';

/** What the scheduler reads of the world, so that tests can stand in for it. */
export interface InterstitialSchedulerFacilities {
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** The analytics client, once start-up has made it. */
  readonly analyticsClient: () => { readonly serviceEnabled: boolean } | undefined;
}

const appFacilities: InterstitialSchedulerFacilities = {
  now: () => Date.now(),
  analyticsClient,
};

/**
 * Decides when an interstitial comes between the user's request to open an activity and the
 * opening itself. It never waits for an ad: it shows one already loaded, rotating among the
 * placements, or lets the navigation go on. The analytics service may change its interval.
 */
export class InterstitialScheduler
  implements InterstitialInterval, NavigationListener, InterstitialOwner
{
  /** The interstitial units, in configuration order. */
  placements: InterstitialPlacement[] = [];
  /** The shortest time between two interstitials. */
  minIntervalMs: number;
  /** The navigation to run once the ad on screen is dismissed. */
  pendingContinuation: (() => void) | undefined;
  /** When the last interstitial was shown, in milliseconds since the Unix epoch; 0 for never. */
  lastShownAtMs = 0;
  /** The placement last shown in rotation. */
  lastPlacement: InterstitialPlacement | undefined;

  private readonly facilities: InterstitialSchedulerFacilities;

  constructor(minIntervalMs: number, facilities: Partial<InterstitialSchedulerFacilities> = {}) {
    this.minIntervalMs = minIntervalMs;
    this.facilities = { ...appFacilities, ...facilities };
  }

  /** Shows a loaded interstitial before `activity` opens, and opens it at the ad's dismissal. */
  async intercept(activity: Activity, continuation: () => void): Promise<boolean> {
    if (this.placements.length === 0) return false;
    if (activity.interstitialOnOpen !== true) return false;
    if (activity.interstitialAds.length === 0) return false;
    const candidates = this.placements.filter((placement) =>
      activity.interstitialAds.includes(placement.typeName),
    );
    if (candidates.length === 0) return false;
    const now = this.facilities.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) candidate.load();
      if (!candidate.loaded) continue;
      if (!this.serviceEnabled()) continue;
      if (candidate !== this.lastPlacement) {
        this.lastPlacement = candidate;
        this.showOn(candidate, continuation, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.showOn(fallback, continuation, now);
      return true;
    }
    return false;
  }

  /** Nothing to do as a navigation goes ahead: the schedule counts shows, not navigations. */
  onNavigate(): void {}

  /** Until the service has answered, it has not switched interstitials off. */
  private serviceEnabled(): boolean {
    return this.facilities.analyticsClient()?.serviceEnabled ?? true;
  }

  private showOn(placement: InterstitialPlacement, continuation: () => void, now: number): void {
    this.pendingContinuation = continuation;
    this.lastShownAtMs = now;
    placement.show();
  }
}
