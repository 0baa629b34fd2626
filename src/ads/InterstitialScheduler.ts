import type { InterstitialInterval } from '../analytics';

/** Decides when an interstitial may be shown; the analytics service may change its interval. */
export class InterstitialScheduler implements InterstitialInterval {
  /** The shortest time between two interstitials. */
  minIntervalMs: number;

  constructor(minIntervalMs: number) {
    this.minIntervalMs = minIntervalMs;
  }
}
