import type { RouteNavigator } from './NavigationCoordinator';

/** The navigator a page sits in. */
export interface PageNavigator extends RouteNavigator {
  canGoBack(): boolean;
  goBack(): void;
  /** Back to the nearest `route` below, or to `route` in place of this page when none is. */
  popTo(route: string): void;
}
