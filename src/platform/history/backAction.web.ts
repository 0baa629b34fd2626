import { useEffect, useEffectEvent } from 'react';

import type { HoldsBackEntry, UseBackAction } from './history.types';

const MARK = 'heldBack';
// Entries outlive a reload: the run's mark keeps this run's tokens apart from theirs.
const run = Date.now().toString(36);
let nextToken = 1;
/** The tokens of the entries pages hold: those with a listener. */
const heldTokens = new Set<unknown>();

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;

export const holdsBackEntry: HoldsBackEntry = (state) => heldTokens.has(markOf(state));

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
      token = `${run}.${nextToken++}`;
      window.history.pushState(
        { ...window.history.state, [MARK]: token },
        '',
        window.location.href,
      );
    }
    let unwinding = false;
    const release = () => {
      window.removeEventListener('popstate', onPopState, true);
      heldTokens.delete(token);
    };
    const onPopState = (event: PopStateEvent) => {
      if (!isFocused() || markOf(event.state) === token) return;
      event.stopImmediatePropagation();
      release();
      if (!unwinding) back();
    };
    window.addEventListener('popstate', onPopState, true);
    heldTokens.add(token);
    return () => {
      if (isFocused() && markOf(window.history.state) === token) {
        // Closed from the page itself: step back off the entry, unseen by the navigator.
        unwinding = true;
        window.history.back();
        return;
      }
      release();
    };
  }, [held]);
};
