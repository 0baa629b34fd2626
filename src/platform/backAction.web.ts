import { useEffect, useEffectEvent } from 'react';

import type { UseBackAction } from './backAction.types';

const MARK = 'heldBack';
let nextToken = 1;

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;

/**
 * While `held`, the browser's history has an entry of its own, at the page's address, for the
 * browser's back button to leave: leaving it while the page is focused calls `onBack` and goes no
 * further. When `held` ends otherwise, the entry is taken back out. The navigator never sees
 * these moves; the entry keeps the navigator's own state, so its bookkeeping stays right.
 */
export const useBackAction: UseBackAction = (held, focused, onBack) => {
  const back = useEffectEvent(onBack);
  const isFocused = useEffectEvent(() => focused);

  useEffect(() => {
    if (!held) return;
    let token = markOf(window.history.state);
    if (token === undefined) {
      token = nextToken++;
      window.history.pushState(
        { ...window.history.state, [MARK]: token },
        '',
        window.location.href,
      );
    }
    let unwinding = false;
    const onPopState = (event: PopStateEvent) => {
      if (!isFocused() || markOf(event.state) === token) return;
      event.stopImmediatePropagation();
      if (unwinding) {
        window.removeEventListener('popstate', onPopState, true);
        return;
      }
      window.removeEventListener('popstate', onPopState, true);
      back();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      if (isFocused() && markOf(window.history.state) === token) {
        // Closed from the page itself: step back off the entry, unseen by the navigator.
        unwinding = true;
        window.history.back();
        return;
      }
      window.removeEventListener('popstate', onPopState, true);
    };
  }, [held]);
};
