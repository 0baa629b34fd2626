import { usePageNavigatorContext } from './pageContext';
import type { PageNavigator } from './pageNavigator';

/** The navigator that encloses the calling view. */
export function useRouteNavigator(): PageNavigator {
  return usePageNavigatorContext();
}
