import { useCallback, useEffect, useRef } from 'react';

import { runWhenIdle } from '../platform/system/frames';
import { preloadPlayer } from '../player';
import { preloadLaunchAgreement, preloadSearch } from '../screens';

/**
 * Fetches the code files the first screen does without, once it is up and the page is idle, so
 * that they never hold up its own and the player, search and agreement then draw at once.
 */
function preloadLaterCode(): () => void {
  return runWhenIdle(() => {
    preloadPlayer();
    preloadSearch();
    preloadLaunchAgreement();
  });
}

/**
 * Returns `start`, which preloads the later code once; a preload still waiting for an idle moment
 * is dropped while the root is unmounted and asked again when it mounts back.
 */
export function useLaterCodePreload(): () => void {
  const preload = useRef<{ started: boolean; cancel?: () => void }>({ started: false });
  useEffect(() => {
    const current = preload.current;
    if (current.started && !current.cancel) current.cancel = preloadLaterCode();
    return () => {
      current.cancel?.();
      current.cancel = undefined;
    };
  }, []);
  return useCallback(() => {
    const current = preload.current;
    if (current.started) return;
    current.started = true;
    current.cancel = preloadLaterCode();
  }, []);
}
