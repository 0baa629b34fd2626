import type { LifecycleState, SubscribeToLifecycle } from './system.types';

export type { LifecycleState, SubscribeToLifecycle } from './system.types';

const visibleState = (): LifecycleState =>
  document.visibilityState === 'hidden' ? 'paused' : 'resumed';

/**
 * The page's lifecycle: hidden or left is paused, shown again is resumed. Repeats of a state (a
 * hidden page that is then left) are not reported.
 */
export const subscribeToLifecycle: SubscribeToLifecycle = (listener) => {
  let last = visibleState();
  const report = (state: LifecycleState) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
  const onVisibilityChange = () => report(visibleState());
  const onPageHide = () => report('paused');
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pagehide', onPageHide);
  };
};
