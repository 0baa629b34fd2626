import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteNavigator } from './NavigationCoordinator';

export interface PageNavigator extends RouteNavigator {
  canGoBack(): boolean;
  goBack(): void;
  /** Back to the nearest `route` below, or to `route` in place of this page when none is. */
  popTo(route: string): void;
}

/** The navigator that encloses the calling view. */
export function useRouteNavigator(): PageNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (route) => navigation.dispatch(StackActions.push(route)),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      popTo: (route) => navigation.dispatch(StackActions.popTo(route)),
    }),
    [navigation],
  );
}
