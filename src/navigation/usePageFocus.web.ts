import { useContext } from 'react';

import { PageFocusContext } from './pageContext';

/** Whether this page is the one on top of the navigator. */
export function usePageFocus(): boolean {
  return useContext(PageFocusContext);
}
