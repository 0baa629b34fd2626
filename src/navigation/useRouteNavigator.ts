/*
 * Adapts React Navigation's navigation object to PageNavigator, sending push and popTo as stack
 * actions.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { PageNavigator } from './pageNavigator';

/** The navigator that encloses the calling view. */
export function useRouteNavigator(): PageNavigator {
  const navigation = useNavigation();
  // Keeps one navigator object until navigation changes, so hooks that depend on it stay stable.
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
