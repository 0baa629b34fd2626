export {
  NavigationCoordinator,
  navigationCoordinator,
  type RouteNavigator,
} from './NavigationCoordinator';
export type { NavigationListener } from './navigationListener';
export { useRouteNavigator, type PageNavigator } from './useRouteNavigator';
export { usePageFocus } from './usePageFocus';
