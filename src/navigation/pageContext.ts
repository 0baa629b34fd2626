import { createContext, useContext } from 'react';

import type { PageNavigator } from './pageNavigator';

/** The web stack's navigator for the page around the calling view. */
export const PageNavigatorContext = createContext<PageNavigator | null>(null);

/** Whether the web stack's page around the calling view is on top. */
export const PageFocusContext = createContext(false);

export function usePageNavigatorContext(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) throw new Error('A page view was drawn outside the page stack');
  return navigator;
}
