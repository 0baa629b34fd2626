import { useCallback, useRef } from 'react';
import type { HostInstance } from 'react-native';

import type { UseInert } from './views.types';

/**
 * React Native Web drops `inert`, so the element gets it once it is in the page. Focus that was
 * inside as it hid, and fell to the page meanwhile, comes back to where it was as it shows again.
 */
export const useInert: UseInert = (inert) => {
  const kept = useRef<HTMLElement | null>(null);
  return {
    ref: useCallback(
      (view: HostInstance | null) => {
        const element = view as unknown as HTMLElement | null;
        if (!element) return;
        if (inert && !element.inert) {
          const active = document.activeElement;
          kept.current = active instanceof HTMLElement && element.contains(active) ? active : null;
        }
        element.inert = inert;
        if (inert) return;
        const back = kept.current;
        kept.current = null;
        const lost = !document.activeElement || document.activeElement === document.body;
        if (lost && back?.isConnected && element.contains(back))
          back.focus({ preventScroll: true });
      },
      [inert],
    ),
  };
};
