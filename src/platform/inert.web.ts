import { useCallback } from 'react';
import type { HostInstance } from 'react-native';

import type { UseInert } from './inert.types';

/** React Native Web drops `inert`, so the element gets it once it is in the page. */
export const useInert: UseInert = (inert) => ({
  ref: useCallback(
    (view: HostInstance | null) => {
      const element = view as unknown as HTMLElement | null;
      if (element) element.inert = inert;
    },
    [inert],
  ),
});
