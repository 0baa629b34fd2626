export { startPageGoesBelow } from './BrowserPageStack';
export {
  NavigationCoordinator,
  navigationCoordinator,
  type RouteNavigator,
} from './NavigationCoordinator';
export type { NavigationListener } from './navigationListener';
export { PageStack } from './PageStack';
export type { PageStackColors, PageStackProps, StackRoute } from './PageStack.types';
export type { PageNavigator } from './pageNavigator';
export { useRouteNavigator } from './useRouteNavigator';
export { usePageFocus } from './usePageFocus';
