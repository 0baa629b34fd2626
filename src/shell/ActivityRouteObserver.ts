import { activitiesByRoute, type Activity, type AppConfig } from '../config';
import { reportUncaughtError } from '../lib';
import { navigationCoordinator, type NavigationCoordinator } from '../navigation';
import type { ObservedRoute, RouteObserver } from './routeObserver';

/** What the observer works with, so that tests can stand in for it. */
export interface ActivityRouteObserverServices {
  readonly coordinator: Pick<NavigationCoordinator, 'navigate'>;
  reportError(error: unknown): void;
}

const appServices: ActivityRouteObserverServices = {
  coordinator: navigationCoordinator,
  reportError: reportUncaughtError,
};

/** Runs every pushed page through the coordinator once more, so its listeners see it too. */
export class ActivityRouteObserver implements RouteObserver {
  private readonly activities: Map<string, Activity>;
  private currentName: string | undefined;

  constructor(
    config: AppConfig,
    private readonly services: ActivityRouteObserverServices = appServices,
  ) {
    this.activities = activitiesByRoute(config);
  }

  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== '') this.currentName = route.name;
    const activity =
      this.currentName === undefined ? undefined : this.activities.get(this.currentName);
    if (previous && activity && route.isPage) {
      this.services.coordinator.navigate(activity, () => {}).catch(this.services.reportError);
    }
  }

  didPop(): void {}
}
