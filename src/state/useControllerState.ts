/*
 * Joins a controller to React as an external store: its stream says when to look, its `state` what
 * to read, and the selected parts are compared before a redraw.
 */
import equal from 'fast-deep-equal';
import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { Controller } from './Controller';

/** The selected part of a controller's state; the view redraws only when that part changes. */
export function useControllerState<S, T>(
  controller: Controller<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = equal,
): T {
  // Keeps its identity per controller, because React subscribes anew whenever this function
  // changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.states$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  const getSnapshot = useCallback(() => controller.state, [controller]);
  return useSyncExternalStoreWithSelector(subscribe, getSnapshot, getSnapshot, selector, isEqual);
}
