import { activitiesByRoute, type Activity, type AppConfig } from '../config';
import type { NavigationCoordinator } from '../navigation';
import type { ObservedRoute, RouteObserver } from './routeObserver';

/** Runs every pushed page through the coordinator once more, so its listeners see it too. */
export class ActivityRouteObserver implements RouteObserver {
  private readonly activities: Map<string, Activity>;
  private currentName: string | undefined;

  constructor(
    config: AppConfig,
    private readonly coordinator: NavigationCoordinator,
    private readonly reportError: (error: unknown) => void,
  ) {
    this.activities = activitiesByRoute(config);
  }

  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== '') this.currentName = route.name;
    const activity =
      this.currentName === undefined ? undefined : this.activities.get(this.currentName);
    if (previous && activity && route.isPage) {
      this.coordinator.navigate(activity, () => {}).catch(this.reportError);
    }
  }

  didPop(): void {}
}
