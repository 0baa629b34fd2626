export { AppConfigContext, useAppConfig } from './AppConfigContext';
export {
  NavigationCoordinator,
  navigationCoordinator,
  type RouteNavigator,
} from './NavigationCoordinator';
export type { NavigationListener } from './navigationListener';
export { reportUncaughtError, runDetached } from './errorZone';
export { useRouteNavigator, type PageNavigator } from './useRouteNavigator';
