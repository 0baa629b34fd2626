import { logAnalyticsEvent } from '../analytics';
import type { Activity } from '../config';
import type { NavigationListener } from './navigationListener';

/** The navigator a view sits in. */
export interface RouteNavigator {
  push(route: string): void;
}

/** What the coordinator tells of the world, so that tests can stand in for it. */
export interface NavigationCoordinatorServices {
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): void;
}

const appServices: NavigationCoordinatorServices = { logEvent: logAnalyticsEvent };

/** The one way to open an activity: its listeners may intercept and delay the navigation. */
export class NavigationCoordinator {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly services: NavigationCoordinatorServices = appServices) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Opens `activity` by pushing its route on `navigator`, once no listener holds it back. */
  open(navigator: RouteNavigator, activity: Activity): Promise<void> {
    return this.navigate(activity, () => navigator.push(activity.route));
  }

  /**
   * Asks every listener in turn whether it takes the navigation over. When none does, the
   * navigation is reported and `continuation` runs at once; otherwise each taker does it later.
   * A listener that fails ends the navigation with that error.
   */
  async navigate(activity: Activity, continuation: () => void): Promise<void> {
    // However many listeners take it over, the navigation goes ahead once.
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      this.services.logEvent('v3-navigation', { to: activity.kind });
      for (const listener of [...this.listeners]) listener.onNavigate(activity);
      continuation();
    };
    let takenOver = false;
    for (const listener of [...this.listeners]) {
      if (await listener.intercept(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}

/** The app's coordinator. */
export const navigationCoordinator = new NavigationCoordinator();
