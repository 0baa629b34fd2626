/*
 * Translates AppState statuses into the app's own states. Each subscription remembers its last
 * state, starting from the current one, so subscribing reports nothing by itself.
 */
import { AppState } from 'react-native';

import type { LifecycleState, SubscribeToLifecycle } from './system.types';

export type { LifecycleState, SubscribeToLifecycle } from './system.types';

const states: Partial<Record<string, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** The app's lifecycle from React Native's AppState; repeats of a state are not reported. */
export const subscribeToLifecycle: SubscribeToLifecycle = (listener) => {
  let last = states[AppState.currentState ?? ''];
  const subscription = AppState.addEventListener('change', (status) => {
    const state = states[status];
    // An unnamed status leaves `last` as it was, so background, extension, background reports
    // paused once.
    if (state === undefined || state === last) return;
    last = state;
    listener(state);
  });
  return () => subscription.remove();
};
