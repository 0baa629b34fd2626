import { analyticsClient, type InterstitialInterval } from '../analytics';
import type { Activity } from '../config';
import type { NavigationListener } from '../navigation';
import type { InterstitialOwner, InterstitialPlacement } from './InterstitialPlacement';

/** What the scheduler reads of the world, so that tests can stand in for it. */
export interface InterstitialSchedulerServices {
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Whether the analytics service lets interstitials show. */
  readonly analytics: { readonly serviceEnabled: boolean };
}

const appServices: InterstitialSchedulerServices = {
  now: () => Date.now(),
  analytics: analyticsClient,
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

  constructor(
    minIntervalMs: number,
    private readonly services: InterstitialSchedulerServices = appServices,
  ) {
    this.minIntervalMs = minIntervalMs;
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
    const now = this.services.now();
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

  private serviceEnabled(): boolean {
    return this.services.analytics.serviceEnabled;
  }

  private showOn(placement: InterstitialPlacement, continuation: () => void, now: number): void {
    this.pendingContinuation = continuation;
    this.lastShownAtMs = now;
    placement.show();
  }
}

/** The app's interstitial scheduler; the ads start-up sets its interval and placements. */
export const interstitialScheduler = new InterstitialScheduler(0);
