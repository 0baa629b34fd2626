import type { Activity } from '../config';

/** A service that may take a navigation over, or is told that one goes ahead. */
export interface NavigationListener {
  /**
   * True when the listener takes the navigation over and will call `proceed` itself later (for
   * example once an interstitial closes); false when it lets the navigation go on.
   */
  intercept(activity: Activity, proceed: () => void): Promise<boolean>;
  /** The navigation to `activity` goes ahead. */
  onNavigate(activity: Activity): void;
}
