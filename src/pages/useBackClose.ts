import { useRef } from 'react';

import { usePageFocus } from '../navigation';
import { useBackAction } from '../platform/history/backAction';
import { leaveBackAction } from '../platform/history/leaveBackAction';

/**
 * While `open`, the system back (the browser's back button on the web, through a history entry of
 * its own) calls `close` before it leaves the page. Returns how the view closes itself, with what
 * it does next: `then` runs once the back action has ended, so a page it opens is not undone by
 * the browser still going back.
 */
export function useBackClose(open: boolean, close: () => void): (then?: () => void) => void {
  const next = useRef<(() => void) | null>(null);
  const onBack = () => {
    const then = next.current;
    next.current = null;
    close();
    then?.();
  };
  useBackAction(open, usePageFocus(), onBack);
  return (then = () => {}) => {
    // A second close while the first is under way would go back off the page itself.
    if (next.current || !open) return;
    next.current = then;
    leaveBackAction(onBack);
  };
}
