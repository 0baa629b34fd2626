import { useCallback } from 'react';
import type { HostInstance } from 'react-native';

import type { UseTooltip } from './views.types';

/** React Native Web drops `title`, so the element gets it once it is in the page. */
export const useTooltip: UseTooltip = (text) =>
  useCallback(
    (view: HostInstance | null) => {
      const element = view as unknown as HTMLElement | null;
      if (!element) return;
      if (text) element.title = text;
      else element.removeAttribute('title');
    },
    [text],
  );
